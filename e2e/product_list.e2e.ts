import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn, storeLog } from './support/shopper';
import { onScreen, sessionPerTest, snapshot, topPage } from './support/sign_in_steps';

// A shopper browses a category page by page, sorts and filters it, opens a product and comes
// back, and finds a product by name from the app bar's search.

const productLog = async () => (await storeLog()).filter((e) => e.path === 'wc/v3/products');

let session: PhoneSession | undefined;
sessionPerTest(() => session);

/** Signed in as the known shopper and on the dashboard. */
async function startSignedIn(): Promise<Page> {
  session = await openSignedIn(knownShopper);
  return session.page;
}

const grid = (page: Page) => topPage(page).getByTestId('product-grid');

async function shownList(page: Page): Promise<Locator> {
  const screen = topPage(page).locator('[data-testid="product-list-screen"][data-state="shown"]');
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

/** The prices of the cells in the page now, in grid order. */
async function shownPrices(page: Page): Promise<number[]> {
  const texts = await grid(page).locator('.tq-product-item__price').allInnerTexts();
  return texts.map(Number);
}

describe('the product list', () => {
  it('pages, sorts, filters, reports the visit and searches', async () => {
    const page = await startSignedIn();
    // The home tab's "Shop by category" strip: its first picture is MENS WATCHES.
    const home = await onScreen(page, 'home-stories');
    await home.getByTestId('story').first().tap();
    const list = await shownList(page);
    await expect.poll(() => list.getByTestId('app-bar-title').innerText()).toBe('MENS WATCHES');
    await snapshot(page, 'product-list-first-page');
    await expectAccessible(page, 'product-list');

    // Scrolled to the end again and again: 47 products come as 20, 20 and 7.
    const footer = list.getByTestId('list-footer');
    for (let i = 0; i < 20; i += 1) {
      await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The footer's row leaves the page when the next products push it down: read it briefly.
      const text = await footer.innerText({ timeout: 1000 }).catch(() => '');
      if (text === 'End of the List') break;
      await page.waitForTimeout(300);
    }
    await expect.poll(() => footer.innerText()).toBe('End of the List');
    const pages = (await productLog()).map((e) => e.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    await snapshot(page, 'product-list-end');

    await list.getByTestId('sort-button').tap();
    await expectAccessible(page, 'product-list-sort-menu');
    await list.getByTestId('sort-option').filter({ hasText: 'Price - High to Low' }).tap();
    await shownList(page);
    await expect.poll(async () => (await shownPrices(page)).length).toBeGreaterThan(3);
    const prices = await shownPrices(page);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect((await productLog()).at(-1)?.rawQuery).toContain('&orderby=price&order=desc');
    await snapshot(page, 'product-list-price-high-to-low');

    // Two terms of two attributes, then VIEW ITEMS.
    await list.getByTestId('filter-control').tap();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByTestId('filter-attribute').filter({ hasText: 'COLOR' }).tap();
    await drawer
      .getByTestId('filter-term')
      .filter({ hasText: /^Black$/ })
      .tap();
    await drawer.getByTestId('filter-attribute').filter({ hasText: 'STRAP MATERIAL' }).tap();
    await drawer
      .getByTestId('filter-term')
      .filter({ hasText: /^Leather$/ })
      .tap();
    await snapshot(page, 'filter-drawer-two-terms');
    await expectAccessible(page, 'filter-drawer');
    // A slow reload: the drawer has closed before the list and its FILTER are drawn again.
    await control('POST', 'fault', {
      path: 'wc/v3/products',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await drawer.getByTestId('view-items').tap();
    await shownList(page);
    await list.getByTestId('filter-check').waitFor();
    await expect
      .poll(async () => (await productLog()).at(-1)?.rawQuery)
      .toContain('&filter%5Bpa_color%5D=114&filter%5Bpa_strap-material%5D=127');
    await expect.poll(async () => (await shownPrices(page)).length).toBe(2);
    // The reloaded list's FILTER has the focus back, not the page.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('FILTER');
    await snapshot(page, 'product-list-filtered');

    await list.getByTestId('filter-control').tap();
    await drawer.getByTestId('filter-reset').tap();
    await expect.poll(() => list.getByTestId('filter-check').count()).toBe(0);
    await expect.poll(() => list.getByTestId('sort-button').innerText()).toBe('Recommended');
    await expect.poll(async () => (await shownPrices(page)).length).toBeGreaterThan(3);

    // A product opened and closed: ten seconds later the visit to the category is reported.
    await page.clock.install();
    const first = grid(page).getByTestId('product-item').first();
    const name = (await first.locator('.tq-product-item__name').innerText()).trim();
    // Its picture flies into the product page's gallery, and back into its cell on the way back.
    const picture = await first.locator('[data-hero]').getAttribute('data-hero');
    await watchHeroFlights(page);
    await first.tap();
    await expect.poll(() => heroFlights(page)).toEqual([picture]);
    await expect.poll(() => topPage(page).getByTestId('detail-screen').innerText()).toContain(name);
    await expect.poll(() => page.locator('.tq-hero-flight').count()).toBe(0);
    await expect
      .poll(() => opacityOf(topPage(page).locator(`[data-hero="${picture}"]`).first()))
      .toBe('1');
    await callHook(page, 'backKey');
    await expect.poll(() => heroFlights(page)).toEqual([picture, picture]);
    await shownList(page);
    await expect.poll(() => page.locator('.tq-hero-flight').count()).toBe(0);
    await expect.poll(() => opacityOf(first.locator('[data-hero]'))).toBe('1');
    await page.clock.fastForward(10_000);
    await expect
      .poll(async () => (await control('GET', 'activities')) as unknown[])
      .toContainEqual({ user_id: 57, activity_type: 'category', relevant_id: '15' });

    await list.getByTestId('app-bar-search').tap();
    const search = await onScreen(page, 'product-search');
    await search.getByTestId('search-field').fill('Sun & Moon');
    const row = search
      .getByTestId('search-row')
      .filter({ hasText: 'Titan Sun & Moon Chronograph' });
    await row.waitFor();
    // The opening's empty text asks too; the typed text goes as one search value.
    const sent = (await productLog()).filter((e) => e.query.search !== undefined);
    expect(sent.map((e) => e.query.search)).toEqual(['', 'Sun & Moon']);
    expect(sent[1].rawQuery).toContain('search=Sun%20%26%20Moon&consumer_key=');
    await snapshot(page, 'product-search-ampersand');
    await expectAccessible(page, 'product-search');
    await row.tap();
    await expect
      .poll(() => topPage(page).getByTestId('detail-screen').innerText())
      .toContain('Titan Sun & Moon Chronograph');
  });
});

/** Notes the address of every picture that flies between two pages from now on. */
async function watchHeroFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { heroFlights: string[] }).heroFlights = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLImageElement && node.classList.contains('tq-hero-flight'))
            seen.push(node.getAttribute('src') ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

function opacityOf(place: Locator): Promise<string> {
  return place.evaluate((element) => getComputedStyle(element).opacity);
}

function heroFlights(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { heroFlights: string[] }).heroFlights);
}
