/*
 * Checks the code typed into the shared code entry page against the verification id kept in the
 * phone sign-in holder. A confirmed code opens the deletion screen with the uid from the outcome;
 * any other outcome shows its toast and leaves this page open for another try.
 */
import { submitCode } from '../../bloc/bloc_login/sign_in_checks';
import { PhoneAuthProviderData } from '../../provider/phone_auth_provider_data';
import { useHolder } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { OtpArgument } from '../../utils/app_navigator/route_shapes';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { CodeEntryPage } from '../signin_signup_module/otp_screen';

export const DELETION_CODE_NOTE = 'Fill OTP to proceed with account deletion screen.';

/**
 * 20,000 ms keeps a failed check's message up for 20 seconds.
 */
const LONG_TOAST_MS = 20_000;

/** The code screen before an account deletion; a confirmed code leads to the reasons. */
export function DeleteAccountOtpScreen({ argument }: RouteScreenProps<OtpArgument>) {
  const [, auth, phone] = argument;
  const holder = useHolder(PhoneAuthProviderData);
  const life = useScreenLife();
  const checking = useInFlight();

  const submit = (code: string) =>
    checking.run(async () => {
      LoadingOverlay.show('Loading...');
      // The verification id is read from the holder at submit time, not when the screen opens.
      const outcome = await submitCode(auth, holder.verificationId, code);
      LoadingOverlay.dismiss();
      if (outcome.kind === 'signed-in') {
        // The shopper may have left during the check; a late success then opens nothing.
        if (life.isOpen) void AppNavigator.launchDeleteAccountScreen(outcome.uid);
      } else LoadingOverlay.showToast(outcome.toast, { durationMs: LONG_TOAST_MS });
    });

  return (
    <CodeEntryPage
      testId="delete-otp-screen"
      phone={phone}
      note={DELETION_CODE_NOTE}
      buttonLabel="SUBMIT"
      onSubmit={(code) => void submit(code)}
    />
  );
}
