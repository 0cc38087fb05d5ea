import type { FirebaseApp } from 'firebase/app';
import type { Auth, RecaptchaVerifier, User } from 'firebase/auth';
import type { FirebaseSettings } from '../../config/settings';
import { indexedDbMayExist } from '../indexed_db';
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

// The SDK is fetched on first use, not with the first screen.
const authSdk = () => import('firebase/auth');

let app: Promise<FirebaseApp> | null = null;

export function firebaseApp(config: FirebaseSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) =>
    initializeApp({
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      projectId: config.projectId,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      storageBucket: config.storageBucket,
      databaseURL: config.databaseURL,
    }),
  );
  return app;
}

/**
 * The app's Auth instance. The sign-in is kept in local storage rather than IndexedDB, which the
 * SDK reads every 800 ms to follow other tabs (a phone app has none); a sign-in kept in
 * IndexedDB by an earlier version is moved over on the first start.
 */
function openAuth(sdk: typeof import('firebase/auth'), firebase: FirebaseApp): Auth {
  try {
    return sdk.initializeAuth(firebase, {
      persistence: [sdk.browserLocalPersistence, sdk.indexedDBLocalPersistence],
    });
  } catch {
    // Already made (another SDK asked for it first): use that one.
    return sdk.getAuth(firebase);
  }
}

// The SDK's own name for the sign-in it keeps in local storage.
const savedSignInKey = (apiKey: string) => `firebase:authUser:${apiKey}:[DEFAULT]`;

/**
 * Whether the SDK may find a sign-in to restore, told without the SDK: its key in local storage
 * (the SDK's own name for it) or the IndexedDB an earlier version kept it in. Where the browser
 * cannot list its IndexedDB databases, only the SDK can tell.
 */
export async function sessionMayBeSaved(apiKey: string): Promise<boolean> {
  try {
    if (globalThis.localStorage?.getItem(savedSignInKey(apiKey)) != null) return true;
  } catch {
    return true;
  }
  return indexedDbMayExist('firebaseLocalStorageDb');
}

/**
 * The phone number of the sign-in the SDK keeps in local storage, read without the SDK. Anything
 * else there (none, a broken entry, no number) gives none: the SDK's own restore then tells.
 */
export function savedSignInNumber(apiKey: string): string | undefined {
  try {
    const entry = globalThis.localStorage?.getItem(savedSignInKey(apiKey));
    if (entry == null) return undefined;
    const number = (JSON.parse(entry) as { phoneNumber?: unknown } | null)?.phoneNumber;
    return typeof number === 'string' && number !== '' ? number : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Firebase phone sign-in through the JS SDK. With an emulator host set it talks to the Auth
 * emulator, and only then is app verification (reCAPTCHA) switched off.
 */
export function firebasePhoneAuth(config: FirebaseSettings): PhoneAuth {
  type Sdk = Awaited<ReturnType<typeof authSdk>>;
  let ready: Promise<{ sdk: Sdk; auth: Auth }> | null = null;
  let verifier: RecaptchaVerifier | null = null;

  const instance = (): Promise<{ sdk: Sdk; auth: Auth }> => {
    if (ready) return ready;
    ready = Promise.all([authSdk(), firebaseApp(config)]).then(([sdk, firebase]) => {
      const auth = openAuth(sdk, firebase);
      if (config.authEmulatorHost) {
        sdk.connectAuthEmulator(auth, `http://${config.authEmulatorHost}`, {
          disableWarnings: true,
        });
        auth.settings.appVerificationDisabledForTesting = true;
      }
      return { sdk, auth };
    });
    // A failed fetch of the SDK is tried again by the next call.
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };

  const appVerifier = (sdk: Sdk, auth: Auth): RecaptchaVerifier => {
    if (verifier) return verifier;
    let host = document.getElementById('phone-auth-verifier');
    if (!host) {
      host = document.createElement('div');
      host.id = 'phone-auth-verifier';
      document.body.appendChild(host);
    }
    verifier = new sdk.RecaptchaVerifier(auth, host, { size: 'invisible' });
    return verifier;
  };

  return {
    async verifyPhoneNumber(phoneNumber) {
      try {
        const { sdk, auth } = await instance();
        return await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(
          phoneNumber,
          appVerifier(sdk, auth),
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
        const { sdk, auth } = await instance();
        const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
        return toUser((await sdk.signInWithCredential(auth, credential)).user);
      } catch (error) {
        throw toPhoneAuthError(error);
      }
    },
    async currentUser() {
      // A new visitor's start needs no SDK: with nothing saved there is nobody to restore.
      if (!ready && !(await sessionMayBeSaved(config.apiKey))) return null;
      const { auth } = await instance();
      await auth.authStateReady();
      return auth.currentUser ? toUser(auth.currentUser) : null;
    },
    async signOut() {
      await (await instance()).auth.signOut();
    },
    savedPhoneNumber: () => savedSignInNumber(config.apiKey),
    prepare() {
      instance().catch(() => undefined);
    },
  };
}
