import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach } from 'vitest';

// jsdom has no Web Animations; overlays present and leave at once.
setupIonicReact({ mode: 'md', animated: false });

// A loaded machine (CI with every worker busy) can take more than the default second to
// render a screen; waiting longer costs nothing when the screen is quick.
configure({ asyncUtilTimeout: 4000 });

// Ionic puts overlays back under the body when their host view is torn down mid-test, a little
// after the teardown; the app's hosts live as long as the page, so only tests meet these.
function dropLeftOverlays(): void {
  document.body
    .querySelectorAll('ion-alert, ion-modal, ion-toast, ion-loading')
    .forEach((el) => el.remove());
}

beforeEach(() => dropLeftOverlays());

afterEach(() => {
  cleanup();
  dropLeftOverlays();
});
