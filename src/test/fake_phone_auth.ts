// A phone sign-in without Firebase, for the account tests.
import { configurePlatform, memoryPreferences, PhoneAuthError, type PhoneAuth } from '../platform';

/** A phone sign-in whose codes are "123456"; `signedIn` is the session's number or null. */
export function fakePhoneAuth(signedIn: string | null = null) {
  let current = signedIn;
  let next = 0;
  const sent: string[] = [];
  const auth: PhoneAuth & { sent: string[]; signIn(phone: string | null): void } = {
    sent,
    signIn(phone) {
      current = phone;
    },
    async verifyPhoneNumber(phoneNumber) {
      sent.push(phoneNumber);
      next += 1;
      return `verification-${next}`;
    },
    async confirmCode(verificationId, code) {
      if (code !== '123456') throw new PhoneAuthError('invalid-verification-code', 'wrong code');
      current = sent.at(-1) ?? null;
      return { uid: `uid-${verificationId}`, phoneNumber: current };
    },
    async currentUser() {
      return current ? { uid: `uid-${current}`, phoneNumber: current } : null;
    },
    async signOut() {
      current = null;
    },
  };
  return auth;
}

/** Installs a fake sign-in with the given number as the platform's phone auth. */
export function signInAs(phone: string | null) {
  const auth = fakePhoneAuth(phone);
  configurePlatform({ phoneAuth: auth, preferences: memoryPreferences() });
  return auth;
}
