import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn, storeLog } from './support/shopper';
import {
  onDashboardRoute,
  onScreen,
  overlayToast,
  sessionPerTest,
  snapshot,
  topPage,
} from './support/sign_in_steps';

// The money road: a product in the bag, the dealer enquiry, the dealer's coupon, applying it,
// the address and terms, and the order placed once, however often the button is tapped.

const rahul = knownShopper;

const storedCart = async () =>
  (await control('GET', `cart/${rahul.userId}`)) as { cart_state: string; lines: unknown[] };
const orders = async () => (await control('GET', 'checkout/orders')) as Array<{ id: number }>;

const cart = (page: Page) => topPage(page).getByTestId('cart-screen');

// Rahul's cart moved on by the dealer, then the app opened signed in.
async function openWithCart(move: Record<string, unknown>): Promise<PhoneSession> {
  await control('POST', 'cart/state', { user_id: rahul.userId, ...move });
  return openSignedIn(rahul);
}

// The store's next answer to a POST on `path` comes late: after its work ("late") or before it.
const holdBack = (path: string, kind: 'late' | 'delay', delayMs: number) =>
  control('POST', 'fault', { method: 'POST', path, kind, delayMs, times: 1 });

async function reloadCart(page: Page): Promise<void> {
  const loads = (await storeLog()).filter((e) => e.path === 'custom/v2/view-cart').length;
  await cart(page).getByTestId('cart-refresh').click();
  await expect
    .poll(async () => (await storeLog()).filter((e) => e.path === 'custom/v2/view-cart').length)
    .toBeGreaterThan(loads);
  await cart(page).getByTestId('checkout-button').waitFor();
}

async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast').locator('.toast-message');
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

describe('checkout', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('goes from the bag through the dealer coupon to one placed order', async () => {
    // The store holds the seeded order history too: only orders made here count.
    const seeded = new Set((await orders()).map((o) => o.id));
    const madeHere = async () => (await orders()).filter((o) => !seeded.has(o.id));
    session = await openSignedIn(rahul);
    const { page } = session;

    // A product into the bag from its page (Rahul's bag holds two lines already).
    expect(await callHook(page, 'openProductPage', [3108, [3108]])).toBe(true);
    const detail = await onScreen(page, 'detail-screen');
    await detail.getByTestId('add-to-bag').tap();
    await expect.poll(() => overlayToast(page)).toBe('Product added to cart successfully.');
    await detail.getByTestId('view-bag').waitFor();
    await callHook(page, 'backKey');
    await onScreen(page, 'dashboard');

    // CART: three lines, the pre-checkout box and "CREATE ORDER".
    await page.locator('[data-testid="bottom-bar"] [data-tab-index="4"]').click();
    await cart(page).getByTestId('checkout-button').waitFor();
    expect(await cart(page).getByTestId('cart-line').count()).toBe(3);
    expect(await cart(page).getByTestId('app-bar-title').textContent()).toBe('CART   (3 Products)');
    expect(await cart(page).getByTestId('checkout-button').textContent()).toBe('CREATE ORDER');
    await snapshot(page, 'cart-checkout-1-cart');
    await expectAccessible(page, 'cart');

    // The delete confirmation, opened from the keyboard and closed without an answer: the
    // focus comes back to the line's delete button.
    await cart(page).getByTestId('cart-delete').first().focus();
    await page.keyboard.press('Enter');
    const deleting = page.locator('[data-dialog="cart-delete"]');
    await deleting.getByTestId('custom-alert').waitFor();
    await expectAccessible(page, 'cart-delete-dialog');
    await deleting.getByRole('button', { name: 'Cancel' }).click();
    await deleting.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('cart-delete');

    // The enquiry sheet: an option with the dealer's number, CONNECT.
    await cart(page).getByTestId('checkout-button').click();
    const sheet = page.getByTestId('enquiry-sheet');
    await sheet.waitFor();
    await expectAccessible(page, 'cart-enquiry-sheet');
    await sheet.getByTestId('enquiry-connect').click();
    await expect.poll(() => toastText(page)).toBe('Please select an option.');
    await sheet.getByTestId('enquiry-option').nth(1).click();
    expect(await sheet.getByTestId('enquiry-option').nth(1).textContent()).not.toContain('##');
    await snapshot(page, 'cart-checkout-2-enquiry-sheet');
    await sheet.getByTestId('enquiry-connect').click();
    await sheet.waitFor({ state: 'detached' });
    expect((await storedCart()).cart_state).toBe('Enq Pending');

    // The dealer accepts: the button only says so, in amber.
    await control('POST', 'cart/state', { user_id: rahul.userId, state: 'Enq Accepted' });
    await reloadCart(page);
    await cart(page).getByTestId('checkout-button').click();
    await expect
      .poll(() => toastText(page))
      .toBe('Your enquiry is accepted, your coupon will be generated soon.');
    expect(await page.getByTestId('toast').getAttribute('data-state')).toBe('2');

    // The dealer makes a coupon for the whole bag, good for 600 s.
    const made = (await control('POST', 'cart/state', {
      user_id: rahul.userId,
      state: 'Coupon created',
      coupon_seconds: 600,
      discount: 100_000_000,
    })) as { coupon_expiry: number };
    await reloadCart(page);
    // The page counts from the moment it opens: hold the page's clock at the coupon's making.
    await page.clock.setFixedTime((made.coupon_expiry - 600) * 1000);
    await cart(page).getByTestId('checkout-button').click();
    const coupons = await onScreen(page, 'coupon-list-screen');
    expect(['⏰ 10M 00S', '⏰ 9M 59S']).toContain(
      await coupons.getByTestId('count-down').textContent(),
    );
    expect(await coupons.getByTestId('app-bar-title').textContent()).toBe('DISCOUNT COUPONS');
    await snapshot(page, 'cart-checkout-3-coupon');
    await page.clock.resume();
    // The cart's last toast is gone before the page is read.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await expectAccessible(page, 'coupon-list');
    await coupons.getByTestId('apply-coupon').click();

    // Back on the cart: applied, the long box, the address and the terms.
    await onScreen(page, 'cart-screen');
    await expect
      .poll(() => cart(page).getByTestId('coupon-row').textContent())
      .toContain('Applied');
    await cart(page).getByTestId('address-card').waitFor();

    // A quantity change now would cost the coupon: the disclaimer asks first.
    await cart(page).getByTestId('cart-quantity').first().selectOption('2');
    const disclaimer = page.locator('[data-dialog="cart-quantity"]');
    await disclaimer.getByText('Disclaimer').waitFor();
    await expectAccessible(page, 'cart-quantity-dialog');
    await disclaimer.getByRole('button', { name: 'No' }).click();
    await disclaimer.waitFor({ state: 'detached' });

    await cart(page).getByTestId('checkout-button').click();
    await expect
      .poll(() => toastText(page))
      .toBe('Please accept terms and conditions to proceed with this order.');
    await cart(page).getByTestId('terms-box').click();
    const button = cart(page).getByTestId('checkout-button');
    expect(await button.textContent()).toBe('PLACE ORDER');
    await snapshot(page, 'cart-checkout-4-checkout');
    await expectAccessible(page, 'cart-checkout');

    // Two quick taps: one order.
    await button.dblclick();
    const placed = await onScreen(page, 'order-place-screen');
    const made2 = await madeHere();
    expect(made2).toHaveLength(1);
    expect(await placed.getByTestId('order-number').textContent()).toBe(`# ${made2[0].id}`);
    expect(await placed.textContent()).toContain('CONFIRMED');
    expect(await placed.getByTestId('app-bar-title').textContent()).toBe('ORDER PLACED');
    const body = (await storeLog()).find((e) => e.method === 'POST' && e.path === 'wc/v2/orders')
      ?.body as Record<string, unknown>;
    expect(body.set_paid).toBe(true);
    await snapshot(page, 'cart-checkout-5-order-placed');
    await expectAccessible(page, 'order-placed');

    // A second later: no badge, and the shop's custom cart is gone.
    await expect
      .poll(async () => (await storeLog()).some((e) => e.path === 'custom/v2/remove-custom-cart'))
      .toBe(true);
    expect(await page.locator('[data-testid="cart-badge"]').count()).toBe(0);
    expect((await storedCart()).lines).toHaveLength(0);
    expect(await madeHere()).toHaveLength(1);

    await placed.getByTestId('continue-shopping').click();
    await onDashboardRoute(page);
    await snapshot(page, 'cart-checkout-6-dashboard');

    // The discount information page with its own app bar (no screen opens it but its route).
    await callHook(page, 'pushRoute', ['/DiscountCouponsScreen', true]);
    await (await onScreen(page, 'discount-coupons-screen')).getByTestId('discount-info').waitFor();
    await expectAccessible(page, 'discount-info');
  });

  it('places one order when the store makes it after the app stopped waiting', async () => {
    const seeded = new Set((await orders()).map((o) => o.id));
    session = await openWithCart({ state: 'Coupon applied', discount: 100_000_000 });
    const { page } = session;
    await page.locator('[data-testid="bottom-bar"] [data-tab-index="4"]').click();
    const button = cart(page).getByTestId('checkout-button');
    await button.waitFor();
    await cart(page).getByTestId('terms-box').click();
    await expect.poll(() => button.textContent()).toBe('PLACE ORDER');

    // The store writes the order at once and answers only after the app has given up.
    await callHook(page, 'setReceiveTimeout', [1500]);
    await holdBack('wc/v2/orders', 'late', 5000);
    await button.tap();
    const placed = await onScreen(page, 'order-place-screen');
    const made = (await orders()).filter((o) => !seeded.has(o.id));
    expect(made).toHaveLength(1);
    expect(await placed.getByTestId('order-number').textContent()).toBe(`# ${made[0].id}`);
    expect(await page.getByTestId('message-dialog').count()).toBe(0);
    const posts = (await storeLog()).filter(
      (e) => e.method === 'POST' && e.path === 'wc/v2/orders',
    );
    expect(posts).toHaveLength(1);
  });

  it('ends two quick quantity picks at the second, and offers a retry for a cart it could not read', async () => {
    session = await openSignedIn(rahul);
    const { page } = session;
    // The dashboard's own read of the cart is done; the cart tab's read fails.
    await expect
      .poll(async () => (await storeLog()).some((e) => e.path === 'custom/v2/view-cart'))
      .toBe(true);
    await control('POST', 'fault', {
      method: 'GET',
      path: 'custom/v2/view-cart',
      kind: 'status',
      status: 503,
      errors: 'Cart is resting.',
      times: 1,
    });
    await page.locator('[data-testid="bottom-bar"] [data-tab-index="4"]').click();
    const dialog = page.getByTestId('message-dialog');
    await dialog.getByText('Cart is resting.').waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // A failure with a way on, not an empty bag.
    await cart(page).getByTestId('cart-load-failed').waitFor();
    expect(await cart(page).getByTestId('cart-empty').count()).toBe(0);
    await expectAccessible(page, 'cart-load-failed');
    await cart(page).getByTestId('cart-retry').click();
    await cart(page).getByTestId('checkout-button').waitFor();

    // The first change is held back while the shopper picks again.
    await holdBack('custom/v2/add-to-cart', 'delay', 1500);
    const list = cart(page).getByTestId('cart-quantity').first();
    expect(await list.inputValue()).toBe('1');
    await list.selectOption('3');
    await list.selectOption('5');
    const quantityOf3106 = async () =>
      ((await storedCart()).lines as Array<{ product_id: number; quantity: number }>).find(
        (l) => l.product_id === 3106,
      )?.quantity;
    await expect.poll(quantityOf3106, { timeout: 10_000 }).toBe(5);
    const sent = (await storeLog())
      .filter((e) => e.path === 'custom/v2/add-to-cart')
      .map((e) => (e.body as { quantity: string }).quantity);
    expect(sent).toEqual(['2', '2']);
    await expect.poll(() => list.inputValue()).toBe('5');
  });

  it('keeps the bag open when the coupon is applied after the shopper went back', async () => {
    session = await openWithCart({ state: 'Coupon created', coupon_seconds: 600 });
    const { page } = session;
    // The bag on a page of its own, over the product page.
    expect(await callHook(page, 'openProductPage', [3108, [3108]])).toBe(true);
    const detail = await onScreen(page, 'detail-screen');
    await detail.getByTestId('bag-button').tap();
    await cart(page).getByTestId('checkout-button').click();
    const coupons = await onScreen(page, 'coupon-list-screen');

    await holdBack('custom/v2/apply-coupon', 'delay', 2000);
    await coupons.getByTestId('apply-coupon').click();
    await callHook(page, 'backKey');
    await onScreen(page, 'cart-screen');
    // The store applies the coupon and answers; the app has dealt with the answer once the
    // reloaded bag shows the coupon applied.
    await expect
      .poll(async () => (await storedCart()).cart_state, { timeout: 10_000 })
      .toBe('Coupon applied');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await reloadCart(page);
    await expect
      .poll(() => cart(page).getByTestId('coupon-row').textContent())
      .toContain('Applied');
    expect(await topPage(page).getByTestId('cart-screen').count()).toBe(1);
  });
});
