import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, openApp, type PhoneSession } from './support/harness';
import { storeLog } from './support/shopper';
import {
  onScreen,
  sessionPerTest,
  signInThroughScreens,
  snapshot,
  topPage,
} from './support/sign_in_steps';

// The first two tabs against the demo store: the home page's sections and carousel, and the
// categories tab's tiles and paging.

const categoryRequests = async () =>
  (await storeLog()).filter((e) => e.path === 'wc/v2/products/categories');

const tabButton = (page: Page, index: number) =>
  topPage(page).locator(`[data-testid="bottom-bar"] [data-tab-index="${index}"]`);

/** A finger drawn down the screen, as a shopper pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 250);
  for (let y = 260; y <= 650; y += 15) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 650);
  await cdp.detach();
}

let session: PhoneSession | undefined;

const pageErrors: string[] = [];

async function signedIn(): Promise<Page> {
  pageErrors.length = 0;
  session = await openApp();
  session.page.on('pageerror', (error) => pageErrors.push(error.message));
  await signInThroughScreens(session.page, '+919812345678');
  await onScreen(session.page, 'dashboard');
  return session.page;
}

describe('home and categories tabs', () => {
  sessionPerTest(() => session);

  it('shows the home sections, then pages through the categories to their end', async () => {
    const page = await signedIn();
    const home = await onScreen(page, 'home-sections');
    // Eight sections: neither the first nor the last is shown.
    await expect.poll(() => home.locator('[data-testid^="home-section-"]').count()).toBe(6);
    expect(await home.getByTestId('story').count()).toBe(7);
    expect(await home.getByTestId('home-carousel').count()).toBe(1);
    expect(await home.getByTestId('home-row').count()).toBe(2);
    expect(await home.getByTestId('home-single').count()).toBe(2);
    expect(await home.getByText('Since 1984').count()).toBe(0);
    const carousel = home.getByTestId('home-carousel');
    const box = await carousel.boundingBox();
    expect(box!.height / box!.width).toBeCloseTo(9 / 16, 2);
    await snapshot(page, 'home-tab');
    await expectAccessible(page, 'home-tab');

    // The carousel moves on by itself; the third dot shows the third slide.
    await expect.poll(() => carousel.getAttribute('data-current'), { timeout: 6000 }).toBe('1');
    await carousel.getByTestId('carousel-dot').nth(2).click();
    await expect.poll(() => carousel.getAttribute('data-current')).toBe('2');
    await expect
      .poll(() => carousel.locator('.swiper-slide-active').getAttribute('data-index'))
      .toBe('2');

    // A finger resting on it holds it; once it leaves (cancelled, so that it is not a tap), it
    // moves on.
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: box!.x + box!.width / 2, y: box!.y + box!.height / 3 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await page.waitForTimeout(4000);
    expect(await carousel.getAttribute('data-current')).toBe('2');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await expect.poll(() => carousel.getAttribute('data-current'), { timeout: 5000 }).toBe('3');
    await cdp.detach();

    // The external single picture goes to the system; the others open a product list.
    await home.getByTestId('home-single').first().getByTestId('banner-image').click();
    await expect
      .poll(() => callHook<string[]>(page, 'openedUrls'))
      .toEqual(['https://example.com/dealers']);
    // A row picture opens the product list of its category (MENS WATCHES), titled by it.
    await home.getByTestId('home-row').first().getByTestId('banner-image').first().click();
    await expect
      .poll(() => callHook<string[]>(page, 'pageNames'))
      .toEqual(['/Dashboard', '/ProductListNewScreen']);
    await expect
      .poll(() => topPage(page).getByTestId('app-bar-title').innerText())
      .toBe('MENS WATCHES');
    await topPage(page).getByTestId('app-bar-back').click();
    await expect.poll(() => callHook<string[]>(page, 'pageNames')).toEqual(['/Dashboard']);

    await control('DELETE', 'log');
    await tabButton(page, 1).click();
    const list = await onScreen(page, 'category-list');
    await expect.poll(() => list.getByTestId('category-tile').count()).toBe(10);
    // The pictures come from the store's own addresses, their room kept while they load.
    const picture = list.getByTestId('category-tile').first().locator('img');
    expect(await picture.getAttribute('src')).toMatch(/\/media\/categories\/\d+\.svg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.boundingBox()).toMatchObject({ width: 80, height: 60 });
    const rolex = list.getByTestId('category-tile').filter({ hasText: 'ROLEX' });
    await rolex.getByTestId('category-head').click();
    await expect
      .poll(() => rolex.getByTestId('category-row').allTextContents())
      .toEqual(['ALL POPULAR PRODUCTS', 'SUBMARINER', 'DATEJUST', 'DAYTONA']);
    await snapshot(page, 'categories-tab');
    await expectAccessible(page, 'categories-tab');

    await list.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => list.getByTestId('category-tile').count()).toBe(13);
    await expect.poll(() => list.getByTestId('list-footer').textContent()).toBe('End of the List');
    const requests = (await categoryRequests()).map((e) => e.rawQuery);
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatch(
      /^parent=0&consumer_key=[^&]+&consumer_secret=[^&]+&per_page=10&page=1&hide_empty=false$/,
    );
    expect(requests[1]).toMatch(
      /^parent=0&consumer_key=[^&]+&consumer_secret=[^&]+&per_page=10&page=2$/,
    );

    // At the end of the list, going back up and down again asks for nothing more.
    await list.getByTestId('category-tile').first().scrollIntoViewIfNeeded();
    await list.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    expect(await categoryRequests()).toHaveLength(2);

    // A subcategory row opens the product list route.
    await rolex.getByTestId('category-row').nth(2).click();
    await expect
      .poll(() => callHook<string[]>(page, 'pageNames'))
      .toEqual(['/Dashboard', '/ProductListNewScreen']);
    expect(pageErrors).toEqual([]);
  });

  it('pulls to refresh; opens both tabs as pages of their own; shows the failures', async () => {
    const page = await signedIn();
    await onScreen(page, 'home-sections');

    for (const [route, title, content] of [
      ['/HomeScreen', 'HOME', 'home-sections'],
      ['/CategoriesScreen', 'CATEGORIES', 'category-list'],
    ]) {
      await callHook(page, 'pushRoute', [route, true]);
      await onScreen(page, content);
      expect(await topPage(page).getByTestId('app-bar-title').textContent()).toBe(title);
      await topPage(page).getByTestId('app-bar-back').click();
      await expect.poll(() => callHook<string[]>(page, 'pageNames')).toEqual(['/Dashboard']);
    }

    // A pull on the sections fetches the document again.
    await control('DELETE', 'log');
    await pullDown(page);
    await expect
      .poll(async () => (await storeLog()).some((e) => e.path === 'custom/v2/home-banners'))
      .toBe(true);
    await onScreen(page, 'home-sections');

    // A reply other than 200: an empty document, no sections and no message.
    await control('POST', 'fault', { path: 'custom/v2/home-banners', kind: 'status', status: 500 });
    await tabButton(page, 1).click();
    await tabButton(page, 0).click();
    // Nothing to show, so the section column has no height.
    const sections = topPage(page).getByTestId('home-sections');
    await sections.waitFor({ state: 'attached' });
    expect(await sections.locator('*').count()).toBe(0);
    expect(await topPage(page).getByTestId('home-error').count()).toBe(0);

    await control('DELETE', 'fault');
    await control('POST', 'home/banners', { data: [{ layout: 'BannerImage', items: [] }] });
    await control('POST', 'fault', { path: 'wc/v2/products/categories', kind: 'drop' });
    await tabButton(page, 1).click();
    await expect
      .poll(() => topPage(page).getByTestId('categories-screen').textContent())
      .toBe('Error Fetching Data');
    await tabButton(page, 0).click();
    expect(await (await onScreen(page, 'home-error')).textContent()).toBe('Error Fetching Data');

    // A failed first page of categories is tried again: at the tab's next opening, and on a pull.
    await control('DELETE', 'fault');
    await tabButton(page, 1).click();
    await expect.poll(() => topPage(page).getByTestId('category-tile').count()).toBe(10);
    await tabButton(page, 0).click();
    await control('POST', 'fault', {
      path: 'wc/v2/products/categories',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await tabButton(page, 1).click();
    await expect
      .poll(() => topPage(page).getByTestId('categories-screen').textContent())
      .toBe('No Data Present');
    await pullDown(page);
    await expect.poll(() => topPage(page).getByTestId('category-tile').count()).toBe(10);
    expect(pageErrors).toEqual([]);
  });
});
