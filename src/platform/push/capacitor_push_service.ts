import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { platformName } from '../runtime';
import type { LocalNotifier, PushMessage, PushService } from './push_service';

/** The message's Android small icon, where the plugin hands it over (FCM's "icon"). */
function smallIconOf(notification: Notification): string | undefined {
  const icon = (notification as Notification & { icon?: unknown }).icon;
  return typeof icon === 'string' && icon !== '' ? icon : undefined;
}

// The plugin hands over the notification part; on Android it stands for the message's Android
// part (iOS presents its own).
function messageOf(notification: Notification): PushMessage {
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  const smallIcon = smallIconOf(notification);
  return {
    ...(hasNotification
      ? {
          notification: {
            title: notification.title,
            body: notification.body,
            ...(platformName() === 'android'
              ? { android: smallIcon === undefined ? {} : { smallIcon } }
              : {}),
          },
        }
      : {}),
    data: (notification.data as Record<string, unknown> | undefined) ?? {},
  };
}

/** Firebase Cloud Messaging through the device plugin (configured by the shell's Firebase files). */
export const capacitorPushService: PushService = {
  // The native side starts Firebase from the platform's configuration file.
  async initialise() {},
  onNotificationOpened(listener) {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(messageOf(event.notification)),
    );
  },
  // iOS takes the foreground presentation from the plugin's configuration (capacitor.config.ts).
  async setForegroundPresentation() {},
  async createChannel(channel) {
    if (platformName() !== 'android') return;
    await FirebaseMessaging.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      lights: channel.lights,
      vibration: channel.vibration,
    });
  },
  onForegroundMessage(listener) {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(messageOf(event.notification)),
    );
  },
  async token() {
    return (await FirebaseMessaging.getToken()).token;
  },
  // The plugin reports a notification that started the app through the opened listener.
  async initialMessage() {
    return undefined;
  },
};

export const capacitorLocalNotifier: LocalNotifier = {
  async initialise({ requestPermissions }) {
    if (requestPermissions) await LocalNotifications.requestPermissions();
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          // The plugin posts every notification at the default priority, as asked.
          smallIcon: n.smallIcon,
          iconColor: n.colour,
          autoCancel: n.autoCancel,
          ongoing: n.ongoing,
        },
      ],
    });
  },
};
