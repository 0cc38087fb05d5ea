/*
 * Drives the app's frame through hooks called inside the page, then checks both the stack of route
 * names and what is on screen. Each test opens its own session through `open`, which leaves the
 * sign-up page as the whole stack; a push adds a name on top, and the back key takes the top one
 * off until the last page ends the app. Fixed pauses come before checks that something did not
 * happen, since a check made at once could pass too early.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, openApp, screenshot, type PhoneSession } from './support/harness';
import { onScreen, sessionPerTest, settled, topPage } from './support/sign_in_steps';

// The frame every screen stands in: routes, the connectivity gate, the back key, dialogs and
// toasts, seen in the built app.

type FrameHooks = {
  backKey(): void;
  /**
   * Null while the app runs, 0 once the back key has ended it on its last page.
   */
  exitCode(): number | null;
  pushRoute(name: string, argument?: unknown): void;
  loadEveryScreen(): Promise<string[]>;
  /**
   * Route names from the bottom of the stack to the top, each with its query string, such as
   * `/LbNr?pId=5`.
   */
  pageNames(): string[];
  showMessage(message: string): void;
  showToast(message: string, state?: number): void;
  showSlugPage(title: string, slug: string): void;
  /**
   * Counts closings through "Dismiss"; a tap outside leaves the number as it was.
   */
  slugDismissals(): number;
};

/**
 * `K` ties the hook's name to its own arguments and result, so a wrong argument fails type
 * checking. `Awaited` unwraps a promised result: `loadEveryScreen` yields `string[]` here.
 */
function hook<K extends keyof FrameHooks>(page: Page, name: K, ...args: Parameters<FrameHooks[K]>) {
  return callHook<Awaited<ReturnType<FrameHooks[K]>>>(page, name, args);
}

/** A signed-out start: the splash hands over to the sign-up page, the only page. */
async function open(address = '/'): Promise<PhoneSession> {
  const session = await openApp(address);
  await onScreen(session.page, 'signup-screen');
  await settled(session.page);
  return session;
}

describe('the app frame', () => {
  let session: PhoneSession | undefined;
  // The getter is read later, once a test has stored its session; passing `session` itself would
  // hand over undefined.
  sessionPerTest(() => session);

  it.each([
    ['/LbNr?pId=42', 'dummy-screen'],
    ['/promo/LbNr?pId=7&utm=share', 'dummy-screen'],
    ['/NoSuchScreen', 'no-route'],
    ['/NoScreen', 'no-route'],
  ])('opens %s as %s', async (route, testId) => {
    session = await open();
    await hook(session.page, 'pushRoute', route);
    await topPage(session.page).getByTestId(testId).waitFor();
    // Two rows end on `no-route`; its text, screenshot and accessibility are checked for just one
    // of them.
    if (route === '/NoSuchScreen') {
      expect(await topPage(session.page).getByTestId('no-route').textContent()).toBe(
        'No Route Given',
      );
      await settled(session.page);
      await screenshot(session.page, 'frame-no-route-given');
      await expectAccessible(session.page, 'no-route');
    }
  });

  it('fetches the code of every screen in the app and opens each one that needs no record', async () => {
    session = await open();
    const { page } = session;
    expect(await hook(page, 'loadEveryScreen')).toEqual([]);
    // The pages pile up without being closed, so the stack ends five deep with the sign-up page in
    // it twice; `topPage` picks the newest. The web view gets the app's own origin, so the test
    // needs no outside site.
    for (const [route, argument, testId] of [
      ['/RegistrationScreen', undefined, 'registration-screen'],
      ['/WebViewScreen', ['Terms', `${new URL(page.url()).origin}/`], 'webview-screen'],
      ['/Dashboard', undefined, 'dashboard'],
      ['/SignupScreen', undefined, 'signup-screen'],
    ] as const) {
      await hook(page, 'pushRoute', route, argument);
      await topPage(page).getByTestId(testId).waitFor();
    }
  });

  it.each(['/Dashboard', '/NoScreen', '/LbNr?pId=42'])(
    'starts on the splash when loaded at %s',
    async (address) => {
      session = await open(address);
      // The loaded address leaves no trace: the stack holds the sign-up page alone, and the
      // address bar follows it.
      expect(await hook(session.page, 'pageNames')).toEqual(['/SignupScreen']);
      expect(new URL(session.page.url()).pathname).toBe('/SignupScreen');
    },
  );

  it('slides a pushed page in from the right over 450 ms', async () => {
    session = await open();
    const { page } = session;
    await hook(page, 'pushRoute', '/LbNr?pId=5');
    // Nothing may wait for the page to settle before this, as the class is looked for while the
    // page is still sliding in.
    const entering = page.locator('.tq-page--entering');
    await entering.waitFor();
    const motion = await entering.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.animationName, style.animationDuration, style.animationTimingFunction];
    });
    // Computed styles give durations in seconds, so 450 ms reads as `0.45s`.
    expect(motion).toEqual(['tq-slide-left', '0.45s', 'cubic-bezier(0.35, 0.91, 0.33, 0.97)']);
    await topPage(page).getByTestId('dummy-screen').waitFor();
    expect(await hook(page, 'pageNames')).toEqual(['/SignupScreen', '/LbNr?pId=5']);
  });

  it('keeps the pages under the top one mounted, hidden from view and from taps', async () => {
    session = await open();
    const { page } = session;
    await hook(page, 'pushRoute', '/NoScreen');
    await hook(page, 'pushRoute', '/LbNr?pId=5');
    // `evaluateAll` takes the pages as they are and does not wait, so both pushes have to be
    // finished first.
    await settled(page);
    const under = await page
      .locator('.tq-page:not([data-page-top])')
      .evaluateAll((pages) =>
        pages.map((el) => [
          el.getAttribute('data-route'),
          getComputedStyle(el).contentVisibility,
          el.hasAttribute('inert'),
        ]),
      );
    // Listed in document order, the lower page first. `content-visibility` hides the content,
    // while `inert` keeps taps and focus out.
    expect(under).toEqual([
      ['/SignupScreen', 'hidden', true],
      ['/NoScreen', 'hidden', true],
    ]);

    // 50 ms into a push, a tap on the part of the screen not yet covered reaches no page but
    // the top one.
    await hook(page, 'pushRoute', '/WebViewScreen');
    await page.waitForTimeout(50);
    const taker = await page.evaluate(() => {
      // The point lies 5 px from the left edge, which a page sliding in from the right covers
      // last.
      const owner = document.elementFromPoint(5, 400)?.closest('.tq-page');
      if (!owner || owner.closest('[inert]')) return null;
      return owner.getAttribute('data-route');
    });
    // Either result is fine, because the exact moment of the reading varies; the name of a page
    // lower in the stack would fail.
    expect([null, '/WebViewScreen']).toContain(taker);
  });

  it('shows every routed page offline, ignores the back key there, and comes back online', async () => {
    session = await open();
    const { page, context } = session;
    await hook(page, 'pushRoute', '/LbNr?pId=9');
    await topPage(page).getByTestId('dummy-screen').waitFor();

    await context.setOffline(true);
    // The locator is resolved again on each use, so it serves both for the first wait and for the
    // check after the back key.
    const offline = topPage(page).getByTestId('no-net-connection');
    await offline.waitFor();
    expect(await offline.innerText()).toBe(
      'No Internet Connection\nPlease try to connect with Internet',
    );
    // The page underneath is offline too.
    expect(await page.getByTestId('no-net-connection').count()).toBe(2);
    await settled(page);
    await screenshot(page, 'frame-offline-page');
    await expectAccessible(page, 'offline');

    await hook(page, 'backKey');
    // Leaves time for a wrongly accepted back key to close the page or end the app before the
    // stack and exit code are read.
    await page.waitForTimeout(600);
    expect(await hook(page, 'pageNames')).toEqual(['/SignupScreen', '/LbNr?pId=9']);
    expect(await hook(page, 'exitCode')).toBeNull();
    expect(await offline.isVisible()).toBe(true);

    await context.setOffline(false);
    // The same page returns with the connection, without a new push.
    await topPage(page).getByTestId('dummy-screen').waitFor();
    expect(await page.getByTestId('no-net-connection').count()).toBe(0);
  });

  it('closes the top page on the back key and ends the app on the only page', async () => {
    session = await open();
    const { page } = session;
    await hook(page, 'pushRoute', '/LbNr?pId=3');
    await topPage(page).getByTestId('dummy-screen').waitFor();
    await hook(page, 'backKey');
    await topPage(page).getByTestId('signup-screen').waitFor();
    expect(await hook(page, 'pageNames')).toEqual(['/SignupScreen']);

    // The sign-up page is now alone on the stack, so this second press ends the app instead of
    // closing a page.
    await hook(page, 'backKey');
    await page.getByTestId('app-closed').waitFor();
    expect(await hook(page, 'exitCode')).toBe(0);
  });

  it('keeps the message dialog open on a tap outside and closes it on "Ok"', async () => {
    session = await open();
    const { page } = session;
    await hook(page, 'showMessage', 'Invalid consumer credentials');
    const dialog = page.locator('[data-dialog="message"]');
    await dialog.waitFor();
    expect(await dialog.innerText()).toBe('Alert\nInvalid consumer credentials\nOk');
    await settled(page);
    await screenshot(page, 'frame-message-dialog');
    await expectAccessible(page, 'frame-message-dialog');

    // A point near the top left corner, outside the dialog's box.
    await page.touchscreen.tap(20, 60);
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'Ok' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows a toast over the page in the colour of its state', async () => {
    session = await open();
    const { page } = session;
    // The last argument is the toast's state; 2 must give the yellow background checked below.
    await hook(page, 'showToast', "Can't delete default address.", 2);
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    // Ionic draws the toast's box inside its shadow root.
    const look = await toast.locator('.toast-wrapper').evaluate((el) => {
      const style = getComputedStyle(el);
      return [el.textContent, style.backgroundColor, style.color, style.fontSize];
    });
    expect(look).toEqual([
      "Can't delete default address.",
      'rgb(230, 196, 7)',
      'rgb(255, 255, 255)',
      '12px',
    ]);
    await settled(page);
    await screenshot(page, 'frame-toast-over-page');
    await expectAccessible(page, 'toast');
    // Nothing closes the toast here: it has to leave by itself within 4 s, so the screenshot and
    // the accessibility check come first.
    await toast.waitFor({ state: 'detached', timeout: 4000 });
  });

  it('shows a page by slug without running its script, and closes on "Dismiss"', async () => {
    session = await open();
    const { page } = session;
    await hook(page, 'showSlugPage', 'TERMS & CONDITIONS', 'terms-conditions');
    const dialog = page.getByTestId('slug-dialog');
    const content = dialog.getByTestId('slug-content');
    await content.waitFor();
    expect(await content.locator('h2').textContent()).toBe('Terms & Conditions');
    // Neither script elements nor `onerror` attributes may survive in the shown content.
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    // The tap and the pause give a leftover handler its chance to run; one that did would show as
    // a value in `__tqInjected`.
    await content.getByText('Read the full terms').tap();
    await page.waitForTimeout(200);
    expect(
      await page.evaluate(() => (window as { __tqInjected?: string }).__tqInjected),
    ).toBeUndefined();
    await settled(page);
    await screenshot(page, 'frame-slug-dialog');
    await expectAccessible(page, 'frame-slug-dialog');

    await dialog.getByTestId('slug-dismiss').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await hook(page, 'slugDismissals')).toBe(1);
    // The dialog is no route of its own, so the stack is the same after it closes.
    expect(await hook(page, 'pageNames')).toEqual(['/SignupScreen']);

    // A page the store cannot send ends in the error text; a tap outside closes without dismissing.
    await control('POST', 'fault', { path: 'custom/v2/get-page-by-slug', kind: 'drop' });
    // The fault has to be set before this call, which makes the app ask for the page.
    await hook(page, 'showSlugPage', 'PRIVACY POLICY', 'privacy-policy');
    await dialog.getByTestId('slug-error').waitFor();
    expect(await dialog.getByTestId('slug-error').textContent()).toBe('Error Fetching Data');
    await page.touchscreen.tap(195, 20);
    await dialog.waitFor({ state: 'detached' });
    // Still 1 from the first dialog, so the tap outside was not counted.
    expect(await hook(page, 'slugDismissals')).toBe(1);
  });
});
