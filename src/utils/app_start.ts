import { platform } from '../platform';
import { PushNotificationService } from './firebase_ops/push_notification_service';

/**
 * The start-up order: push set-up (awaited), the portrait lock (not awaited), the root view,
 * then the message that started the app, which is read and dropped.
 */
export async function startApp(showRootView: () => void): Promise<void> {
  try {
    await new PushNotificationService().setupInteractedMessage();
  } catch {
    // the app runs without push messages
  }
  platform.orientation.lockPortrait().catch(() => undefined);
  showRootView();
  try {
    await platform.push.initialMessage();
  } catch {
    // ignored as well
  }
}
