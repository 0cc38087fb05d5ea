/*
 * Checks how SDK error codes become the app's own, and when the Firebase phone sign-in opens the
 * SDK at start. The firebase modules are replaced by stubs, and `initializeAuth` counts its calls
 * in `sdk.opened`. Each start test first fakes the browser's local storage and its list of
 * IndexedDB databases, then asks a fresh `firebasePhoneAuth`. A count of 0 shows the answer came
 * without the SDK, a count of 1 that the stub's user was read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseSettings } from '../../config/settings';
import { firebasePhoneAuth, toPhoneAuthError } from './firebase_phone_auth';

/**
 * Vitest lifts `vi.mock` above the imports, so the counter its factory uses is made with
 * `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({ opened: 0 }));

vi.mock('firebase/app', () => ({ initializeApp: () => ({}) }));
vi.mock('firebase/auth', () => ({
  browserLocalPersistence: {},
  indexedDBLocalPersistence: {},
  initializeAuth: () => {
    sdk.opened += 1;
    return {
      settings: {},
      authStateReady: async () => undefined,
      currentUser: { uid: 'uid-1', phoneNumber: '+919812345678' },
    };
  },
  getAuth: () => undefined,
  connectAuthEmulator: () => undefined,
}));

describe('toPhoneAuthError', () => {
  it.each([
    ['auth/invalid-verification-code', 'invalid-verification-code'],
    ['auth/missing-verification-code', 'invalid-verification-code'],
    ['auth/code-expired', 'code-expired'],
    ['auth/invalid-verification-id', 'session-expired'],
    ['auth/missing-verification-id', 'session-expired'],
    ['auth/session-expired', 'session-expired'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/quota-exceeded', 'quota-exceeded'],
    ['auth/network-request-failed', 'network'],
    ['auth/invalid-phone-number', 'invalid-phone-number'],
    ['auth/missing-phone-number', 'invalid-phone-number'],
    ['auth/internal-error', 'unknown'],
  ])('reads %s as %s', (sdkCode, code) => {
    // Only `code` picks the result, the message is just carried along; `auth/internal-error` has
    // no entry in the map and so falls back to `unknown`.
    const error = Object.assign(new Error(`Firebase: Error (${sdkCode}).`), { code: sdkCode });
    expect(toPhoneAuthError(error).code).toBe(code);
  });
});

describe('the saved sign-in at start', () => {
  const config = { apiKey: 'key-1', authEmulatorHost: '' } as FirebaseSettings;
  // The API key is part of the name, so an entry saved under `other-key` does not count as a
  // sign-in here.
  const savedKey = 'firebase:authUser:key-1:[DEFAULT]';

  function browserWith(saved: Record<string, string>, databases: string[] | undefined) {
    vi.stubGlobal('localStorage', { getItem: (key: string) => saved[key] ?? null });
    // Undefined leaves out the `databases` method itself, which the code reads as "there may be
    // one"; an empty list means there is none.
    vi.stubGlobal(
      'indexedDB',
      databases === undefined ? {} : { databases: async () => databases.map((name) => ({ name })) },
    );
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    sdk.opened = 0;
  });

  it('tells a new visitor there is nobody signed in without opening the SDK', async () => {
    browserWith({ 'firebase:authUser:other-key:[DEFAULT]': '{}' }, ['another-db']);
    expect(await firebasePhoneAuth(config).currentUser()).toBeNull();
    expect(sdk.opened).toBe(0);
  });

  // An empty object is enough as the saved entry: `currentUser` checks only that the key is
  // present and leaves its content to the SDK.
  it.each([
    ['a sign-in under its key', { [savedKey]: '{}' }, []],
    ['the IndexedDB of an earlier version', {}, ['firebaseLocalStorageDb']],
    ['a browser that cannot list its databases', {}, undefined],
  ])('asks the SDK when there may be one to restore: %s', async (_, saved, databases) => {
    browserWith(saved, databases);
    expect(await firebasePhoneAuth(config).currentUser()).toEqual({
      uid: 'uid-1',
      phoneNumber: '+919812345678',
    });
    expect(sdk.opened).toBe(1);
  });

  it('asks the SDK once it is open, whatever is saved', async () => {
    browserWith({}, []);
    const auth = firebasePhoneAuth(config);
    // `prepare` sets the pending instance before it returns, so `currentUser` skips the storage
    // check, which would have answered null here.
    auth.prepare?.();
    expect((await auth.currentUser())?.uid).toBe('uid-1');
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'a saved sign-in',
      { [savedKey]: '{"uid":"uid-1","phoneNumber":"+919812345678"}' },
      '+919812345678',
    ],
    ['nothing saved', {}, undefined],
    [
      'a sign-in under another key',
      { 'firebase:authUser:other-key:[DEFAULT]': '{"phoneNumber":"+911"}' },
      undefined,
    ],
    ['a broken entry', { [savedKey]: '{"phoneNumber":' }, undefined],
    ['an entry without a number', { [savedKey]: '{"uid":"uid-1","phoneNumber":null}' }, undefined],
    ['an entry of null', { [savedKey]: 'null' }, undefined],
  ])('reads the number of %s without the SDK', (_, saved, number) => {
    browserWith(saved, []);
    expect(firebasePhoneAuth(config).savedPhoneNumber?.()).toBe(number);
    expect(sdk.opened).toBe(0);
  });
});
