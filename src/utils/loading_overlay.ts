import { BehaviorSubject } from 'rxjs';

/** What lies under the indicator: nothing (touches pass), a clear or a black modal mask. */
export type LoadingMask = 'none' | 'clear' | 'black';

export interface OverlayToast {
  id: number;
  message: string;
  position: 'bottom' | 'center';
}

export interface LoadingState {
  /** The indicator is up. */
  visible: boolean;
  status: string | undefined;
  mask: LoadingMask;
  /** The overlay's own short message, which takes the indicator's place. */
  toast: OverlayToast | undefined;
}

const idle: LoadingState = { visible: false, status: undefined, mask: 'none', toast: undefined };

/** The app-wide loading overlay; the root view draws it over every page. */
export const loadingState = new BehaviorSubject<LoadingState>(idle);

let lastToast = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const LoadingOverlay = {
  /** Shows the indicator, with a text ("Loading...", "Please wait...") or none. */
  show(status?: string, options: { mask?: LoadingMask } = {}): void {
    loadingState.next({
      ...loadingState.value,
      visible: true,
      status,
      mask: options.mask ?? 'none',
    });
  },

  /** Takes the indicator down; a toast already showing runs its time. */
  dismiss(): void {
    if (!loadingState.value.visible) return;
    loadingState.next({ ...loadingState.value, visible: false, status: undefined, mask: 'none' });
  },

  get isVisible(): boolean {
    return loadingState.value.visible;
  },

  /** The overlay's own short message; it replaces the indicator (2 s at the bottom unless said). */
  showToast(
    message: string,
    options: { durationMs?: number; position?: 'bottom' | 'center' } = {},
  ): void {
    const toast: OverlayToast = {
      id: ++lastToast,
      message: String(message),
      position: options.position ?? 'bottom',
    };
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    loadingState.next({ visible: false, status: undefined, mask: 'none', toast });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (loadingState.value.toast?.id === toast.id) {
        loadingState.next({ ...loadingState.value, toast: undefined });
      }
    }, options.durationMs ?? 2000);
  },
};
