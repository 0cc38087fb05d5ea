import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import { toPhoneAuthError } from './firebase_phone_auth';
import { PhoneAuthError, type PhoneAuth, type SignedInUser } from './phone_auth';

function toUser(user: User): SignedInUser {
  return { uid: user.uid, phoneNumber: user.phoneNumber };
}

// The plugin reports a code sent, an instant verification or a failure through listeners.
const sendTimeoutMs = 120_000;

/** Phone sign-in through the native Firebase SDK of the device (Play services, APNs). */
export const capacitorPhoneAuth: PhoneAuth = {
  async verifyPhoneNumber(phoneNumber) {
    const handles: { remove(): Promise<void> }[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let sent: (verificationId: string) => void = () => undefined;
      let failed: (error: unknown) => void = () => undefined;
      const outcome = new Promise<string>((resolve, reject) => {
        sent = resolve;
        failed = reject;
      });
      // Handled by the await below; a late failure after an early one is dropped.
      outcome.catch(() => undefined);
      // The listeners are in place before the request, so no answer is missed and none stays
      // behind once this call is over.
      handles.push(
        await FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
          sent(event.verificationId),
        ),
        await FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
          failed(toPhoneAuthError(new Error(event.message))),
        ),
      );
      timer = setTimeout(
        () => failed(new PhoneAuthError('network', 'No answer from the SMS service')),
        sendTimeoutMs,
      );
      await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber }).catch(
        (error: unknown) => {
          throw toPhoneAuthError(error);
        },
      );
      return await outcome;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  },
  async confirmCode(verificationId, code) {
    try {
      const result = await FirebaseAuthentication.confirmVerificationCode({
        verificationId,
        verificationCode: code,
      });
      if (!result.user) throw new PhoneAuthError('unknown', 'No user after the code');
      return toUser(result.user);
    } catch (error) {
      throw error instanceof PhoneAuthError ? error : toPhoneAuthError(error);
    }
  },
  async currentUser() {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    return user ? toUser(user) : null;
  },
  async signOut() {
    await FirebaseAuthentication.signOut();
  },
};
