import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  type Auth,
  type User,
} from 'firebase/auth';
import type { FirebaseSettings } from '../../config/settings';
import {
  PhoneAuthError,
  type PhoneAuth,
  type PhoneAuthErrorCode,
  type SignedInUser,
} from './phone_auth';

const codeMap: Record<string, PhoneAuthErrorCode> = {
  'auth/invalid-phone-number': 'invalid-phone-number',
  'auth/missing-phone-number': 'invalid-phone-number',
  'auth/invalid-verification-code': 'invalid-verification-code',
  'auth/missing-verification-code': 'invalid-verification-code',
  'auth/code-expired': 'code-expired',
  'auth/too-many-requests': 'too-many-requests',
  'auth/quota-exceeded': 'quota-exceeded',
  'auth/network-request-failed': 'network',
  'auth/invalid-verification-id': 'session-expired',
  'auth/missing-verification-id': 'session-expired',
  'auth/session-expired': 'session-expired',
};

/** The SDK's error in our terms; its code decides what the shopper is told. */
export function toPhoneAuthError(error: unknown): PhoneAuthError {
  const code = (error as { code?: string } | null)?.code ?? '';
  const message = error instanceof Error ? error.message : String(error);
  return new PhoneAuthError(codeMap[code] ?? 'unknown', message);
}

function toUser(user: User): SignedInUser {
  return { uid: user.uid, phoneNumber: user.phoneNumber };
}

let app: FirebaseApp | null = null;

export function firebaseApp(config: FirebaseSettings): FirebaseApp {
  app ??= initializeApp({
    apiKey: config.apiKey,
    authDomain: config.authDomain,
    projectId: config.projectId,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    storageBucket: config.storageBucket,
    databaseURL: config.databaseURL,
  });
  return app;
}

/**
 * Firebase phone sign-in through the JS SDK. With an emulator host set it talks to the Auth
 * emulator, and only then is app verification (reCAPTCHA) switched off.
 */
export function firebasePhoneAuth(config: FirebaseSettings): PhoneAuth {
  let auth: Auth | null = null;
  let verifier: RecaptchaVerifier | null = null;

  const instance = (): Auth => {
    if (auth) return auth;
    auth = getAuth(firebaseApp(config));
    if (config.authEmulatorHost) {
      connectAuthEmulator(auth, `http://${config.authEmulatorHost}`, { disableWarnings: true });
      auth.settings.appVerificationDisabledForTesting = true;
    }
    return auth;
  };

  const appVerifier = (): RecaptchaVerifier => {
    if (verifier) return verifier;
    let host = document.getElementById('phone-auth-verifier');
    if (!host) {
      host = document.createElement('div');
      host.id = 'phone-auth-verifier';
      document.body.appendChild(host);
    }
    verifier = new RecaptchaVerifier(instance(), host, { size: 'invisible' });
    return verifier;
  };

  return {
    async verifyPhoneNumber(phoneNumber) {
      try {
        return await new PhoneAuthProvider(instance()).verifyPhoneNumber(
          phoneNumber,
          appVerifier(),
        );
      } catch (error) {
        throw toPhoneAuthError(error);
      } finally {
        // A used verifier never answers again (a resend would wait for good): every request
        // gets a new one.
        verifier?.clear();
        verifier = null;
      }
    },
    async confirmCode(verificationId, code) {
      try {
        const credential = PhoneAuthProvider.credential(verificationId, code);
        return toUser((await signInWithCredential(instance(), credential)).user);
      } catch (error) {
        throw toPhoneAuthError(error);
      }
    },
    async currentUser() {
      const a = instance();
      await a.authStateReady();
      return a.currentUser ? toUser(a.currentUser) : null;
    },
    async signOut() {
      await instance().signOut();
    },
  };
}
