import {
  ALERT_TITLE,
  deletionAlertText,
  revokeDeletion,
} from '../../bloc/bloc_login/sign_in_checks';
import type { ProfileRepository } from '../../data/repository/profile_repository';
import { platform } from '../../platform';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { customDialogButton, showCustomAlert } from '../../utils/common_widgets/custom_alert';
import { LoadingOverlay } from '../../utils/loading_overlay';
import type { ScreenLife } from '../../utils/screen_life';
import { showToast } from '../../utils/toast';

export interface RevokeDeletionAlertOptions {
  deletionDate: string;
  /** The alert's test id; the splash and the code screen each have their own. */
  label: string;
  repository: ProfileRepository;
  /** The screen that asked: the dashboard opens only while it is still open. */
  life: ScreenLife;
  /** After the toast of a withdrawal the store refused. */
  onRefused: () => void;
}

/**
 * The alert for a shopper whose account is due for deletion: Confirm withdraws the deletion and
 * opens the dashboard, Cancel ends the app. Resolves once it has closed, true when the shopper
 * answered it (false when it was closed some other way).
 */
export async function showRevokeDeletionAlert(
  options: RevokeDeletionAlertOptions,
): Promise<boolean> {
  let answered = false;
  const answer = (then: () => void) => () => {
    answered = true;
    AppNavigator.popBackStack();
    then();
  };
  const confirm = async () => {
    LoadingOverlay.show('Please wait...');
    const outcome = await revokeDeletion(options.repository);
    LoadingOverlay.dismiss();
    if (outcome.kind === 'revoked') {
      if (options.life.isOpen) void AppNavigator.launchDashboard();
      return;
    }
    showToast(outcome.toast, { state: 2 });
    options.onRefused();
  };
  await showCustomAlert({
    title: ALERT_TITLE,
    description: deletionAlertText(options.deletionDate),
    buttons: [
      customDialogButton(
        answer(() => void confirm()),
        'Confirm',
      ),
      customDialogButton(
        answer(() => platform.appExit.exit(0)),
        'Cancel',
      ),
    ],
    label: options.label,
  });
  return answered;
}
