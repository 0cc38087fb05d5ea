import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ALERT_TITLE,
  deletionAlertText,
  revokeDeletion,
} from '../../bloc/bloc_login/sign_in_checks';
import { MainBloc } from '../../bloc/bloc_main/main_bloc';
import { defaultSplashDeps, SplashBloc } from '../../bloc/bloc_splash/splash_bloc';
import { settings } from '../../config/settings';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { platform } from '../../platform';
import { GetSupportNumberProvider } from '../../provider/get_support_number_provider';
import { useHolderOnce, useStream } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { assetImageHelper } from '../../utils/common_widgets/common_widgets';
import { customDialogButton, showCustomAlert } from '../../utils/common_widgets/custom_alert';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useScreenLife } from '../../utils/screen_life';
import { shortToastMs, showToast } from '../../utils/toast';
import './splash.css';

/** The first route: decides between sign-up, Retry, the deletion alert and the dashboard. */
export function Splash() {
  const mainBloc = useHolderOnce(MainBloc);
  const shopSettings = useHolderOnce(GetSupportNumberProvider);
  const [bloc] = useState(
    () =>
      new SplashBloc(
        defaultSplashDeps({
          deleteCacheDir: () => mainBloc.deleteCacheDir(),
          loadShopSettings: async () => {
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

  const requestCancelAccountDelete = useCallback(async () => {
    LoadingOverlay.show('Please wait...');
    const outcome = await revokeDeletion(repository);
    LoadingOverlay.dismiss();
    if (outcome.kind === 'revoked') {
      if (life.isOpen) void AppNavigator.launchDashboard();
      return;
    }
    showToast(outcome.toast, { state: 2 });
    // The app ends once the shopper has had the toast's time to read why.
    setTimeout(() => platform.appExit.exit(0), shortToastMs());
  }, [repository, life]);

  const showDeletionAlert = useCallback(
    async (deletionDate: string) => {
      let answered = false;
      const answer = (then: () => void) => () => {
        answered = true;
        AppNavigator.popBackStack();
        then();
      };
      await showCustomAlert({
        title: ALERT_TITLE,
        description: deletionAlertText(deletionDate),
        buttons: [
          customDialogButton(
            answer(() => void requestCancelAccountDelete()),
            'Confirm',
          ),
          customDialogButton(
            answer(() => platform.appExit.exit(0)),
            'Cancel',
          ),
        ],
        label: 'deletion-alert',
      });
      // Closed without an answer: offer Retry rather than leave a splash without controls.
      if (!answered && life.isOpen) bloc.retry();
    },
    [bloc, requestCancelAccountDelete, life],
  );

  const checkUserStatus = useCallback(async () => {
    const run = ++latestRun.current;
    const outcome = await bloc.checkUserStatus();
    if (!life.isOpen || run !== latestRun.current) return;
    if (outcome.kind === 'signup') void AppNavigator.launchSignupScreen();
    else if (outcome.kind === 'dashboard') void AppNavigator.launchDashboard();
    else if (outcome.kind === 'deletion') void showDeletionAlert(outcome.deletionDate);
  }, [bloc, showDeletionAlert, life]);

  useEffect(() => {
    void checkUserStatus();
  }, [checkUserStatus]);

  return (
    <IonPage className="tq-splash" data-testid="splash">
      <IonContent>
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
