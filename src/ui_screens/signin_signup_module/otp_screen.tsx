/*
 * Takes the code sent by SMS and turns it into a sign-in. CodeEntryPage keeps the typed code and
 * the resend countdown and hands the code to its caller through onSubmit; OtpScreen is such a
 * caller. It gives the code to submitCode, and a sign-in that works leads on to runUserCheck,
 * whose outcome picks registration, the dashboard, the deletion alert or retry mode. In retry mode
 * the same button repeats the check alone.
 */
import { defineCustomElement as defineInputOtp } from '@ionic/core/components/ion-input-otp.js';
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RETRY_TOAST, runUserCheck, submitCode } from '../../bloc/bloc_login/sign_in_checks';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { PhoneAuthProviderData } from '../../provider/phone_auth_provider_data';
import { useHolder } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { OtpArgument } from '../../utils/app_navigator/route_shapes';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { ionElement } from '../../utils/common_widgets/ion_element';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { appBarSignup } from './app_bar_signup';
import { showRevokeDeletionAlert } from './revoke_deletion_alert';
import { unfocusOutsideFields } from './signup_screen';
import './signin_signup.css';

export const RESEND_SECONDS = 60;

const InputOtp = ionElement('ion-input-otp', defineInputOtp);
// The sign-in screens keep their failure texts up long enough to read.
const LONG_TOAST_MS = 20_000;

/** The 60 s wait before a new code may be asked for; restarting stops the running one. */
export function useResendCountdown(): { countdown: number; restart: () => void } {
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  // The interval's id sits in a ref because start and stop must see the same one across renders,
  // and a change of it needs no render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // May be called with no timer running: the id is cleared along with the interval, so a second
  // call does nothing.
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = useCallback(() => {
    stop();
    // The interval counts in its own variable, since its closure would go on seeing the countdown
    // of the render that made it. From 60 the first tick shows 59, and the sixtieth shows 0 and
    // stops the timer.
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      left = Math.max(0, left - 1);
      setCountdown(left);
      if (left === 0) stop();
    }, 1000);
  }, []);
  const restart = useCallback(() => {
    // Puts 60 back at once; start alone would leave the old number, or the resend link at 0, on
    // the page until the first tick a second later.
    setCountdown(RESEND_SECONDS);
    start();
  }, [start]);
  // start keeps its identity, so this runs when the page mounts; the returned stop ends the
  // interval when the page goes.
  useEffect(() => {
    start();
    return stop;
  }, [start]);
  return { countdown, restart };
}

export interface CodeEntryPageProps {
  testId: string;
  /** The ten-digit number the code went to. */
  phone: string;
  /** A line under the number, if any. */
  note?: string;
  buttonLabel: string;
  /** No resend offered (the sign-in's retry mode). */
  hideResend?: boolean;
  /**
   * Gets the code as it stands at the tap, not a number: leading zeros are kept.
   */
  onSubmit: (code: string) => void;
}

/**
 * The page of a code sent by SMS: the number, the six boxes, the button and the resend after
 * its countdown. The sign-in and the account deletion each decide what the button does.
 */
export function CodeEntryPage(props: CodeEntryPageProps) {
  const { testId, phone, note, buttonLabel, hideResend = false, onSubmit } = props;
  const holder = useHolder(PhoneAuthProviderData);
  const [code, setCode] = useState('');
  const { countdown, restart } = useResendCountdown();
  const life = useScreenLife();

  const resend = async () => {
    LoadingOverlay.show('Loading...');
    await holder.resentOTP();
    // The new wait begins only after the request has ended, and not at all if the page was left
    // meanwhile.
    if (life.isOpen) restart();
  };

  const onCodeInput = (value: string | null | undefined) => {
    // A missing value becomes an empty text, so the length test on the button has a string to work
    // with.
    setCode(value ?? '');
    holder.notifyListeners();
  };

  // The button has an error text unless the code is exactly six characters long: 12345 keeps it,
  // 123456 clears it. The resend area shows nothing when hideResend is set, otherwise the
  // countdown while it is above 0 and the link once it reaches 0.
  return (
    <IonPage className="tq-otp" data-testid={testId}>
      {appBarSignup('OTP')}
      <IonContent>
        <div className="tq-otp__content" onClick={unfocusOutsideFields}>
          <span className="tq-otp__sent">OTP sent via SMS to</span>
          <span className="tq-otp__phone" data-testid="otp-phone">
            {`+91 ${phone}`}
          </span>
          {note === undefined ? null : (
            <span className="tq-otp__sent" data-testid="otp-note">
              {note}
            </span>
          )}
          <InputOtp
            className="tq-otp__code"
            testId="otp-code"
            properties={{
              length: 6,
              type: 'number',
              inputmode: 'numeric',
              fill: 'outline',
              shape: 'rectangular',
              value: code,
            }}
            events={{
              ionInput: (event) => onCodeInput((event.detail as { value?: string | null }).value),
              // Full boxes store the code and pass it to the holder, but onSubmit is called from
              // the button alone.
              ionComplete: (event) => {
                const value = (event.detail as { value?: string | null }).value;
                onCodeInput(value);
                holder.smsCl(value ?? '');
              },
            }}
          />
          <div className="tq-otp__button">
            <PrimaryButton
              onPressed={() => onSubmit(code)}
              label={buttonLabel}
              errorText={code.length === 6 ? undefined : 'The code has six digits'}
              testId="otp-submit"
            />
          </div>
          <div className="tq-otp__resend" data-testid="otp-resend-area">
            {hideResend ? null : countdown > 0 ? (
              <span className="tq-otp__countdown" data-testid="otp-countdown">
                {`RESEND OTP in ${countdown} sec`}
              </span>
            ) : (
              <button
                type="button"
                className="tq-otp__resend-link"
                data-testid="otp-resend"
                onClick={() => void resend()}
              >
                RESEND OTP
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The six-digit code, sign-in with it, and where the shopper goes next. */
export function OtpScreen({ argument }: RouteScreenProps<OtpArgument>) {
  // The argument is read by position, so a change of its order has to be made here too.
  const [, auth, phone] = argument;
  const holder = useHolder(PhoneAuthProviderData);
  const [retryMode, setRetryMode] = useState(false);
  // The initialiser function runs once, which gives the screen one repository instead of a new one
  // at each render.
  const [repository] = useState(() => new ProfileRepository());
  const life = useScreenLife();
  // One sign-in or check at a time: the overlay does not stop taps.
  const checking = useInFlight();

  // The code is spent once the sign-in worked: whatever the alert ends in short of the
  // dashboard, the button has to run the checks again rather than resubmit it.
  const enterRetryMode = () => {
    if (life.isOpen) setRetryMode(true);
  };

  // Retry mode is reached in two ways here: a refused withdrawal calls onRefused, and an alert
  // closed without an answer resolves to false. A confirmed withdrawal that works, or Cancel,
  // leaves the mode alone.
  const showRevokeAlert = async (deletionDate: string) => {
    const answered = await showRevokeDeletionAlert({
      deletionDate,
      label: 'revoke-alert',
      repository,
      life,
      onRefused: enterRetryMode,
    });
    if (!answered) enterRetryMode();
  };

  const userCheck = async () => {
    const outcome = await runUserCheck();
    // Dismissed before the check that the screen is open, because the overlay is not part of this
    // page and would otherwise stay up after it.
    LoadingOverlay.dismiss();
    if (!life.isOpen) return;
    if (outcome.kind === 'registration') void AppNavigator.launchRegistrationScreen();
    else if (outcome.kind === 'dashboard') void AppNavigator.launchDashboard();
    else if (outcome.kind === 'revoke') void showRevokeAlert(outcome.deletionDate);
    else {
      // Any other outcome means the check gave no destination, though the sign-in itself may be
      // done already; the button then turns to RETRY and the resend goes away.
      setRetryMode(true);
      LoadingOverlay.showToast(RETRY_TOAST, { durationMs: LONG_TOAST_MS });
    }
  };

  const onPressed = (code: string) =>
    checking.run(async () => {
      LoadingOverlay.show('Loading...');
      if (retryMode) {
        await userCheck();
        return;
      }
      // The verification id is read at the tap, so the code goes out with whatever id the holder
      // has by then. A failed sign-in shows its toast without entering retry mode, which leaves
      // the boxes open for another code.
      const signIn = await submitCode(auth, holder.verificationId, code);
      if (signIn.kind === 'signed-in') await userCheck();
      else LoadingOverlay.showToast(signIn.toast, { durationMs: LONG_TOAST_MS });
    });

  return (
    <CodeEntryPage
      testId="otp-screen"
      phone={phone}
      buttonLabel={retryMode ? 'RETRY' : 'SUBMIT'}
      hideResend={retryMode}
      onSubmit={(code) => void onPressed(code)}
    />
  );
}
