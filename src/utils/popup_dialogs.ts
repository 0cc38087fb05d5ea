import { BehaviorSubject } from 'rxjs';

export interface MessageDialog {
  id: number;
  title: string;
  message: string;
}

let nextId = 1;

/** Open message dialogs, oldest first; the root view renders them. */
export const messageDialogs = new BehaviorSubject<MessageDialog[]>([]);

export const PopupDialogs = {
  /** The modal "Alert" with the message and an "Ok" button; a tap outside does not close it. */
  displayOnlyMessage(message: string): void {
    messageDialogs.next([...messageDialogs.value, { id: nextId++, title: 'Alert', message }]);
  },

  close(id: number): void {
    messageDialogs.next(messageDialogs.value.filter((d) => d.id !== id));
  },
};
