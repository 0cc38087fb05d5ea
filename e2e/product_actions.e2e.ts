/*
 * Opens a product directly through a test hook, performs an action as a shopper would, and
 * compares the screen with what lies behind it: the store's wishlist and cart, its request log, or
 * the texts the app copied and shared. Each test signs in its own session, and the wishlist test
 * also resets the store's list first. Results that arrive after a tap are polled or waited for
 * before the store is read, because the tap returns before the request has finished.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, screenshot, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn, storeLog } from './support/shopper';
import { onScreen, overlayToast, sessionPerTest, topPage } from './support/sign_in_steps';

// The product page's own actions: the wishlist heart with the WISHLIST tab, a review, sharing
// where the browser has no share sheet, and the dealer's WhatsApp number to copy.

const wishlistIds = async () =>
  ((await control('GET', `wishlist/${knownShopper.userId}`)) as { ids: number[] }).ids;

/**
 * Skips browsing and waits for the detail screen, so callers get a locator scoped to it.
 */
async function openProduct(page: Page, id: number) {
  await callHook(page, 'openProductPage', [id, []]);
  return onScreen(page, 'detail-screen');
}

/**
 * Reads both lists in one evaluation inside the page. The result is a serialised copy, so a later
 * change is seen only by calling it again.
 */
const hooks = (page: Page) =>
  page.evaluate(() => {
    const h = window.__tqTestHooks as unknown as {
      copiedTexts(): string[];
      sharedItems(): { text: string }[];
    };
    return { copied: h.copiedTexts(), shared: h.sharedItems() };
  });

describe('the product page actions', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('hearts a product, finds it on the wishlist tab, removes it and goes shopping', async () => {
    // Emptied before signing in, so the heart starts unpressed and the store's list can later be
    // compared with exactly one id.
    await control('POST', 'state', { path: `wishlists.${knownShopper.userId}`, value: [] });
    session = await openSignedIn();
    const { page } = session;
    const detail = await openProduct(page, 3120);
    const heart = detail.getByTestId('wishlist-heart');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await heart.tap();
    await expect.poll(() => overlayToast(page)).toBe('Item save in my wishlist');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(await wishlistIds()).toEqual([3120]);
    await screenshot(page, 'product-actions-heart');

    // The tab bar belongs to the page under the product, so the product page has to be left before
    // the wishlist tab can be tapped.
    await callHook(page, 'backKey');
    await topPage(page).locator('[data-tab-index="3"]').tap();
    const list = await onScreen(page, 'wishlist-list');
    // The pattern leaves the product's title open. This is the only entry, so removing it brings
    // up the empty state.
    await list.getByRole('button', { name: /Remove .* from the wishlist/ }).tap();
    const empty = await onScreen(page, 'wishlist-empty');
    await empty.getByRole('button', { name: 'START SHOPPING' }).tap();
    await expect
      .poll(() => topPage(page).getByTestId('dashboard').getAttribute('data-tab'))
      .toBe('0');
    expect(await wishlistIds()).toEqual([]);
  });

  it('adds once when the store finishes an add after the app stopped waiting for it', async () => {
    session = await openSignedIn();
    const { page } = session;
    // Shortened after sign-in, so only the later requests run under it. With the answer held back
    // for 6000 ms, the app gives up about 4.5 seconds before the store replies.
    await callHook(page, 'setReceiveTimeout', [1500]);
    const detail = await openProduct(page, 3118);
    // The store writes the line at once and answers long after the app has given up.
    await control('POST', 'fault', {
      method: 'POST',
      path: 'custom/v2/add-to-cart',
      kind: 'late',
      delayMs: 6000,
      times: 1,
    });
    await detail.getByTestId('add-to-bag').tap();
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Unable to connect to the server');
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    // The dialog has to be gone before the button beneath it is tapped again.
    await dialog.waitFor({ state: 'detached' });

    // Tapped again: the cart is read back, the line is there, and nothing is added twice.
    await detail.getByTestId('add-to-bag').tap();
    await detail.getByTestId('view-bag').waitFor();
    // Narrowed to this product, since the shopper's cart may hold other lines.
    const lines = (
      (await control('GET', `cart/${knownShopper.userId}`)) as {
        lines: { product_id: number; quantity: number }[];
      }
    ).lines.filter((l) => l.product_id === 3118);
    // A double add would show either as a second line or as a quantity of 2, and both fail here.
    expect(lines).toEqual([expect.objectContaining({ quantity: 1 })]);
    // The log counts requests rather than their effect, so a second add is caught even if it left
    // the cart unchanged.
    const adds = (await storeLog()).filter((e) => e.path === 'custom/v2/add-to-cart');
    expect(adds).toHaveLength(1);
    await screenshot(page, 'product-actions-late-add');
  });

  it('posts a review and lists it, and keeps a seeded review script from running', async () => {
    session = await openSignedIn();
    const { page } = session;
    const detail = await openProduct(page, 3104);
    await detail.getByRole('button', { name: 'REVIEWS' }).tap();
    const cards = detail.getByTestId('review-card');
    await expect.poll(() => cards.count()).toBe(10);
    await expectAccessible(page, 'product-reviews');
    // Checked only once the ten cards are drawn; before that, an unset flag would prove nothing
    // about the seeded script.
    expect(
      await page.evaluate(() => (window as { __reviewScriptRan?: boolean }).__reviewScriptRan),
    ).toBeUndefined();

    await detail.getByRole('button', { name: '4 stars' }).tap();
    await detail.getByTestId('review-comment').fill('Keeps perfect time on the wrist');
    await detail.getByRole('button', { name: 'Send review' }).tap();
    await expect.poll(() => cards.first().innerText()).toContain('Keeps perfect time on the wrist');
    // The box empties after a successful send. Waiting for that keeps the clearing from wiping the
    // second comment typed below.
    await expect.poll(() => detail.getByTestId('review-comment').inputValue()).toBe('');
    await screenshot(page, 'product-actions-review');

    // A second one with the stars left as they are goes out with a rating of 0.
    await detail.getByTestId('review-comment').fill('No stars from me');
    await detail.getByRole('button', { name: 'Send review' }).tap();
    await expect.poll(() => cards.first().innerText()).toContain('No stars from me');
    // Filtered by method as well as path, so that requests reading the reviews are left out.
    const posts = (await storeLog()).filter(
      (e) => e.method === 'POST' && e.path === 'wc/v3/products/reviews',
    );
    // Compared in sending order. The rating of 0 in the second body shows that the four stars of
    // the first review were not carried over.
    expect(posts.map((e) => e.body)).toEqual([
      expect.objectContaining({ product_id: '3104', rating: 4 }),
      expect.objectContaining({ product_id: '3104', review: 'No stars from me', rating: 0 }),
    ]);
  });

  it('shares the link where there is no share sheet, and copies the dealer number', async () => {
    session = await openSignedIn();
    const { page } = session;
    const detail = await openProduct(page, 3104);
    await detail.getByTestId('share-product').tap();
    const fallback = page.getByTestId('share-fallback');
    await fallback.waitFor();
    const text = await fallback.innerText();
    // The host is left open, while the path and the product id in the link are fixed.
    expect(text).toMatch(/Hi check out this product .+ https:\/\/[^/]+\/LbNr\?pId=3104/);
    // The share is recorded once even though the page showed its own fallback.
    expect((await hooks(page)).shared).toHaveLength(1);
    await screenshot(page, 'product-actions-share');
    await expectAccessible(page, 'share-fallback');
    await fallback.getByRole('button', { name: 'Close' }).tap();
    // Waits for the fallback to leave the page before using the controls beneath it.
    await fallback.waitFor({ state: 'detached' });

    // The WHATSAPP button is waited for after this toggle, which brings up the dealer's contact
    // choices.
    await detail.getByTestId('support-toggle').tap();
    await detail.getByRole('button', { name: 'WHATSAPP' }).waitFor();
    await expectAccessible(page, 'dealer-contact');
    await detail.getByRole('button', { name: 'WHATSAPP' }).tap();
    const alert = page.getByTestId('custom-alert');
    expect(await alert.innerText()).toContain(
      'For Discounts and to Create Order, Please Do WhatsApp On ',
    );
    await screenshot(page, 'product-actions-whatsapp');
    await expectAccessible(page, 'dealer-whatsapp-alert');
    await page.getByText('Copy Number').tap();
    // Polled because copying may finish after the tap returns. The check is on the number of
    // copied texts, not on their content.
    await expect.poll(async () => (await hooks(page)).copied.length).toBe(1);
  });
});
