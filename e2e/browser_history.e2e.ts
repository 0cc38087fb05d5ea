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

/**
 * The browser's own button, resolved once the page has handled the traversal (or is leaving);
 * the app answers in the same task or the next traversal, so what follows polls for the state.
 */
async function browser(page: Page, step: 'back' | 'forward'): Promise<void> {
  await page.evaluate(
    (s) =>
      new Promise<void>((resolve) => {
        // Past the app's own popstate listener, which runs in the same task.
        const done = () => setTimeout(resolve, 0);
        addEventListener('popstate', done, { once: true });
        addEventListener('pagehide', done, { once: true });
        // A step with no entry to go to fires nothing.
        setTimeout(resolve, 2000);
        if (s === 'back') history.back();
        else history.forward();
      }),
    step,
  );
}

/** The page stack and the address bar once they read as expected. */
async function shows(page: Page, names: string[], at: string): Promise<void> {
  await expect.poll(async () => [await pageNames(page), address(page)]).toEqual([names, at]);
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
    await shows(page, ['/SignupScreen'], '/SignupScreen');

    await browser(page, 'forward');
    await shows(page, ['/SignupScreen'], '/SignupScreen');
    expect(await exitCode(page)).toBeNull();
    await onScreen(page, 'signup-screen');

    await endsOnTheOnlyPage(page);
  });

  it('keeps in step with a page closed and another opened in one task', async () => {
    session = await start();
    const { page } = session;
    await routeSteps(page, [['pop'], ['push', '/LbNr?pId=3']]);
    await topPage(page).getByTestId('dummy-screen').waitFor();
    await expect.poll(() => address(page)).toBe('/LbNr?pId=3');

    await browser(page, 'back');
    await shows(page, ['/SignupScreen'], '/SignupScreen');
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
    await expect.poll(() => address(page)).toBe('/NoScreen');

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
