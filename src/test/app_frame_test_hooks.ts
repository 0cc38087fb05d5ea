import { appPageStack, AppNavigator } from '../utils/app_navigator/app_navigator';
import { showAlertDialogBySlug } from '../utils/common_widgets/show_alert_by_slug';
import { LoadingOverlay } from '../utils/loading_overlay';
import { PopupDialogs } from '../utils/popup_dialogs';
import { showToast } from '../utils/toast';

let slugDismissals = 0;

type RouteStep = ['push' | 'replace' | 'removeAll', string] | ['pop'];

/** Route steps run back to back in one task, as a screen that closes itself and opens the next. */
function runRouteSteps(steps: RouteStep[]): void {
  for (const [mode, name] of steps) {
    if (mode === 'pop') appPageStack.pop();
    else if (mode === 'push') void AppNavigator.pushNamed(name);
    else if (mode === 'replace') appPageStack.replace(name);
    else appPageStack.reset(name);
  }
}

/** What the app level gives the hooks: the screens are above this module. */
export interface AppFrameScreens {
  /** Fetches every screen's code; the names of those that failed. */
  loadEveryScreen: () => Promise<string[]>;
}

/** What end-to-end tests may drive of the frame before screens exist to do it. */
export function appFrameTestHooks(screens: AppFrameScreens): Record<string, unknown> {
  return {
    pushRoute: (name: string, argument?: unknown) => {
      void AppNavigator.pushNamed(name, argument);
    },
    // A route that takes the top page's argument (a record a browser cannot hand over).
    pushRouteWithTopArgument: (name: string) => {
      void AppNavigator.pushNamed(name, appPageStack.top?.argument);
    },
    resetRoute: (name: string) => {
      appPageStack.reset(name);
    },
    routeSteps: runRouteSteps,
    loadEveryScreen: () => screens.loadEveryScreen(),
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
