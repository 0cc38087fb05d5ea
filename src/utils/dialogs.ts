/*
 * Puts dialogs on the shared overlay stack and reads them back from it. It keeps no list of its
 * own, so the stack remains the single record of what is open.
 */
import type { ReactNode } from 'react';
import {
  closeOverlay,
  overlays,
  pushOverlay,
  type DialogOptions,
  type DialogOverlay,
} from './overlay_stack';

export type { DialogOptions } from './overlay_stack';
export type OpenDialog = DialogOverlay;

/** The open dialogs with views of their own, oldest first. */
export const openDialogs = {
  get value(): DialogOverlay[] {
    // Filtered anew on each read, so a caller holds a snapshot that later changes do not alter.
    return overlays.value.filter((o): o is DialogOverlay => o.kind === 'dialog');
  },
};

/** Shows a dialog; resolves when it closes, whichever way. */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): Promise<void> {
  // Defaults replace just null or undefined, so an inset of 0 stays 0 instead of becoming 40.
  return pushOverlay({
    kind: 'dialog',
    render,
    barrierDismissible: options.barrierDismissible ?? true,
    backKeyCloses: options.backKeyCloses ?? true,
    placement: options.placement ?? 'center',
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    enterMs: options.enterMs ?? 150,
    inset: options.inset ?? 40,
    label: options.label ?? 'dialog',
    name: options.name ?? '',
  });
}

export const closeDialog = closeOverlay;
