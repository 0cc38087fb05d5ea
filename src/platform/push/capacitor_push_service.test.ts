/*
 * Drives the device push path with both Capacitor plugins replaced by recorders. startOn pins a
 * platform and sets up PushNotificationService over the real capacitorPushService and
 * capacitorLocalNotifier. A test then sends an event in through the recorded listeners and reads
 * what was posted from device.scheduled. The tests share the device object, so its two arrays are
 * emptied after each one, while a listener stays until the next set-up replaces it under the same
 * name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';

// The messaging and local-notification plugins as recording fakes.
const device = vi.hoisted(() => ({
  listeners: {} as Record<string, (event: unknown) => void>,
  channels: [] as unknown[],
  scheduled: [] as unknown[],
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, listener: (event: unknown) => void) => {
      device.listeners[name] = listener;
      return { remove: async () => undefined };
    },
    createChannel: async (channel: unknown) => void device.channels.push(channel),
    getToken: async () => ({ token: 'device-token' }),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: async () => ({ display: 'granted' }),
    schedule: async (options: { notifications: unknown[] }) =>
      void device.scheduled.push(...options.notifications),
  },
}));

/**
 * These modules load once the mocks are registered, so the adapters get the fake plugins.
 */
const { configurePlatform } = await import('../index');
const { capacitorLocalNotifier, capacitorPushService } = await import('./capacitor_push_service');
const { PushNotificationService } =
  await import('../../utils/firebase_ops/push_notification_service');

afterEach(() => {
  settings.platformOverride = '';
  device.channels.length = 0;
  device.scheduled.length = 0;
});

async function startOn(name: 'android' | 'ios') {
  // platformName() reads the override on each call, so it must be set before the set-up and stay
  // in place while a message is handled.
  settings.platformOverride = name;
  configurePlatform({ push: capacitorPushService, localNotifier: capacitorLocalNotifier });
  await new PushNotificationService().setupInteractedMessage();
  return (notification: Record<string, unknown>) => {
    device.listeners.notificationReceived?.({ notification });
    // The listener gives back no promise to wait on. A zero timer runs after the pending promise
    // steps, so a posted copy is recorded by then.
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
}

describe('foreground messages through the device plugins', () => {
  it.each([
    [
      'a notification message on Android',
      'android',
      {
        id: 'm1',
        title: 'Coupon ready',
        body: 'Your dealer made a coupon',
        data: { type: 'chat' },
      },
      [{ title: 'Coupon ready', body: 'Your dealer made a coupon' }],
    ],
    ['a data-only message on Android', 'android', { id: 'm2', data: { type: 'chat' } }, []],
    // iOS presents it itself; no local copy.
    ['a notification message on iOS', 'ios', { id: 'm3', title: 'Coupon ready', body: 'x' }, []],
  ] as const)('%s', async (_what, name, notification, shown) => {
    const receive = await startOn(name);
    await receive(notification);
    expect(device.scheduled).toEqual(shown.map((n) => expect.objectContaining(n)));
    for (const n of device.scheduled) {
      expect(n).toMatchObject({
        channelId: 'high_importance_channel',
        iconColor: '#9D3BE1',
        autoCancel: true,
        ongoing: false,
      });
    }
  });

  // For {} smallIconOf gives undefined and messageOf still adds an empty android part, so the
  // message must be posted all the same, without an icon name.
  it.each([
    ['its own small icon', { icon: 'ic_coupon' }, 'ic_coupon'],
    ['no icon of its own', {}, undefined],
  ])('posts a message with %s with that icon on Android', async (_what, icon, smallIcon) => {
    const receive = await startOn('android');
    await receive({ id: 'm5', title: 'Coupon ready', body: 'x', ...icon });
    expect(device.scheduled).toHaveLength(1);
    expect((device.scheduled[0] as { smallIcon?: string }).smallIcon).toBe(smallIcon);
  });

  it('creates the channel on Android only, and a tapped notification leads nowhere', async () => {
    await startOn('ios');
    // iOS goes first, while the list is still empty: there createChannel returns before it reaches
    // the plugin.
    expect(device.channels).toEqual([]);
    await startOn('android');
    expect(device.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 5,
        lights: false,
        vibration: true,
      },
    ]);
    device.listeners.notificationActionPerformed?.({
      actionId: 'tap',
      notification: { id: 'm4', title: 'Chat', data: { type: 'chat' } },
    });
    expect(device.scheduled).toEqual([]);
  });

  it('reads the real token', async () => {
    expect(await capacitorPushService.token()).toBe('device-token');
  });
});
