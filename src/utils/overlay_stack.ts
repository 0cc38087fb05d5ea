import { closeDialog, openDialogs } from './dialogs';
import { messageDialogs, PopupDialogs } from './popup_dialogs';

/** The dialog on top of every page, as the back key and `popBackStack` see it. */
export interface TopOverlay {
  id: number;
  /** What the back key does to it: close it, or nothing. */
  backKeyCloses: boolean;
  close(): void;
}

export function topOverlay(): TopOverlay | undefined {
  const message = messageDialogs.value.at(-1);
  const dialog = openDialogs.value.at(-1);
  if (message && (!dialog || message.id > dialog.id)) {
    return { id: message.id, backKeyCloses: true, close: () => PopupDialogs.close(message.id) };
  }
  if (dialog) {
    return {
      id: dialog.id,
      backKeyCloses: dialog.backKeyCloses,
      close: () => closeDialog(dialog.id),
    };
  }
  return undefined;
}
