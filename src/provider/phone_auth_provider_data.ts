import { PhoneAuthError, platform, type PhoneAuth } from '../platform';
import { AppNavigator } from '../utils/app_navigator/app_navigator';
import { LoadingOverlay } from '../utils/loading_overlay';
import { ValidationItem } from '../utils/validator/validator_items';
import { ChangeNotifier } from './change_notifier';

export const CODE_SENT = 'Please check your messages for verification Code';
export const VERIFICATION_FAILED = 'Phone number verification failed. Please retry';
export const COUNTRY_CODE = '+91';

/** Where a sent code leads: the sign-in code screen, or the one before an account deletion. */
export interface OtpLauncher {
  launchOtpScreen(auth: PhoneAuth, phone: string, verificationId: string): void;
  launchDeleteAccountOtpScreen(auth: PhoneAuth, phone: string, verificationId: string): void;
}

let defaultLauncher: OtpLauncher = AppNavigator;

/** Replaces the navigator that holders made from now on open the code screens with. */
export function setDefaultOtpLauncher(launcher: OtpLauncher): void {
  defaultLauncher = launcher;
}

const tenDigits = /^\d{10}$/;

type RequestKind = 'sign-in' | 'resend' | 'deletion';

/**
 * The national number in what was typed, pasted or filled in: digits only, and a leading "91"
 * or "0" dropped from a number that is too long with it. Nothing else is cut, so a wrong
 * number stays wrong instead of turning into somebody else's.
 */
export function nationalNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/**
 * The app-wide phone verification: the checked number, and the id of the verification that
 * the code screen signs in with. Lives for the life of the app.
 */
export class PhoneAuthProviderData extends ChangeNotifier {
  verificationId = '';
  phone: ValidationItem = new ValidationItem();

  // One request of each kind at a time: a second tap while one runs sends no second SMS, and
  // a resend or a deletion's request never joins a sign-in request that leads elsewhere.
  private readonly pending = new Map<RequestKind, Promise<string>>();

  constructor(
    readonly auth: PhoneAuth = platform.phoneAuth,
    private readonly launcher: OtpLauncher = defaultLauncher,
  ) {
    super();
  }

  /** Only ten digits pass, so what reaches Firebase and the look-ups is "+91" and ten digits. */
  phoneNumberValidator(text: string): void {
    if (text.length === 0) this.phone = ValidationItem.invalid('Number must not ne empty');
    else if (text.length === 10 && tenDigits.test(text)) this.phone = ValidationItem.valid(text);
    else this.phone = ValidationItem.invalid('Number must be of 10 digits only');
    this.notifyListeners();
  }

  /** Sends a code to the held number; once it is sent the code screen opens. */
  verifyPhoneNumber(): Promise<string> {
    return this.request('sign-in', (id, phone) => {
      LoadingOverlay.dismiss();
      this.verificationId = id;
      this.launcher.launchOtpScreen(this.auth, phone, id);
      LoadingOverlay.showToast(CODE_SENT);
      this.notifyListeners();
    });
  }

  /** Sends a new code to the same number; the code screen stays. */
  resentOTP(): Promise<string> {
    return this.request('resend', (id) => {
      LoadingOverlay.dismiss();
      this.verificationId = id;
      LoadingOverlay.showToast(CODE_SENT);
      this.notifyListeners();
    });
  }

  /** As `verifyPhoneNumber`, leading to the code screen of an account deletion. */
  verifyPhoneNumberToDelete(): Promise<string> {
    return this.request('deletion', (id, phone) => {
      LoadingOverlay.dismiss();
      this.verificationId = id;
      this.launcher.launchDeleteAccountOtpScreen(this.auth, phone, id);
      LoadingOverlay.showToast(CODE_SENT);
      this.notifyListeners();
    });
  }

  /** The code screen tells the holder that all six digits are in. */
  smsCl(_value: string): void {
    this.notifyListeners();
  }

  private request(
    kind: RequestKind,
    onCodeSent: (verificationId: string, phone: string) => void,
  ): Promise<string> {
    const running = this.pending.get(kind);
    if (running) return running;
    const phone = this.phone.value ?? '';
    const run = (async () => {
      try {
        const id = await this.auth.verifyPhoneNumber(`${COUNTRY_CODE}${phone}`);
        onCodeSent(id, phone);
        return this.verificationId;
      } catch (error) {
        if (error instanceof PhoneAuthError) {
          // Firebase refused the number or could not send the SMS.
          LoadingOverlay.dismiss();
          LoadingOverlay.showToast(VERIFICATION_FAILED);
          return this.verificationId;
        }
        LoadingOverlay.showToast(
          `error is ${error instanceof Error ? error.message : String(error)}`,
          {
            position: 'center',
          },
        );
        this.notifyListeners();
        return 'error';
      } finally {
        this.pending.delete(kind);
      }
    })();
    this.pending.set(kind, run);
    return run;
  }
}
