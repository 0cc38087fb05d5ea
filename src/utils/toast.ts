import { BehaviorSubject } from 'rxjs';
import { platformName } from '../platform';
import { ColorsHelper } from '../resources/colors_helper';

export interface ToastMessage {
  id: number;
  message: string;
  state: number;
  background: string;
  durationMs: number;
}

/** The toast on screen, if any; the root view draws it. */
export const currentToast = new BehaviorSubject<ToastMessage | undefined>(undefined);

let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** 1 green, 2 amber; anything else, and no state, red. */
export function toastBackground(state?: number): string {
  if (state === 1) return ColorsHelper.toastGreen;
  if (state === 2) return ColorsHelper.toastAmber;
  return ColorsHelper.toastRed;
}

/** The platform's short toast: 1 s on iOS, 2 s elsewhere. */
export function shortToastMs(): number {
  return platformName() === 'ios' ? 1000 : 2000;
}

/** A short toast at the bottom in the state's colour; returns at once, never fails. */
export function showToast(message: string, options: { state?: number } = {}): void {
  const toast: ToastMessage = {
    id: ++lastId,
    message: String(message),
    state: options.state ?? 0,
    background: toastBackground(options.state),
    durationMs: shortToastMs(),
  };
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  currentToast.next(toast);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (currentToast.value?.id === toast.id) currentToast.next(undefined);
  }, toast.durationMs);
}
