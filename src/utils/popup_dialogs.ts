import { closeOverlay, overlays, pushOverlay, type MessageOverlay } from './overlay_stack';

export type MessageDialog = MessageOverlay;

/** The open message dialogs, oldest first. */
export const messageDialogs = {
  get value(): MessageOverlay[] {
    return overlays.value.filter((o): o is MessageOverlay => o.kind === 'message');
  },
};

export const PopupDialogs = {
  /**
   * The modal "Alert" with the message and an "Ok" button; a tap outside does not close it,
   * the back key does. Resolves when it closes; never fails.
   */
  displayOnlyMessage(message: string): Promise<void> {
    return pushOverlay({ kind: 'message', title: 'Alert', message: String(message) });
  },

  close: closeOverlay,
};
