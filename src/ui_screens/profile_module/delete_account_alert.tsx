import { PhoneAuthProviderData } from '../../provider/phone_auth_provider_data';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/use_holder';
import { inputData } from '../../services/is_user_exist_service';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { customDialogButton, showCustomAlert } from '../../utils/common_widgets/custom_alert';
import { LoadingOverlay } from '../../utils/loading_overlay';

export const DELETE_ALERT_TITLE = 'Quorvale Tandrel';
export const DELETE_ALERT_TEXT =
  'We will send you OTP to access this profile area. Do you want to continue?';
export const NO_NUMBER_TO_DELETE = 'Error Please try after some time.';

/** Sends a fresh code to the signed-in number; the deletion's code screen opens once it is sent. */
export async function sendOtp(registry: () => HolderRegistry = appHolderRegistry): Promise<void> {
  const phone = ((await inputData()) ?? '').replace('+91', '');
  const provider = registry().lookup(PhoneAuthProviderData);
  provider.phoneNumberValidator(phone);
  LoadingOverlay.show('Loading...');
  if (provider.phone.value === undefined) {
    LoadingOverlay.dismiss();
    LoadingOverlay.showToast(NO_NUMBER_TO_DELETE);
    return;
  }
  await provider.verifyPhoneNumberToDelete();
}

/** The question before an account deletion; "Yes" sends the code, "No" or a tap outside ends it. */
export function showDeleteAlert(registry?: () => HolderRegistry): Promise<void> {
  return showCustomAlert({
    title: DELETE_ALERT_TITLE,
    description: DELETE_ALERT_TEXT,
    label: 'delete-alert',
    buttons: [
      customDialogButton(() => {
        AppNavigator.popBackStack();
        void sendOtp(registry).catch(() => undefined);
      }, 'Yes'),
      customDialogButton(() => AppNavigator.popBackStack(), 'No'),
    ],
  });
}
