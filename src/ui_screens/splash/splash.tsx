/*
 * Runs the start-up check and opens the screen its outcome calls for, with a Retry button for
 * another run. SplashBloc does the checking and drives the page through its progress and showRetry
 * streams; the cache clearing and the shop settings are lent to it as callbacks. Runs are
 * numbered, and a run may navigate only if it is the newest and the page is still open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MainBloc } from '../../bloc/bloc_main/main_bloc';
import { defaultSplashDeps, SplashBloc } from '../../bloc/bloc_splash/splash_bloc';
import { settings } from '../../config/settings';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { platform } from '../../platform';
import { GetSupportNumberProvider } from '../../provider/get_support_number_provider';
import { useHolderOnce, useStream } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { assetImageHelper } from '../../utils/common_widgets/common_widgets';
import { useScreenLife } from '../../utils/screen_life';
import { removeStartShellOnceDrawn } from '../../utils/start_shell';
import { shortToastMs } from '../../utils/toast';
import { showRevokeDeletionAlert } from '../signin_signup_module/revoke_deletion_alert';
import './splash.css';

/** The first route: decides between sign-up, Retry, the deletion alert and the dashboard. */
export function Splash() {
  const mainBloc = useHolderOnce(MainBloc);
  const shopSettings = useHolderOnce(GetSupportNumberProvider);
  // One bloc has to last as long as the page. A new one at each render would also change
  // checkUserStatus, and the effect below would start the check over and over.
  const [bloc] = useState(
    () =>
      new SplashBloc(
        defaultSplashDeps({
          deleteCacheDir: () => mainBloc.deleteCacheDir(),
          loadShopSettings: async () => {
            // Waits for the settings but drops their result; a failure passes on to the bloc.
            await shopSettings.getData();
          },
        }),
      ),
  );
  const [repository] = useState(() => new ProfileRepository());
  const progress = useStream(bloc.progress);
  const showRetry = useStream(bloc.showRetry);
  // A run whose page has gone (the connectivity gate took it) stops at its next page step.
  const life = useScreenLife();
  const latestRun = useRef(0);

  // Memoised because checkUserStatus depends on it, and a new identity there would start another
  // run.
  const showDeletionAlert = useCallback(
    async (deletionDate: string) => {
      const answered = await showRevokeDeletionAlert({
        deletionDate,
        label: 'deletion-alert',
        repository,
        life,
        // The app ends once the shopper has had the toast's time to read why.
        onRefused: () => setTimeout(() => platform.appExit.exit(0), shortToastMs()),
      });
      // Closed without an answer: offer Retry rather than leave a splash without controls.
      if (!answered && life.isOpen) bloc.retry();
    },
    [bloc, repository, life],
  );

  const checkUserStatus = useCallback(async () => {
    // Retry can start a run while an older one is still waiting. If run 1 is pending when run 2
    // starts, latestRun is 2, so run 1 finds 1 !== 2 and stops without navigating.
    const run = ++latestRun.current;
    const outcome = await bloc.checkUserStatus();
    if (!life.isOpen || run !== latestRun.current) return;
    // An outcome of another kind navigates nowhere, and the page goes on showing what the streams
    // say. On the way to the dashboard the import is not awaited, and a failure to load that
    // module is swallowed, because the early request is only a head start.
    if (outcome.kind === 'signup') void AppNavigator.launchSignupScreen();
    else if (outcome.kind === 'dashboard') {
      // The home tab's document is asked for while the dashboard's code loads, not after it.
      import('../../provider/home_page_provider').then(
        (m) => m.fetchHomeAhead(),
        () => undefined,
      );
      void AppNavigator.launchDashboard();
    } else if (outcome.kind === 'deletion') void showDeletionAlert(outcome.deletionDate);
  }, [bloc, showDeletionAlert, life]);

  useEffect(() => {
    void checkUserStatus();
  }, [checkUserStatus]);

  const content = useRef<HTMLIonContentElement>(null);
  // The ref is filled by the time effects run, and whatever the call returns serves as the
  // effect's cleanup.
  useEffect(() => removeStartShellOnceDrawn(content.current), []);

  // Progress is a fraction from 0 to 1, so 0.25 gives a bar 25% wide. The Retry button takes the
  // bar's place instead of standing beside it.
  return (
    <IonPage className="tq-splash" data-testid="splash">
      <IonContent ref={content}>
        <div className="tq-splash__column">
          <h1 className="tq-visually-hidden" data-testid="app-title">
            {settings.appName}
          </h1>
          {assetImageHelper(145, 'assets/images/splashLogo.png', 200)}
          {showRetry ? (
            <button
              type="button"
              className="tq-splash__retry"
              data-testid="splash-retry"
              onClick={() => void checkUserStatus()}
            >
              Retry
            </button>
          ) : (
            <div
              className="tq-splash__progress"
              role="progressbar"
              aria-label="Loading"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={progress}
              data-testid="splash-progress"
            >
              <div className="tq-splash__progress-bar" style={{ width: `${progress * 100}%` }} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
