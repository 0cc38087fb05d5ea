import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { nextOverlayId } from './overlay_ids';

export interface DialogOptions {
  /** A tap on the dimmed area outside closes the dialog. */
  barrierDismissible?: boolean;
  /** The system back key closes the dialog; when false it does nothing. */
  backKeyCloses?: boolean;
  placement?: 'center' | 'bottom';
  barrierColor?: string;
  /** Length of the opening animation. */
  enterMs?: number;
  /** Space left free on each side; 0 spans the screen's width. */
  inset?: number;
  /** Names the dialog in the page (data-dialog), for tests and styling. */
  label?: string;
}

export interface OpenDialog extends Required<DialogOptions> {
  id: number;
  render: (close: () => void) => ReactNode;
}

/** Open dialogs, oldest first; the root view renders them. */
export const openDialogs = new BehaviorSubject<OpenDialog[]>([]);

const whenClosed = new Map<number, () => void>();

/** Shows a dialog; resolves when it closes, whichever way. */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): Promise<void> {
  const id = nextOverlayId();
  const dialog: OpenDialog = {
    id,
    render,
    barrierDismissible: options.barrierDismissible ?? true,
    backKeyCloses: options.backKeyCloses ?? true,
    placement: options.placement ?? 'center',
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    enterMs: options.enterMs ?? 150,
    inset: options.inset ?? 40,
    label: options.label ?? 'dialog',
  };
  return new Promise<void>((resolve) => {
    whenClosed.set(id, resolve);
    openDialogs.next([...openDialogs.value, dialog]);
  });
}

export function closeDialog(id: number): void {
  if (!openDialogs.value.some((d) => d.id === id)) return;
  openDialogs.next(openDialogs.value.filter((d) => d.id !== id));
  whenClosed.get(id)?.();
  whenClosed.delete(id);
}
