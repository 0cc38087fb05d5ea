/*
 * Drives the dashboard's wishlist tab through the phone-sized app against the demo store. Each
 * test opens its own signed-in session and leaves it in a shared variable, which the hooks
 * registered by sessionPerTest read afterwards to close it. Those hooks also reset the store
 * before each test, so both start from the seeded list whatever the other removed.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { control, screenshot, type PhoneSession } from './support/harness';
import { openSignedIn } from './support/shopper';
import { onScreen, sessionPerTest, topPage } from './support/sign_in_steps';

// The WISHLIST tab: the seeded wishlist (one product gone from the shop), removal down to the
// empty state, and its way back to shopping.

describe('the wishlist tab', () => {
  let session: PhoneSession | undefined;
  // Takes a function because no session exists yet when the hooks are registered.
  sessionPerTest(() => session);

  it('lists the saved products, removes them and leads back to the home tab', async () => {
    session = await openSignedIn();
    const { page } = session;
    await topPage(page).locator('[data-tab-index="3"]').tap();
    const list = await onScreen(page, 'wishlist-list');
    const rows = list.getByTestId('wishlist-row');
    await expect
      .poll(() => rows.evaluateAll((r) => r.map((e) => e.dataset.productId)))
      .toEqual(['3104', '3112']);
    await screenshot(page, 'wishlist-tab');
    await expectAccessible(page, 'wishlist-tab');

    await rows
      .first()
      .getByRole('button', { name: /Remove .* from the wishlist/ })
      .tap();
    // Waits for the first removal to reach the screen; otherwise first() below could still find
    // the row that is going away.
    await expect.poll(() => rows.count()).toBe(1);
    await rows
      .first()
      .getByRole('button', { name: /Remove .* from the wishlist/ })
      .tap();
    const empty = await onScreen(page, 'wishlist-empty');
    expect(await empty.innerText()).toContain('NO FAVORITES YET?');
    // Three seeded ids less 3104 and 3112 leave 3999: the screen is empty while the store still
    // holds an id that never had a row.
    expect(((await control('GET', 'wishlist/57')) as { ids: number[] }).ids).toEqual([3999]);
    await screenshot(page, 'wishlist-empty');
    await expectAccessible(page, 'wishlist-empty');

    await empty.getByRole('button', { name: 'START SHOPPING' }).tap();
    await expect
      .poll(() => topPage(page).getByTestId('dashboard').getAttribute('data-tab'))
      .toBe('0');
  });

  it('opens a saved product and MY ORDERS from the empty state', async () => {
    session = await openSignedIn();
    const { page } = session;
    await topPage(page).locator('[data-tab-index="3"]').tap();
    const list = await onScreen(page, 'wishlist-list');
    await list.getByRole('button', { name: 'ADD TO BAG' }).first().tap();
    await onScreen(page, 'detail-screen');
    await page.evaluate(() => window.__tqTestHooks!.backKey());
    await onScreen(page, 'wishlist-list');

    // Empties the list in the store, not through the app, so the tab is left and entered again
    // before the empty state is expected.
    await control('POST', 'state', { path: 'wishlists.57', value: [] });
    await topPage(page).locator('[data-tab-index="4"]').tap();
    await topPage(page).locator('[data-tab-index="3"]').tap();
    const empty = await onScreen(page, 'wishlist-empty');
    await empty.getByRole('button', { name: 'MY ORDERS' }).tap();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__tqTestHooks as unknown as { pageNames(): string[] }).pageNames(),
        ),
      )
      .toEqual(['/Dashboard', '/OrderListScreen']);
  });
});
