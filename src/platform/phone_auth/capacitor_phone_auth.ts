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
      const outcome = new Promise<string>((resolve, reject) => {
        void FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
          resolve(event.verificationId),
        ).then((handle) => handles.push(handle));
        void FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
          reject(toPhoneAuthError({ message: event.message })),
        ).then((handle) => handles.push(handle));
        timer = setTimeout(
          () => reject(new PhoneAuthError('network', 'No answer from the SMS service')),
          sendTimeoutMs,
        );
      });
      // Handled by the await below; a late failure after an early one is dropped.
      outcome.catch(() => undefined);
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
