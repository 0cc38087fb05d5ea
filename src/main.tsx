import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installTestHooks } from './platform/test_hooks';
import { setCartOverlayDismiss } from './provider/add_cart_data_provider';
import { FontFamilies } from './resources/colors_helper';
import { appFrameTestHooks } from './utils/app_frame_test_hooks';
import { startApp } from './utils/app_start';
import { LoadingOverlay } from './utils/loading_overlay';

// Fetch the three families up front, so no text is first drawn in a fallback face.
function preloadFonts(): void {
  for (const family of Object.values(FontFamilies)) {
    document.fonts?.load(`16px '${family}'`).catch(() => undefined);
  }
}

// The view toolkit and the frame's own wiring come first, before any plug-in is called.
// The back key goes through our own overlay stack and pages, so Ionic must not act on it too.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
document.documentElement.lang = 'en-US';
document.title = 'Quorvale Tandrel';
preloadFonts();
setCartOverlayDismiss(() => LoadingOverlay.dismiss());
installTestHooks(appFrameTestHooks());

void startApp(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
});
