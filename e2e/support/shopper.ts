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

/** Opens the app signed in: the splash checks the shopper and opens the dashboard. */
export async function openSignedIn(shopper: Shopper = knownShopper): Promise<PhoneSession> {
  const session = await openApp();
  await onScreen(session.page, 'signup-screen');
  await signInWithHooks(session.page, shopper);
  await session.page.goto(new URL('/', session.page.url()).toString());
  await onScreen(session.page, 'dashboard');
  return session;
}

/** The store's request log since the last clear. */
export const storeLog = async () =>
  (await control('GET', 'log')) as {
    method: string;
    path: string;
    rawQuery: string;
    body: unknown;
  }[];
