// A signed-in shopper for journeys that start on the dashboard.
import type { Page } from 'playwright-core';
import { control, openApp, type PhoneSession } from './harness';
import { onScreen, signInByHooks } from './sign_in_steps';

export interface Shopper {
  phone: string;
  userId: number;
}

/** The known shopper of the seeds: user 57 of dealer 12. */
export const knownShopper: Shopper = { phone: '+919812345678', userId: 57 };

/** Signs the number in with the emulator's code and leaves the user id as the code screen does. */
export const signInWithHooks = (page: Page, shopper: Shopper) =>
  signInByHooks(page, shopper.phone, shopper.userId);

/** What a journey does on the way in, around the sign-in. */
export interface SignedInStart {
  /** Once the app is open, before the sign-in (a listener that must see every page). */
  onOpen?: (page: Page) => unknown;
  /** Signed in, before the app starts afresh (the journey's clock, a cleared log). */
  beforeRestart?: (page: Page) => unknown;
}

/** Opens the app signed in: the splash checks the shopper and opens the dashboard. */
export async function openSignedIn(
  shopper: Shopper = knownShopper,
  start: SignedInStart = {},
): Promise<PhoneSession> {
  const session = await openApp();
  const { page } = session;
  await start.onOpen?.(page);
  await onScreen(page, 'signup-screen');
  await signInWithHooks(page, shopper);
  await start.beforeRestart?.(page);
  await page.goto(new URL('/', page.url()).toString());
  await onScreen(page, 'dashboard', 30_000);
  return session;
}

/** One request as the store logged it on arrival. */
export interface StoreLogEntry {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  body: unknown;
}

/** The store's request log since the last clear. */
export const storeLog = async () => (await control('GET', 'log')) as StoreLogEntry[];
