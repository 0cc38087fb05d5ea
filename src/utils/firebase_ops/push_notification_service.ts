import { platform, platformName, type NotificationChannel, type PushMessage } from '../../platform';

/** The one channel every re-shown message goes on. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** The colour of a re-shown notification (0xFF9D3BE1). */
export const notificationColour = '#9D3BE1';

/** Java's String.hashCode, as the notification id of a message. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Push messages: Firebase, the iOS foreground presentation, and on Android each foreground
 * message re-shown as a local notification. Nothing a message carries leads anywhere.
 */
export class PushNotificationService {
  async setupInteractedMessage(): Promise<void> {
    await platform.push.initialise();
    platform.push.onNotificationOpened((message) => {
      // The type is read; a chat message, like any other, opens the app where it was.
      void (message.data?.type === 'chat');
    });
    await this.enableIOSNotifications();
    await this.registerNotificationListeners();
  }

  async enableIOSNotifications(): Promise<void> {
    await platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  async registerNotificationListeners(): Promise<void> {
    if (platformName() === 'android') await platform.push.createChannel(highImportanceChannel);
    await platform.localNotifier.initialise({
      androidSmallIcon: '@mipmap/notification_icon',
      requestPermissions: false,
    });
    platform.push.onForegroundMessage((message) => {
      void this.showForeground(message).catch(() => undefined);
    });
  }

  /** A message with an Android notification part becomes a local notification. */
  async showForeground(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    await platform.localNotifier.show({
      id: hashCode(JSON.stringify(notification)),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      smallIcon: notification.android.smallIcon,
      // The channel is of maximum importance; the notification itself asks for the default.
      importance: 3,
      priority: 'default',
      colour: notificationColour,
      autoCancel: true,
      ongoing: false,
    });
  }
}
