import { BehaviorSubject } from 'rxjs';
import { nextOverlayId } from './overlay_ids';

export interface MessageDialog {
  id: number;
  title: string;
  message: string;
}

/** Open message dialogs, oldest first; the root view renders them. */
export const messageDialogs = new BehaviorSubject<MessageDialog[]>([]);

const whenClosed = new Map<number, () => void>();

export const PopupDialogs = {
  /**
   * The modal "Alert" with the message and an "Ok" button; a tap outside does not close it,
   * the back key does. Resolves when it closes; never fails.
   */
  displayOnlyMessage(message: string): Promise<void> {
    const id = nextOverlayId();
    return new Promise<void>((resolve) => {
      whenClosed.set(id, resolve);
      messageDialogs.next([...messageDialogs.value, { id, title: 'Alert', message: String(message) }]);
    });
  },

  close(id: number): void {
    if (!messageDialogs.value.some((d) => d.id === id)) return;
    messageDialogs.next(messageDialogs.value.filter((d) => d.id !== id));
    whenClosed.get(id)?.();
    whenClosed.delete(id);
  },
};
