/*
 * Starts the app in a real browser against the demo store and checks where the splash leads:
 * sign-up, the dashboard route, a Retry button or the deletion alert. A test brings the store and
 * the sign-in into a given state, loads or restarts the page, then reads the screen and the
 * store's request log. A fault or an account change has to be in place before the step that is to
 * meet it. The session variable is shared: each test fills it, directly or through a helper, and
 * sessionPerTest reads it through a callback.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { control, openApp, resetStore, type PhoneSession } from './support/harness';
import { storeLog } from './support/shopper';
import {
  freshNumber,
  nextSmsCode,
  sentCodes,
  onDashboardRoute,
  onScreen,
  restart,
  sessionPerTest,
  signInThroughScreens,
  snapshot,
  topPage,
} from './support/sign_in_steps';

const known = '+919812345678';

/**
 * The date goes in exactly as given. The alert test passes the same string it stored as
 * deletion_date, so it also proves that the splash shows the date without reformatting it.
 */
const deletionText = (date: string) =>
  `You have requested account deletion and the account will be deleted on ${date}, by logging in the app you allow us to revoke your account deletion request and by which you will be able to use the app normally. Press confirm to proceed.`;

/** The known shopper signed in through the screens; the next start runs the splash for them. */
async function knownShopperSignedIn(): Promise<PhoneSession> {
  const session = await openApp('/');
  await signInThroughScreens(session.page, known);
  await onDashboardRoute(session.page);
  // Drops what the first start and the sign-in logged, so that later reads see only the requests
  // after this point. Otherwise the first start's user-exist call could satisfy an expectation
  // meant for the restart.
  await control('DELETE', 'log');
  return session;
}

const retryButton = (page: Page) => topPage(page).getByTestId('splash-retry');

/**
 * The store requests of a page in the order of their events, and how many replies in a row each
 * waited for: a request sent after another's reply came back is one round trip further on.
 */
function storeTrips(page: Page): { depthOf: (path: string) => number | undefined } {
  // Keyed by the request object, not by the path, so two calls to the same path stay separate.
  const trips = new Map<unknown, { path: string; sent: number; back: number }>();
  // A counter of events rather than a clock: no two events share a number, so "came back before
  // that was sent" is a plain comparison.
  let tick = 0;
  // Gives "custom/v2/user-exist" for an address ending in /wp-json/custom/v2/user-exist?user_id=1,
  // and undefined for an address without /wp-json/, which keeps scripts and images out of the map.
  const pathOf = (url: string) => new URL(url).pathname.split('/wp-json/')[1];
  page.on('request', (request) => {
    const path = pathOf(request.url());
    // Infinity marks a request still waiting for its reply, so it never counts as finished before
    // another.
    if (path !== undefined) trips.set(request, { path, sent: ++tick, back: Infinity });
  });
  const back = (request: unknown) => {
    const trip = trips.get(request);
    if (trip) trip.back = ++tick;
  };
  // A failed request ends a wait just as a reply does, so both events close the trip.
  page.on('requestfinished', back);
  page.on('requestfailed', back);
  return {
    depthOf(path) {
      const depth = new Map<unknown, number>();
      const inOrder = [...trips.entries()].sort((a, b) => a[1].sent - b[1].sent);
      // Going by order of sending means every trip that ended before this one was sent already has
      // its depth. Three requests sent at ticks 1 to 3 and answered at 4 to 6 get depth 1, as
      // nothing precedes them; one sent at 7 gets 1 + 1 = 2.
      for (const [request, trip] of inOrder) {
        const before = inOrder.filter(([, other]) => other.back < trip.sent);
        depth.set(request, 1 + Math.max(0, ...before.map(([r]) => depth.get(r) ?? 0)));
      }
      // When a path was asked for more than once, the earliest request counts; a path never asked
      // for gives undefined.
      const found = inOrder.find(([, trip]) => trip.path === path);
      return found && depth.get(found[0]);
    },
  };
}

describe('the splash at start-up', () => {
  let session: PhoneSession | undefined;
  // Passed as a function because session is still undefined here and is set only inside a test.
  sessionPerTest(() => session);

  it('opens sign-up when nobody is signed in, after asking for the settings and the user', async () => {
    session = await openApp('/');
    await onScreen(session.page, 'signup-screen');
    const log = await storeLog();
    expect(log.map((e) => e.path)).toEqual(
      expect.arrayContaining(['custom/v2/get-settings', 'custom/v2/user-exist']),
    );
    // With nobody signed in, the query carries the literal text null.
    expect(log.find((e) => e.path === 'custom/v2/user-exist')?.rawQuery).toBe('user_id=null');
  });

  it("shows the splash's logo before any script has run, and that drawing goes once the splash has drawn", async () => {
    session = await openApp('/');
    const { page } = session;
    await onScreen(page, 'signup-screen');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the first load, so only the reload below is held. With its scripts waiting,
    // the page can show nothing but what its HTML draws.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waits only for the navigation to commit. Waiting for the load event, the default, would hang
    // on the held scripts, which are released further down.
    await page.reload({ waitUntil: 'commit' });
    const shell = page.locator('#tq-start-shell');
    // An image that failed to load is also complete, so the width is checked too. An evaluate that
    // throws counts as not yet and is tried again.
    await expect
      .poll(() =>
        shell
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
          .catch(() => false),
      )
      .toBe(true);
    expect(await page.getByTestId('splash').count()).toBe(0);
    release();
    await onScreen(page, 'signup-screen');
    await expect.poll(() => shell.count()).toBe(0);
  });

  it('opens sign-up for a signed-in number the shop does not know', async () => {
    session = await openApp('/');
    const { page } = session;
    await onScreen(page, 'signup-screen');
    const phone = freshNumber();
    const before = await sentCodes(phone);
    const id = await page.evaluate(
      (n) => window.__tqTestHooks!.phoneAuth.verifyPhoneNumber(n),
      phone,
    );
    const code = await nextSmsCode(phone, before);
    // The function runs in the page and cannot see this test's variables, so both values are
    // passed in as one tuple.
    await page.evaluate(([v, c]) => window.__tqTestHooks!.phoneAuth.confirmCode(v, c), [
      id,
      code,
    ] as const);
    // The first start has already logged a user-exist call with user_id=null, and find below takes
    // the first match, so the log must be emptied before the restart.
    await control('DELETE', 'log');
    await restart(page);
    await onScreen(page, 'signup-screen');
    expect((await storeLog()).find((e) => e.path === 'custom/v2/user-exist')?.rawQuery).toBe(
      `user_id=${phone}`,
    );
  });

  it('takes a known shopper to the dashboard route', async () => {
    session = await knownShopperSignedIn();
    await restart(session.page);
    await onDashboardRoute(session.page);
    const paths = (await storeLog()).map((e) => e.path);
    expect(paths).toEqual(
      expect.arrayContaining(['custom/v2/user-exist', 'custom/v2/dealer-info']),
    );
  });

  it("reaches a known shopper's home sections after two store round trips in a row", async () => {
    session = await knownShopperSignedIn();
    const { page } = session;
    // Replies held back long enough that whatever is asked together overlaps for sure.
    for (const path of ['get-settings', 'user-exist', 'dealer-info', 'home-banners']) {
      await control('POST', 'fault', {
        path: `custom/v2/${path}`,
        kind: 'delay',
        delayMs: 400,
        times: 1,
      });
    }
    // Attached after the sign-in and before the restart, so the trips counted are those of the new
    // start, from its first request on.
    const trips = storeTrips(page);
    await restart(page);
    await onScreen(page, 'home-sections');
    // Depth 1 means dealer-info was sent without waiting for any store reply; depth 2 means the
    // banners waited for one round of replies. Asking in a longer chain would raise these numbers.
    expect(trips.depthOf('custom/v2/dealer-info')).toBe(1);
    expect(trips.depthOf('custom/v2/home-banners')).toBe(2);
  });

  // Each spoil is a function, so it runs inside its test after the sign-in and not while this
  // table is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['a version code of 1 character', () => control('POST', 'account/versions', { ios: '1' })],
    [
      'a WhatsApp number of 6 characters',
      () => control('POST', 'account/shopper', { phone: known, dealer_id: 15 }),
    ],
    ['a dealer id of 0', () => control('POST', 'account/shopper', { phone: known, dealer_id: 0 })],
    [
      'a user-exist reply of 500',
      () => control('POST', 'fault', { path: 'custom/v2/user-exist', kind: 'status', status: 500 }),
    ],
  ])('shows Retry for %s, and Retry runs the checks again from the start', async (name, spoil) => {
    session = await knownShopperSignedIn();
    const { page } = session;
    await spoil();
    await restart(page);
    await retryButton(page).waitFor();
    expect(await retryButton(page).textContent()).toBe('Retry');
    // One case is enough for the picture and the accessibility check, as all four end on the same
    // button.
    if (name.startsWith('a version')) {
      await snapshot(page, 'splash-retry');
      await expectAccessible(page, 'splash-retry');
    }

    // Undoes the spoiled state before the click, so that the second round of checks can get
    // through to the dashboard.
    await resetStore();
    await retryButton(page).click();
    await onDashboardRoute(page);
    const paths = (await storeLog()).map((e) => e.path);
    // Compares the first two entries in order, which is stricter than arrayContaining: the checks
    // must begin with the settings and then the user.
    expect(paths.slice(0, 2)).toEqual(['custom/v2/get-settings', 'custom/v2/user-exist']);
  });

  describe('with a pending deletion', () => {
    // Marks the account only after the sign-in, so the restart is the first start to meet the
    // pending deletion. It also fills the outer session variable.
    async function deletionAlert(): Promise<{ page: Page }> {
      session = await knownShopperSignedIn();
      const { page } = session;
      await control('POST', 'account/shopper', {
        phone: known,
        is_deleted: true,
        deletion_date: '15-10-2026',
      });
      await restart(page);
      const alert = page.locator('[data-dialog="deletion-alert"]');
      await alert.waitFor();
      return { page };
    }
    const alert = (page: Page) => page.locator('[data-dialog="deletion-alert"]');

    it('asks with the exact text, and "Confirm" revokes the deletion and goes on', async () => {
      const { page } = await deletionAlert();
      await snapshot(page, 'splash-deletion-alert');
      await expectAccessible(page, 'splash-deletion-alert');
      expect(await alert(page).locator('.tq-custom-alert__title').textContent()).toBe(
        'Quorvale Tandrel',
      );
      expect(await alert(page).locator('.tq-custom-alert__description').textContent()).toBe(
        deletionText('15-10-2026'),
      );
      expect(await alert(page).locator('.tq-dialog-button__label').allTextContents()).toEqual([
        'Confirm',
        'Cancel',
      ]);
      await alert(page).getByRole('button', { name: 'Confirm' }).click();
      await onDashboardRoute(page);
      // Asks the store itself, since reaching the dashboard alone would not prove the revocation.
      // The number is encoded because a bare + in a query reads as a space.
      expect(
        await control('GET', `account/shopper?phone=${encodeURIComponent(known)}`),
      ).toMatchObject({
        is_deleted: false,
      });
    });

    it('ends the app on "Cancel", keeping the deletion pending', async () => {
      const { page } = await deletionAlert();
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      const closed = page.getByTestId('app-closed');
      await closed.waitFor();
      expect(await closed.getAttribute('data-exit-code')).toBe('0');
      expect(
        await control('GET', `account/shopper?phone=${encodeURIComponent(known)}`),
      ).toMatchObject({
        is_deleted: true,
      });
    });

    // The first case drops the call itself. The second clears the deletion behind the open alert,
    // so Confirm asks to revoke something no longer pending.
    it.each([
      [
        'a failed revocation call',
        () => control('POST', 'fault', { path: 'custom/v2/remove-deletion-request', kind: 'drop' }),
        'Something went wrong',
      ],
      [
        'a refused revocation',
        () => control('POST', 'account/shopper', { phone: known, is_deleted: false }),
        'No pending deletion request found.',
      ],
    ])('ends the app after %s, once its toast has been seen', async (_name, spoil, text) => {
      const { page } = await deletionAlert();
      // Has to follow the alert: with the deletion cleared any earlier, the restart would have
      // nothing to ask about.
      await spoil();
      await alert(page).getByRole('button', { name: 'Confirm' }).click();
      const toast = page.locator('[data-testid="toast"][data-state="2"] .toast-message');
      await toast.waitFor();
      expect(await toast.textContent()).toBe(text);
      const closed = page.getByTestId('app-closed');
      // Read at once, without waiting, to show that the app is still open while the toast is
      // visible; the wait after it then covers the closing.
      expect(await closed.count()).toBe(0);
      await closed.waitFor();
      expect(await closed.getAttribute('data-exit-code')).toBe('0');
    });

    // A click aims at the centre of an element by default, so the position moves the tap towards
    // the backdrop's top left corner.
    it.each([
      [
        'a tap outside',
        (page: Page) =>
          page
            // The dimmed area is the Ionic modal's backdrop.
            .locator('[data-dialog="deletion-alert"] ion-backdrop')
            .click({ position: { x: 20, y: 20 } }),
      ],
      ['the back key', (page: Page) => page.evaluate(() => window.__tqTestHooks!.backKey())],
    ])('offers Retry when the alert is closed by %s', async (_name, close) => {
      const { page } = await deletionAlert();
      await close(page);
      await alert(page).waitFor({ state: 'detached' });
      await retryButton(page).waitFor();
      // Without this, Retry would find the deletion still pending and raise the alert again
      // instead of going on.
      await control('POST', 'account/shopper', { phone: known, is_deleted: false });
      await retryButton(page).click();
      await onDashboardRoute(page);
    });
  });
});
