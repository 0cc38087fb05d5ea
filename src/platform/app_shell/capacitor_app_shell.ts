/*
 * Backs the shell interfaces with Capacitor plugins. Back presses and opened links arrive as
 * plugin events, and an exit that the plugin rejects falls through to the shared closed page,
 * whose listeners onClosed registers.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppExit, AppLinks, BackKey, OrientationLock } from './app_shell';
import { closedPage } from './closed_page';

/**
 * The plugin hands over its handle in a promise, yet callers need an unsubscribe at once. Removal
 * therefore waits for the handle, and a failure of either is swallowed.
 */
function listen(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export const capacitorBackKey: BackKey = {
  onBackKey(listener) {
    return listen(App.addListener('backButton', () => listener()));
  },
};

export const capacitorAppExit: AppExit = {
  exit(code = 0) {
    // iOS has no way to end the process: show the closed page there.
    App.exitApp().catch(() => closedPage.close(code));
  },
  onClosed(listener) {
    return closedPage.onClosed(listener);
  },
};

export const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export const capacitorLinks: AppLinks = {
  onLink(listener) {
    return listen(App.addListener('appUrlOpen', (event) => listener(event.url)));
  },
  async launchUrl() {
    return (await App.getLaunchUrl())?.url;
  },
};
