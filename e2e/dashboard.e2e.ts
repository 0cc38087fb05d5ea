/*
 * Drives the signed-in dashboard through Playwright and checks it from three sides: what the page
 * draws, what it keeps in local storage and which requests reach the demo store's log. Each test
 * resets the store, starts a session for one of three shoppers and, where it depends on loaded
 * data, waits for the start loads before looking further. Small helpers run inside the page to
 * call its test hooks, read its preferences and count drawer movements. Errors thrown in the page
 * gather in one shared array, which is emptied before a test and must still be empty after the
 * session is closed.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { control, resetStore, screenshot, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn, storeLog, type StoreLogEntry } from './support/shopper';
import { overlayToast, settled } from './support/sign_in_steps';

// The dashboard a signed-in shopper lands on: its start loads, the CART badge, the drawer with
// LOG OUT, the back-key exit window and the animated enquiry button.

type Hooks = {
  backKey(): void;
  pushRoute(name: string): void;
  exitCode(): number | null;
  pageNames(): string[];
};

/**
 * The name and arguments travel as one tuple because `evaluate` hands a single serialisable value
 * to the page. `K` ties the arguments and the result to the chosen hook, so `hook(page,
 * 'exitCode')` is typed as a number or null, although the call inside the page is untyped.
 */
function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) {
  return page.evaluate(
    ([n, a]) => {
      const hooks = window.__tqTestHooks as unknown as Record<string, (...x: unknown[]) => unknown>;
      return hooks[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Hooks[K]>>;
}

const clearLog = () => control('DELETE', 'log');
/**
 * Limited to the page on top, so waiting for it after a back press also proves that the page above
 * has gone.
 */
const dashboard = (page: Page) => page.locator('[data-page-top="true"] [data-testid="dashboard"]');

// The shoppers of the cart seeds, with an account each so the splash lets them in.
const shoppers = {
  rahul: knownShopper,
  arjun: { phone: '+919845012345', userId: 59, first_name: 'Arjun', last_name: 'Iyer' },
  rohan: { phone: '+919812345685', userId: 68, first_name: 'Rohan', last_name: 'Das' },
};
type Shopper = (typeof shoppers)[keyof typeof shoppers];

/**
 * Shared by the listener of every session, so it is emptied in place and never replaced.
 */
const pageErrors: string[] = [];

/** A signed-in start: the splash checks the shopper and opens the dashboard. */
async function startSignedIn(shopper: Shopper): Promise<PhoneSession> {
  // Compared by identity: pass an entry of `shoppers` itself, because a copy of rahul's would be
  // posted as another account.
  if (shopper !== shoppers.rahul) {
    const { userId, ...fields } = shopper;
    await control('POST', 'account/shopper', { ...fields, user_id: userId, dealer_id: 12 });
  }
  // Signed out, the splash hands over to the sign-up page, which opens nothing by itself:
  // the log holds the signed-in start's loads alone.
  return openSignedIn(shopper, {
    onOpen: (page) => page.on('pageerror', (error) => pageErrors.push(error.message)),
    beforeRestart: clearLog,
  });
}

/** Waits until the start loads have reached the cart. */
const startLoadPaths =
  /^(wc\/v2\/customers\/|custom\/v2\/(user-billing-info|get-tandrel-text-info|user-payment-status|view-cart)$)/;

/**
 * Returns the whole log, not just the start loads, so callers filter it again. It polls up to 100
 * times with 100 ms between tries, about ten seconds plus the time of the requests, and then
 * throws.
 */
async function startLoadsDone(): Promise<StoreLogEntry[]> {
  for (let i = 0; i < 100; i += 1) {
    const log = await storeLog();
    // The six go out together; the cart is asked first.
    const at = log.findIndex((e) => e.path === 'custom/v2/view-cart');
    // Entries before the first cart request do not count. With the cart at index 2, five more
    // matching entries must follow it. Entries are counted, not distinct paths, because
    // `get-tandrel-text-info` is asked twice with different queries.
    if (at >= 0 && log.slice(at).filter((e) => startLoadPaths.test(e.path)).length >= 6) return log;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the start loads did not reach the cart');
}

/**
 * Gives the preferences without their storage prefix, so `CapacitorStorage.user_Data` becomes
 * `user_Data`. The values stay the raw stored strings; decoding is left to the caller.
 */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k) ?? '']),
    ),
  );
}

type DrawerMoves = { opened: number; closed: number };

/** Runs the action and waits until the drawer has finished opening (or closing) once more. */
async function drawerMoves(page: Page, kind: keyof DrawerMoves, action: () => Promise<unknown>) {
  // The count is read before the action runs, so a movement that ends during the action is still
  // noticed. The listeners and counters live on the page's window and are added on the first call
  // only; adding them again would count each movement twice.
  const before = await page.evaluate((k) => {
    const w = window as unknown as { __drawer?: DrawerMoves };
    if (!w.__drawer) {
      const moves: DrawerMoves = { opened: 0, closed: 0 };
      const menu = document.querySelector('ion-menu')!;
      menu.addEventListener('ionDidOpen', () => (moves.opened += 1));
      menu.addEventListener('ionDidClose', () => (moves.closed += 1));
      w.__drawer = moves;
    }
    return w.__drawer[k];
  }, kind);
  await action();
  // Waits for a count above the earlier one, not for a state: if the drawer had opened once
  // before, `before` is 1 and the wait ends at 2.
  await page.waitForFunction(
    ([k, n]) => (window as unknown as { __drawer: DrawerMoves }).__drawer[k] > n,
    [kind, before] as const,
  );
}

/**
 * The drawer must be closed beforehand, since the wait needs a new open event.
 */
async function openDrawer(page: Page): Promise<void> {
  await drawerMoves(page, 'opened', () => dashboard(page).locator('ion-menu-button').first().tap());
  await page.getByTestId('app-drawer').waitFor();
}

describe('the dashboard', () => {
  let session: PhoneSession | undefined;
  beforeEach(async () => {
    pageErrors.length = 0;
    await resetStore();
  });
  // The session is closed before the check, so errors raised up to that point count too. Clearing
  // the variable keeps a test whose start fails from closing the previous session again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
    expect(pageErrors).toEqual([]);
  });

  it('runs the start loads in order and fills the preferences', async () => {
    session = await startSignedIn(shoppers.rahul);
    const log = await startLoadsDone();
    const from = log.findIndex((e) => e.path === 'custom/v2/view-cart');
    // The query is cut from `consumer_key` to its end, which leaves only the parameters that
    // matter here. A query that begins with the key leaves nothing, hence the bare `?` after
    // `customers/57`.
    const loads = log
      .slice(from)
      .filter((e) => startLoadPaths.test(e.path))
      .map((e) => `${e.method} ${e.path}?${e.rawQuery.replace(/&?consumer_key=.*$/, '')}`);
    // Only the cart's place is fixed; the other loads may arrive in any order. This check must
    // precede the next one, because `sort` reorders `loads` itself.
    expect(loads[0]).toBe('GET custom/v2/view-cart?user_id=57');
    expect(loads.sort()).toEqual(
      [
        'GET wc/v2/customers/57?',
        'GET custom/v2/user-billing-info?user_id=57',
        'GET custom/v2/get-tandrel-text-info?info_type=tandrel',
        'GET custom/v2/get-tandrel-text-info?info_type=discount',
        'GET custom/v2/user-payment-status?user_id=57',
        'GET custom/v2/view-cart?user_id=57',
      ].sort(),
    );
    // The replies are stored once all six are back, a little after the requests are logged.
    const page = session.page;
    // Polls the list of keys still missing, so a timeout names the ones that never arrived.
    await expect
      .poll(async () => {
        const now = await stored(page);
        return ['user_Data', 'enq_Tandrel_Info', 'userPaymentStatus'].filter((k) => !(k in now));
      })
      .toEqual([]);
    const prefs = await stored(page);
    // Parsed twice because the stored value is a JSON string that itself holds JSON text.
    expect(JSON.parse(JSON.parse(prefs.user_Data))).toMatchObject({ id: 57, first_name: 'Rahul' });
    expect(JSON.parse(JSON.parse(prefs.enq_Tandrel_Info)).status_list).toHaveLength(3);
    expect(prefs.userPaymentStatus).toBe('false');

    // Each tab's frame: its app bar and the bottom bar (the tabs' content has journeys of its own).
    for (const tab of [1, 2, 3, 4, 0]) {
      // Tab 0 comes last, so its tap also has to switch away from another tab.
      await session.page.locator(`[data-tab-index="${tab}"]`).tap();
      await session.page
        .locator(`[data-page-top="true"] [data-testid="dashboard"][data-tab="${tab}"]`)
        .waitFor();
      await expectAccessible(session.page, `tab-${tab}-frame`, {
        within: ['[data-page-top="true"] ion-header', '[data-page-top="true"] .tq-bottom-bar'],
      });
    }
  });

  it.each([
    ['2 for a 2-line cart', shoppers.arjun, '2'],
    ['nothing for an empty cart', shoppers.rohan, null],
  ])('shows a CART badge of %s', async (_name, shopper, badge) => {
    session = await startSignedIn(shopper);
    const { page } = session;
    await startLoadsDone();
    const cart = page.locator('[data-tab-index="4"]');
    if (badge === null) {
      // An absent badge gives nothing to wait for, so the page gets half a second to draw one
      // wrongly.
      await page.waitForTimeout(500);
      expect(await cart.getByTestId('cart-badge').count()).toBe(0);
    } else {
      await cart.getByTestId('cart-badge').waitFor();
      expect(await cart.getByTestId('cart-badge').textContent()).toBe(badge);
    }
  });

  it('clears the payment flag of an approved shopper whose cart is empty', async () => {
    session = await startSignedIn(shoppers.rohan);
    await startLoadsDone();
    const { page } = session;
    // Until the flag is written the value is undefined, which keeps the poll going.
    await expect.poll(async () => (await stored(page)).userPaymentStatus).toBe('false');
  });

  it('shows the cached names and initials in the drawer, the version in its footer', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    await startLoadsDone();
    // The drawer shows cached names, so the shopper's data must be in storage before it is opened.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.user_Data') !== null);
    await openDrawer(page);
    await page.getByTestId('drawer-names').filter({ hasText: 'RAHUL' }).waitFor();
    expect(await page.getByTestId('drawer-initials').textContent()).toBe('R M');
    // `innerText` keeps the line break between the two names, which `textContent` could run
    // together.
    expect(await page.getByTestId('drawer-names').innerText()).toBe('RAHUL\nMEHTA');
    expect(await page.getByTestId('drawer-version').textContent()).toBe('Version 1.0.0');
    const drawer = await page.getByTestId('app-drawer').boundingBox();
    // Three quarters of a 390-pixel screen is 292.5, so a width from 291.5 to 293.5 passes.
    expect(Math.abs(drawer!.width - 390 * 0.75)).toBeLessThanOrEqual(1);
    await settled(page);
    await screenshot(page, 'dashboard-drawer-open');
    await expectAccessible(page, 'drawer');

    // The back key closes the drawer and does not count as a press towards the exit.
    await drawerMoves(page, 'closed', () => hook(page, 'backKey'));
    // Leaves time for a toast or an exit to show itself before both are ruled out.
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('overlay-toast').count()).toBe(0);
    expect(await hook(page, 'exitCode')).toBeNull();
    await openDrawer(page);

    // A page above the dashboard keeps its drawer from opening by an edge swipe.
    await drawerMoves(page, 'closed', () => page.getByTestId('drawer-row-HOME').tap());
    const menuDisabled = () => page.evaluate(() => document.querySelector('ion-menu')!.disabled);
    await hook(page, 'pushRoute', '/LbNr?pId=1');
    await page.locator('[data-page-top="true"] [data-testid="dummy-screen"]').waitFor();
    // The menu is switched off some time after the page appears, so the flag is waited for here
    // and again after the return.
    await page.waitForFunction(() => document.querySelector('ion-menu')!.disabled);
    await hook(page, 'backKey');
    await dashboard(page).waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-menu')!.disabled);
    expect(await menuDisabled()).toBe(false);
    await openDrawer(page);

    // A row closes the drawer and selects its tab.
    await drawerMoves(page, 'closed', () => page.getByTestId('drawer-row-MY WISHLIST').tap());
    await page.locator('[data-page-top="true"] [data-testid="dashboard"][data-tab="3"]').waitFor();
    expect(await page.locator('[data-tab-index="3"]').getAttribute('data-selected')).toBe('true');
  });

  it('logs out: every key cleared, the sign-up page alone, nothing sent', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    await startLoadsDone();
    // The data must be stored before logging out; otherwise an empty storage afterwards would
    // prove nothing.
    await expect.poll(async () => Object.keys(await stored(page))).toContain('user_Data');
    await openDrawer(page);
    // Cleared just before the tap, so whatever the log holds afterwards was sent by logging out.
    await clearLog();
    await page.getByTestId('drawer-logout').tap();
    await page.getByTestId('signup-screen').waitFor();
    await expect.poll(() => stored(page)).toEqual({});
    expect(await hook(page, 'pageNames')).toEqual(['/SignupScreen']);
    expect(await storeLog()).toEqual([]);
    expect(await page.evaluate(() => window.__tqTestHooks!.phoneAuth.currentUser())).toBeNull();
  });

  it('ends the app on two back presses inside a second, and only toasts when they are 1.5 s apart', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __toasts?: string[] }).__toasts = seen;
      // Toasts come and go, so they are recorded as they are added instead of being looked for
      // later. The added node may be the toast or a wrapper around it, and both are checked.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement) {
              const toast = node.matches('[data-testid="overlay-toast"]')
                ? node
                : node.querySelector('[data-testid="overlay-toast"]');
              // The Ionic toast is added before it draws its text, so read what it is given.
              if (toast)
                seen.push(String((toast as HTMLElement & { message?: unknown }).message ?? ''));
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const toasts = () => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? []);

    await hook(page, 'backKey');
    await page.waitForTimeout(1500);
    await hook(page, 'backKey');
    await page.waitForTimeout(1500);
    await expect.poll(toasts).toEqual(['Press back again to exit', 'Press back again to exit']);
    expect(await hook(page, 'exitCode')).toBeNull();
    expect(await dashboard(page).isVisible()).toBe(true);

    // The 1.5 s wait above has let the last window run out, so this counts as a first press and
    // the one 300 ms later ends the app.
    await hook(page, 'backKey');
    await page.waitForTimeout(300);
    await hook(page, 'backKey');
    await page.getByTestId('app-closed').waitFor({ timeout: 3000 });
    expect(await hook(page, 'exitCode')).toBe(0);
  });

  it("shows the exit window on the browser's back after a plain start", async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    await page.evaluate(() => history.back());
    await expect.poll(() => overlayToast(page)).toBe('Press back again to exit');
    // Outlasts the one-second window, to show that a single back neither exits nor leaves the
    // dashboard.
    await page.waitForTimeout(1200);
    expect(await hook(page, 'exitCode')).toBeNull();
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(await hook(page, 'pageNames')).toEqual(['/Dashboard']);
  });

  it('shows where keyboard focus is, also on its tappable rows', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    await settled(page);
    let ring: string | undefined;
    // Tabs forward to the first focused `.tq-clickable` element, at most 20 presses. If none is
    // reached, `ring` stays undefined and the expectation fails.
    for (let i = 0; i < 20 && ring === undefined; i += 1) {
      await page.keyboard.press('Tab');
      ring = await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused?.matches('.tq-clickable')) return undefined;
        return getComputedStyle(focused).outlineStyle;
      });
    }
    expect(ring).toBe('solid');
  });

  it('starts afresh when the connection comes back: HOME selected, the loads run again', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page, context } = session;
    await startLoadsDone();
    // Leaves HOME first, so that finding tab 0 selected later shows a fresh start.
    await page.locator('[data-tab-index="3"]').tap();
    await page.locator('[data-page-top="true"] [data-testid="dashboard"][data-tab="3"]').waitFor();
    await context.setOffline(true);
    await page.getByTestId('no-net-connection').waitFor();
    // Cleared while still offline: clearing after the connection returns could remove some of the
    // new loads, and the wait for six would then fail.
    await clearLog();
    await context.setOffline(false);
    await page.locator('[data-page-top="true"] [data-testid="dashboard"][data-tab="0"]').waitFor();
    const log = (await startLoadsDone()).filter((e) => startLoadPaths.test(e.path));
    expect(log.map((e) => e.path).sort()).toEqual(
      [
        'wc/v2/customers/57',
        'custom/v2/user-billing-info',
        'custom/v2/get-tandrel-text-info',
        'custom/v2/get-tandrel-text-info',
        'custom/v2/user-payment-status',
        'custom/v2/view-cart',
      ].sort(),
    );
  });

  it('cycles the enquiry button 5, 11, 4, 5 every 2.5 s', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    const button = page.getByTestId('enquiry-animation');
    await button.waitFor();
    // Timed inside the page, so the round trips between test and browser do not blur the gaps.
    const seen = await page.evaluate(async () => {
      const drawing = document.querySelector('[data-testid="enquiry-animation"]')!;
      const values: [string, number][] = [
        [drawing.getAttribute('data-input') ?? '', performance.now()],
      ];
      new MutationObserver(() => {
        values.push([drawing.getAttribute('data-input') ?? '', performance.now()]);
      }).observe(drawing, { attributes: true, attributeFilter: ['data-input'] });
      // Three changes at most 2.5 s apart need up to 7.5 s, so eight seconds hold the four values
      // compared below.
      await new Promise((r) => setTimeout(r, 8000));
      return values;
    });
    expect(seen.slice(0, 4).map(([value]) => value)).toEqual(['5', '11', '4', '5']);
    // Index `i` counts from the sliced start, so `seen[i]` is the reading just before `at`.
    // Readings at 0, 1900, 4400 and 6900 ms give gaps of 1900, 2500 and 2500, and the first is
    // left out below.
    const gaps = seen.slice(1, 4).map(([, at], i) => at - seen[i][1]);
    // The first gap starts whenever the drawing was first read; the later ones are whole cycles.
    for (const gap of gaps.slice(1)) expect(Math.abs(gap - 2500)).toBeLessThan(250);

    // The tab's own content is checked with the home journeys; here the frame around it.
    await expectAccessible(page, 'home-tab-frame', {
      within: ['[data-page-top="true"] ion-header', '[data-page-top="true"] .tq-bottom-bar'],
    });
  });

  it('opens the store sheet from the logo, and the luxury store is not open yet', async () => {
    session = await startSignedIn(shoppers.rahul);
    const { page } = session;
    await page.getByTestId('store-selector').tap();
    const sheet = page.getByTestId('store-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toBe(
      'SELECT YOUR STORE\nQuorvale \nTandrel\nonline Store\nQUORVALE \nTANDREL LUXURY\nInternational & Luxury Products',
    );
    // Rounded because the measured height can be a fraction of a pixel.
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(240);
    await settled(page);
    await screenshot(page, 'dashboard-store-sheet');
    await expectAccessible(page, 'store-sheet');

    await page.getByTestId('store-luxury').tap();
    // The sheet has to be gone from the document, not merely hidden, before the toast is read.
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('overlay-toast').locator('.toast-message').textContent()).toBe(
      'Feature Comming Soon',
    );
  });
});
