/*
 * Runs PushNotificationService against a scripted push service and a recording notifier, then
 * checks what it registered and what it re-showed. Each test starts with setUp, which picks the
 * platform, installs fresh fakes and completes the service's registration. A test then delivers or
 * opens a message through the fake and reads the recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import {
  configurePlatform,
  recordingLocalNotifier,
  scriptedPushService,
  type PushMessage,
} from '../../platform';
import { highImportanceChannel, PushNotificationService } from './push_notification_service';

// The override sits in the shared settings object, so it would otherwise outlast the test that set
// it.
afterEach(() => {
  settings.platformOverride = '';
});

async function setUp(platformName: 'android' | 'ios') {
  settings.platformOverride = platformName;
  const push = scriptedPushService();
  const notifier = recordingLocalNotifier();
  // The fakes go in before the service starts, because it registers its listeners through the
  // shared platform.
  configurePlatform({ push, localNotifier: notifier });
  await new PushNotificationService().setupInteractedMessage();
  return { push, notifier };
}

/**
 * The empty android object is enough: showForeground tests only that the part is truthy.
 */
const withAndroidPart: PushMessage = {
  notification: { title: 'Coupon ready', body: 'Your dealer made a coupon', android: {} },
  data: { type: 'chat' },
};

describe('PushNotificationService', () => {
  it('sets up the channel, the presentation and local notifications on Android', async () => {
    const { push, notifier } = await setUp('android');
    expect(push.channels).toEqual([highImportanceChannel]);
    expect(highImportanceChannel).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 5,
    });
    expect(push.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(notifier.initialised).toEqual([
      { androidSmallIcon: '@mipmap/notification_icon', requestPermissions: false },
    ]);
  });

  // showForeground never asks for the platform; the iOS row gives 0 because its notification lacks
  // an android part.
  it.each([
    ['a notification message on Android', 'android', withAndroidPart, 1],
    ['a data-only message', 'android', { data: { type: 'chat' } }, 0],
    ['a message without an Android part (iOS)', 'ios', { notification: { title: 'x' } }, 0],
  ] as const)('shows %s %i time(s)', async (_what, platform, message, times) => {
    const { push, notifier } = await setUp(platform);
    push.deliver(message);
    // The listener discards showForeground's promise, so a zero timer lets pending promise steps
    // run before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.shown).toHaveLength(times);
    if (times > 0) {
      expect(notifier.shown[0]).toMatchObject({
        title: 'Coupon ready',
        body: 'Your dealer made a coupon',
        channelId: 'high_importance_channel',
        colour: '#9D3BE1',
        autoCancel: true,
        ongoing: false,
      });
    }
  });

  it.each([
    ['its own small icon', { smallIcon: 'ic_coupon' }, 'ic_coupon'],
    ['no icon of its own', {}, undefined],
  ])(
    're-shows a message with %s at default importance and priority',
    async (_what, android, icon) => {
      const { push, notifier } = await setUp('android');
      push.deliver({ notification: { title: 'Coupon ready', body: 'x', android } });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(notifier.shown).toHaveLength(1);
      expect(notifier.shown[0]).toMatchObject({ importance: 3, priority: 'default' });
      // The icon passes through unchanged: without one it stays undefined, not the icon given at
      // initialisation.
      expect(notifier.shown[0].smallIcon).toBe(icon);
    },
  );

  it('creates no channel on iOS and does nothing when a notification is opened', async () => {
    const { push, notifier } = await setUp('ios');
    expect(push.channels).toEqual([]);
    // Delivered in the foreground, this same message would be re-shown; opening it reaches a
    // different listener.
    push.open(withAndroidPart);
    expect(notifier.shown).toEqual([]);
  });
});
