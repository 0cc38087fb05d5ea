import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, screenshot, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn } from './support/shopper';
import {
  onDashboardRoute,
  onScreen,
  overlayToast,
  sessionPerTest,
  topPage,
} from './support/sign_in_steps';

// The product page as a shopper uses it: opened from the product list, a grouped sibling picked, a size
// chosen, the product put into the bag; the zoom view and the muted video; the view report.

// Rahul's cart (user 57) starts "initial" with two lines; 3118 is in a bag of three with 3132
// (BRAND then SIZE) and 3133 (no pictures), and has two pictures and the demo video.
const shopper = knownShopper;

interface StoredCart {
  lines: { product_id: number; quantity: number; size: string }[];
}

const activities = async () =>
  (await control('GET', 'activities')) as { activity_type: string; relevant_id: string }[];

describe('the product page', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('takes a grouped sibling with its size into the bag, zooms, plays the video muted and reports the view', async () => {
    session = await openSignedIn(shopper, {
      // The clock is ours from the next load on: the 10 s report runs when the test says.
      beforeRestart: (page) => page.clock.install(),
    });
    const { page } = session;
    await onDashboardRoute(page);

    // From the NEW ARRIVALS list, as the home tab's category pictures open it.
    await callHook(page, 'pushRoute', ['/ProductListNewScreen', [21, 'NEW ARRIVALS']]);
    const list = topPage(page).locator('[data-testid="product-list-screen"][data-state="shown"]');
    await list.waitFor({ timeout: 15_000 });
    const cell = list.locator('[data-testid="product-item"][data-product-id="3118"]');
    await cell.scrollIntoViewIfNeeded();
    await cell.tap();
    const detail = await onScreen(page, 'detail-screen');
    await expect
      .poll(() => detail.getByTestId('detail-name').textContent())
      .toContain('Titan Edge');
    // Two pictures and the video: the last dot is the video's.
    const dots = detail.getByTestId('gallery-dots').locator('[data-dot]');
    await expect.poll(() => dots.count()).toBe(3);
    expect(await dots.nth(2).getAttribute('aria-label')).toBe('Video');
    await expect.poll(() => detail.getByTestId('variant').count()).toBe(3);
    expect(await detail.getByTestId('related-products').isVisible()).toBe(true);
    await screenshot(page, 'product-page-opened');

    // The video: to its slide, where it plays by itself, muted.
    await dots.nth(2).tap();
    const video = detail.getByTestId('video');
    await expect
      .poll(
        () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.currentTime > 0),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
    await screenshot(page, 'product-page-video');

    // The zoom view from the video: previous shows the last picture; closing it comes back.
    await detail.getByTestId('video-player').tap();
    const zoom = await onScreen(page, 'zoom-view');
    expect(await zoom.getAttribute('data-zoom-index')).toBe('2');
    // The page under the zoom view is hidden: its video waits, and plays again once back.
    const galleryVideo = page.locator('[data-testid="gallery"] [data-testid="video"]');
    await expect.poll(() => galleryVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await zoom.getByTestId('zoom-previous').tap();
    await expect.poll(() => zoom.getAttribute('data-zoom-index')).toBe('1');
    await screenshot(page, 'product-page-zoom');
    await zoom.getByTestId('zoom-close').tap();
    await onScreen(page, 'detail-screen');
    await expect.poll(() => galleryVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    // The grouped sibling, then its size.
    await detail.locator('[data-variant-id="3132"]').tap();
    await expect
      .poll(() => detail.getByTestId('detail-name').textContent())
      .toContain('Tissot PRX');
    const size = detail.locator('select[data-attribute="SIZE"]');
    await size.selectOption('40 mm');
    await screenshot(page, 'product-page-variant');

    await detail.getByTestId('add-to-bag').tap();
    await expect.poll(() => overlayToast(page)).toBe('Product added to cart successfully.');
    await detail.getByTestId('view-bag').waitFor();
    expect(await detail.getByTestId('bag-badge').textContent()).toBe('4');
    const cart = (await control('GET', `cart/${shopper.userId}`)) as StoredCart;
    expect(cart.lines).toContainEqual(
      expect.objectContaining({ product_id: 3132, quantity: 1, size: '40 mm' }),
    );
    await screenshot(page, 'product-page-in-bag');

    // Ten seconds on the page: one report, for the product it was opened with.
    const productViews = async () =>
      (await activities()).filter((a) => a.activity_type === 'product');
    expect(await productViews()).toEqual([]);
    await page.clock.fastForward(10_500);
    await expect
      .poll(productViews)
      .toEqual([expect.objectContaining({ activity_type: 'product', relevant_id: '3118' })]);
    await page.clock.fastForward(20_000);
    expect(await productViews()).toHaveLength(1);
    expect(await topPage(page).getByTestId('detail-screen').count()).toBe(1);
    // Checked last: the clock runs on, and the view report must wait for the test.
    await expectAccessible(page, 'product-page');
    await detail.locator('.swiper-slide-active [data-testid="photo-hero"]').tap();
    await onScreen(page, 'zoom-view');
    await expectAccessible(page, 'zoom-view');
    await topPage(page).getByTestId('zoom-close').tap();
    await onScreen(page, 'detail-screen');
  });
});
