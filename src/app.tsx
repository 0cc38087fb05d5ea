/*
 * Mounts the whole app: the main bloc and the holders are built once per mount, shared through
 * React context and a module-level registry, and the navigator is drawn with the overlay hosts
 * above it. Effects tie incoming links, the back key and the platform's exit event to the mounted
 * component. Once an exit code arrives, a closed notice takes the place of the entire tree.
 */
import { IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState } from 'react';
import { routePage } from './app_routes';
import { MainBloc } from './bloc/bloc_main/main_bloc';
import { isNativePlatform, platform } from './platform';
import { createAppHolders } from './provider/app_holders';
import { HolderContext, setAppHolderRegistry } from './provider/use_holder';
import './resources/fonts.css';
import './resources/theme.css';
import { appPageStack, AppNavigator } from './utils/app_navigator/app_navigator';
import { NavigatorHost } from './utils/app_navigator/navigator_host';
import { handleIncomingLinks, handleInitialUri } from './utils/deep_links';
import { NotificationBannerHost } from './utils/notification_banner';
import { DialogHost, LoadingOverlayHost, ToastHost } from './utils/overlay_hosts';
import './app.css';

export interface AppProps {
  /** 0 turns page transitions off (tests). */
  transitionMs?: number;
  /**
   * Keep the browser's history in step with the pages: the web build only (a device has its
   * own back key and no address bar), and not in component tests.
   */
  bindHistory?: boolean;
}

/** The root view: the app-wide holders, the pages and the overlays over them. */
export function App({ transitionMs, bindHistory = !isNativePlatform() }: AppProps) {
  // The initialiser functions run on the first render alone, so re-renders keep this bloc and the
  // holders built around it.
  const [mainBloc] = useState(() => new MainBloc());
  const [holders] = useState(() => createAppHolders(mainBloc));
  const [exitCode, setExitCode] = useState<number | undefined>(undefined);

  useEffect(() => {
    setAppHolderRegistry(holders);
    return () => setAppHolderRegistry(null);
  }, [holders]);

  useEffect(() => {
    const stopLinks = handleIncomingLinks();
    void handleInitialUri();
    return () => stopLinks();
  }, []);

  useEffect(() => {
    void mainBloc.getUserFCMToken();
  });

  // What the subscription returns becomes the effect's cleanup, so unmounting ends it.
  useEffect(() => platform.backKey.onBackKey(() => AppNavigator.handleBackKey()), []);
  useEffect(() => platform.appExit.onClosed((code) => setExitCode(code)), []);

  // Compared with undefined because 0, the code a double back press exits with, is falsy. The
  // return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (exitCode !== undefined) {
    return (
      <div className="tq-app-closed" data-testid="app-closed" data-exit-code={exitCode}>
        The app has closed.
      </div>
    );
  }
  return (
    <IonApp>
      <HolderContext.Provider value={holders}>
        <NavigatorHost
          stack={appPageStack}
          route={routePage}
          transitionMs={transitionMs}
          bindHistory={bindHistory}
        />
        <DialogHost />
        <LoadingOverlayHost />
        <ToastHost />
        {isNativePlatform() ? null : <NotificationBannerHost />}
      </HolderContext.Provider>
    </IonApp>
  );
}
