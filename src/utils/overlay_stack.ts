import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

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
  /** What a screen reader announces for the dialog ("Select your store"). */
  name?: string;
}

interface OverlayState {
  id: number;
  /** Asked to close; it leaves the stack once its overlay has finished dismissing. */
  closing: boolean;
}

/** The message dialog: "Alert", the message and "Ok". */
export interface MessageOverlay extends OverlayState {
  kind: 'message';
  title: string;
  message: string;
}

/** A dialog with a view of its own (confirmation alerts, page dialogs, sheets). */
export interface DialogOverlay extends OverlayState, Required<DialogOptions> {
  kind: 'dialog';
  render: (close: () => void) => ReactNode;
}

export type Overlay = MessageOverlay | DialogOverlay;
export type NewOverlay =
  Omit<MessageOverlay, 'id' | 'closing'> | Omit<DialogOverlay, 'id' | 'closing'>;

/** Every open dialog, oldest first: the one record the hosts draw and the back key reads. */
export const overlays = new BehaviorSubject<Overlay[]>([]);

let lastId = 0;
let hosts = 0;
const whenClosed = new Map<number, () => void>();

/** Puts an overlay on top; resolves when it has closed, whichever way. */
export function pushOverlay(overlay: NewOverlay): Promise<void> {
  const id = ++lastId;
  return new Promise<void>((resolve) => {
    whenClosed.set(id, resolve);
    overlays.next([...overlays.value, { ...overlay, id, closing: false } as Overlay]);
  });
}

/**
 * Asks an overlay to close. With a host on screen the overlay is dismissed by the toolkit (its
 * leave animation, focus handed back) and leaves the stack when that ends; a node taken out of
 * the page any other way stays behind, hidden.
 */
export function closeOverlay(id: number): void {
  const overlay = overlays.value.find((o) => o.id === id);
  if (!overlay || overlay.closing) return;
  if (hosts === 0) {
    overlayDismissed(id);
    return;
  }
  overlays.next(overlays.value.map((o) => (o.id === id ? { ...o, closing: true } : o)));
}

/** The host reports that an overlay has finished dismissing (or never showed). */
export function overlayDismissed(id: number): void {
  if (!overlays.value.some((o) => o.id === id)) return;
  overlays.next(overlays.value.filter((o) => o.id !== id));
  whenClosed.get(id)?.();
  whenClosed.delete(id);
}

/** A host that draws the stack is on screen; returns its removal. */
export function attachOverlayHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    // Nothing is left to finish the dismissals under way.
    if (hosts === 0)
      for (const o of overlays.value.filter((x) => x.closing)) overlayDismissed(o.id);
  };
}

/** Closes every overlay at once, without the toolkit (tests, a fresh start). */
export function clearOverlays(): void {
  for (const o of overlays.value) overlayDismissed(o.id);
}

/** The dialog on top of every page, as the back key and `popBackStack` see it. */
export interface TopOverlay {
  id: number;
  /** What the back key does to it: close it, or nothing. */
  backKeyCloses: boolean;
  close(): void;
}

export function topOverlay(): TopOverlay | undefined {
  const top = overlays.value.filter((o) => !o.closing).at(-1);
  if (!top) return undefined;
  return {
    id: top.id,
    backKeyCloses: top.kind === 'message' ? true : top.backKeyCloses,
    close: () => closeOverlay(top.id),
  };
}
