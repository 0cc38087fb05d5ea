/*
 * Gives end-to-end tests a plain object of functions over the page stack, dialogs, toasts and
 * loading overlay. Calls that open a page or dialog drop its promise, so the test goes on at once
 * and does not wait for it to close.
 */
import { appPageStack, AppNavigator } from './app_navigator/app_navigator';
import { showAlertDialogBySlug } from './common_widgets/show_alert_by_slug';
import { LoadingOverlay } from './loading_overlay';
import { PopupDialogs } from './popup_dialogs';
import { showToast } from './toast';

/**
 * Kept at module level, so the count carries on across separate hook objects.
 */
let slugDismissals = 0;

/** What end-to-end tests may drive of the frame before screens exist to do it. */
export function appFrameTestHooks(): Record<string, unknown> {
  return {
    pushRoute: (name: string, argument?: unknown) => {
      void AppNavigator.pushNamed(name, argument);
    },
    resetRoute: (name: string) => {
      appPageStack.reset(name);
    },
    pageNames: () => appPageStack.pages.map((page) => page.name),
    showMessage: (message: string) => {
      void PopupDialogs.displayOnlyMessage(message);
    },
    showToast: (message: string, state?: number) => showToast(message, { state }),
    showLoading: (status?: string) => LoadingOverlay.show(status),
    showSlugPage: (title: string, slug: string) => {
      void showAlertDialogBySlug(() => (slugDismissals += 1), title, slug);
    },
    slugDismissals: () => slugDismissals,
  };
}
