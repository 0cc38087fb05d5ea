// Shared by the account tests: the demo store in-process, and a phone sign-in without Firebase.
import { createDemoStore, type DemoStoreHandle } from '../../demo-store/src/server';
import { overrideSettings, settings, type Settings } from '../config/settings';
import { configurePlatform, memoryPreferences, PhoneAuthError, type PhoneAuth } from '../platform';
import { messageDialogs } from '../utils/popup_dialogs';
import { SharePreferencesHelper } from '../utils/shared_preference_helper';

/**
 * One request as the demo store logged it. rawQuery keeps the text as sent, so tests can check
 * encoding that the decoded query no longer shows.
 */
export interface LogEntry {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  body: unknown;
}

export interface TestStore {
  demo: DemoStoreHandle;
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  fault(spec: Record<string, unknown>): Promise<unknown>;
  log(): Promise<LogEntry[]>;
  /** Seeds back, dialogs closed, preferences emptied. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts a demo store and points the global settings at it until close is called. The patch is
 * applied last, so a test can replace even the one-second timeout.
 */
export async function startTestStore(patch: Partial<Settings> = {}): Promise<TestStore> {
  // A copy taken before the override, since close needs the earlier values to put back.
  const original = { ...settings };
  // Port 0 asks the system for a free port, so the address has to be read from the handle
  // afterwards.
  const demo = await createDemoStore({ port: 0, quiet: true });
  overrideSettings({ storeRestRoot: demo.restRoot, receiveTimeoutMs: 1000, ...patch });
  const control: TestStore['control'] = async (method, path, body) => {
    const reply = await fetch(`${demo.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is decoded whatever the status, as fetch does not reject on an HTTP error.
    return reply.json();
  };
  return {
    demo,
    control,
    fault: (spec) => control('POST', 'fault', spec),
    log: async () => (await control('GET', 'log')) as LogEntry[],
    async reset() {
      await control('POST', 'reset');
      messageDialogs.next([]);
      // A new, empty storage is put in each time, so nothing stored by one test reaches the next.
      SharePreferencesHelper.withStorage(memoryPreferences());
    },
    async close() {
      overrideSettings(original);
      await demo.close();
    },
  };
}

export const dialogTexts = () => messageDialogs.value.map((d) => d.message);

/** A phone sign-in whose codes are "123456"; `signedIn` is the session's number or null. */
export function fakePhoneAuth(signedIn: string | null = null) {
  // The signed-in number, shared by all the methods below: signIn, confirmCode and signOut change
  // it, and currentUser reads it.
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
      // Thrown before the session changes, so a wrong code leaves whoever was signed in.
      if (code !== '123456') throw new PhoneAuthError('invalid-verification-code', 'wrong code');
      // The number last sent a code is signed in, whichever verificationId is given. After codes
      // to A and then B, confirming "verification-1" signs in B.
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
  // Preferences are replaced with an empty store too, so call this before a test writes any. The
  // returned object lets the test change the session later.
  configurePlatform({ phoneAuth: auth, preferences: memoryPreferences() });
  return auth;
}
