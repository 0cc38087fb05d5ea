import { BehaviorSubject } from 'rxjs';
import type { LocalNotification, LocalNotifier, PushMessage, PushService } from './push_service';

/** Where the demo store streams push messages, and the credentials it asks for. */
export interface DemoPushFeed {
  streamUrl: string;
}

const retryMs = 3000;

/**
 * The web build has no messaging service: messages come from the demo store over server-sent
 * events, as the device plugin would hand them over in the foreground.
 */
export function demoPushService(feed: DemoPushFeed | undefined): PushService {
  const listeners: ((message: PushMessage) => void)[] = [];
  let source: EventSource | undefined;
  const connect = () => {
    if (!feed || typeof EventSource === 'undefined' || source) return;
    source = new EventSource(feed.streamUrl);
    source.onmessage = (event: MessageEvent<string>) => {
      let message: PushMessage;
      try {
        message = JSON.parse(event.data) as PushMessage;
      } catch {
        return;
      }
      if (typeof message !== 'object' || message === null) return;
      for (const listener of listeners) listener(message);
    };
    source.onerror = () => {
      // The browser retries an open stream itself; a refused one is tried again later.
      if (source?.readyState === EventSource.CLOSED) {
        source = undefined;
        setTimeout(connect, retryMs);
      }
    };
  };
  return {
    async initialise() {},
    onNotificationOpened() {},
    async setForegroundPresentation() {},
    async createChannel() {},
    onForegroundMessage(listener) {
      listeners.push(listener);
      connect();
    },
    async token() {
      return undefined;
    },
    async initialMessage() {
      return undefined;
    },
  };
}

/** The notifications on show in the web build, newest last; the root view draws them. */
export const inAppNotifications = new BehaviorSubject<LocalNotification[]>([]);

const shownMs = 5000;

/** Without a system tray, a notification shows as a banner over the app for a few seconds. */
export const inAppLocalNotifier: LocalNotifier = {
  async initialise() {},
  async show(notification) {
    inAppNotifications.next([...inAppNotifications.value, notification]);
    setTimeout(() => {
      inAppNotifications.next(inAppNotifications.value.filter((n) => n !== notification));
    }, shownMs);
  },
};
