import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callHook, openApp, storeUrl, type PhoneSession } from './support/harness';
import { onScreen, sessionPerTest, topPage } from './support/sign_in_steps';

// The browser's back and forward buttons, reloads and the address bar, against the page stack.

type RouteStep = ['push' | 'replace' | 'removeAll', string] | ['pop'];

const pageNames = (page: Page) => callHook<string[]>(page, 'pageNames');
const exitCode = (page: Page) => callHook<number | null>(page, 'exitCode');
const pushRoute = (page: Page, name: string) => callHook<void>(page, 'pushRoute', [name]);
const routeSteps = (page: Page, steps: RouteStep[]) => callHook<void>(page, 'routeSteps', [steps]);
const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** The browser's own button; the app answers in the same task or the next traversal. */
async function browser(page: Page, step: 'back' | 'forward'): Promise<void> {
  await page.evaluate((s) => (s === 'back' ? history.back() : history.forward()), step);
  await page.waitForTimeout(400);
}

// A page of another site comes first, so that leaving the app shows.
const elsewhere = () => `${storeUrl()}/ping`;

/** A signed-out plain start: the splash hands over to the sign-up page as the only page. */
async function start(): Promise<PhoneSession> {
  const session = await openApp('/', elsewhere());
  await onScreen(session.page, 'signup-screen');
  await pushRoute(session.page, '/NoScreen');
  await topPage(session.page).getByTestId('no-route').waitFor();
  return session;
}

/** The only page reached its own back handling: the sign-up page has none, so the app ends. */
async function endsOnTheOnlyPage(page: Page): Promise<void> {
  await browser(page, 'back');
  await page.getByTestId('app-closed').waitFor({ timeout: 3000 });
  expect(await exitCode(page)).toBe(0);
}

describe('the browser history', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('closes a page on back and changes nothing on forward', async () => {
    session = await start();
    const { page } = session;
    await browser(page, 'back');
    expect(await pageNames(page)).toEqual(['/SignupScreen']);
    expect(address(page)).toBe('/SignupScreen');

    await browser(page, 'forward');
    expect(await pageNames(page)).toEqual(['/SignupScreen']);
    expect(address(page)).toBe('/SignupScreen');
    expect(await exitCode(page)).toBeNull();
    await onScreen(page, 'signup-screen');

    await endsOnTheOnlyPage(page);
  });

  it('keeps in step with a page closed and another opened in one task', async () => {
    session = await start();
    const { page } = session;
    await routeSteps(page, [['pop'], ['push', '/LbNr?pId=3']]);
    await topPage(page).getByTestId('dummy-screen').waitFor();
    await page.waitForTimeout(300);
    expect(address(page)).toBe('/LbNr?pId=3');

    await browser(page, 'back');
    expect(await pageNames(page)).toEqual(['/SignupScreen']);
    expect(address(page)).toBe('/SignupScreen');
    await endsOnTheOnlyPage(page);
  });

  it('starts afresh on the splash when a pushed page is reloaded', async () => {
    session = await start();
    const { page } = session;
    await page.reload();
    await onScreen(page, 'signup-screen');
    expect(await pageNames(page)).toEqual(['/SignupScreen']);
    expect(await page.getByTestId('no-route').count()).toBe(0);
    expect(address(page)).toBe('/SignupScreen');
    await endsOnTheOnlyPage(page);
  });

  it('leaves only the guard entry behind the only page after a remove-all', async () => {
    session = await start();
    const { page } = session;
    await pushRoute(page, '/LbNr?pId=8');
    await routeSteps(page, [['removeAll', '/NoScreen']]);
    await topPage(page).getByTestId('no-route').waitFor();
    await page.waitForTimeout(300);
    expect(address(page)).toBe('/NoScreen');

    await endsOnTheOnlyPage(page);
    // The app has ended: the next back leaves it, with no old page in between.
    await page.evaluate(() => history.back());
    await page.waitForURL(elsewhere());
  });

  it('lets the back on the only page of a plain start reach that page', async () => {
    session = await openApp('/', elsewhere());
    await onScreen(session.page, 'signup-screen');
    await endsOnTheOnlyPage(session.page);
  });
});
