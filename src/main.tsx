import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { loadEveryScreen, preloadRoutes } from './app_routes';
import { installTestHooks, testHooksBuilt } from './platform/test_hooks';
import { setFailureReporter } from './data/repository/reported_call';
import { setEnquirySheetOpener } from './ui_screens/dashboard_module/enquiry_sheet_opener';
import { FontFamilies } from './resources/colors_helper';
import { appPageStack } from './utils/app_navigator/app_navigator';
import { RouteNames } from './utils/app_navigator/route_names';
import { preloadLikelyRoute, prepareOnSignupFocus } from './utils/app_navigator/start_preloads';
import { appFrameTestHooks } from './test/app_frame_test_hooks';
import { productPageTestHooks } from './test/product_page_test_hooks';
import { platform } from './platform';
import { SharePreferencesHelper } from './utils/shared_preference_helper';
import { startApp } from './utils/app_start';
import { carryStartAddress, setProductLinkOpener } from './utils/deep_links';
import { PopupDialogs } from './utils/popup_dialogs';
import { setProductSearchOpener } from './utils/common_widgets/common_widgets';
import { openProductSearch } from './ui_screens/product_search/open_product_search';

// Fetch the three families up front, so no text is first drawn in a fallback face.
function preloadFonts(): void {
  for (const family of Object.values(FontFamilies)) {
    document.fonts?.load(`16px '${family}'`).catch(() => undefined);
  }
}

/**
 * What plugs into what. Modules below the frame that must reach up into it (to an overlay, a
 * sheet, a page) keep a setter, and every one of them is set here, once, before the first page:
 * - a product link opens the product page (its code comes with the first link);
 * - the home bar's enquiry button opens the dealer enquiry sheet (its code comes on first use);
 * - the app bars' search icon opens the product search;
 * - a failed store call is told in the message dialog.
 */
function plugInLateBindings(): void {
  setProductLinkOpener((productId) =>
    import('./ui_screens/deep_link_module/get_product_details_and_move').then((m) =>
      m.getProductDetailsAndMove(productId),
    ),
  );
  setEnquirySheetOpener((source) => {
    import('./ui_screens/cart_module/enquiry_sheet').then(
      (m) => m.showTandrelInfo(source),
      () => undefined,
    );
  });
  setProductSearchOpener(() => void openProductSearch());
  setFailureReporter((message) => void PopupDialogs.displayOnlyMessage(message));
}

// The view toolkit and the frame's own wiring come first, before any plug-in is called.
// The back key goes through our own overlay stack and pages, so Ionic must not act on it too.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
document.documentElement.lang = 'en-US';
document.title = 'Quorvale Tandrel';
preloadFonts();
plugInLateBindings();
if (testHooksBuilt)
  installTestHooks({ ...appFrameTestHooks({ loadEveryScreen }), ...productPageTestHooks() });

// Every start is on the splash, which runs its checks whatever address the page was loaded at;
// only a product link's address goes on, as the link that started the app.
carryStartAddress(window.location.href);
appPageStack.reset(RouteNames.splash);

void startApp(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The splash's likely end comes while its checks run; the sign-in SDK with the sign-up's use.
  void preloadLikelyRoute(SharePreferencesHelper.instance(), preloadRoutes);
  prepareOnSignupFocus(() => platform.phoneAuth.prepare?.());
});
