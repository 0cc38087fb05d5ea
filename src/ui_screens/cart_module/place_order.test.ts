/*
 * Runs `placeOrder` against the demo store and checks what reached it, which page ends on top and
 * what the shopper is told. The cases start from a cart with nothing left to pay, altered where a
 * bad amount is wanted. The last group makes the create or the look-up lose its answer and checks
 * that no second order comes out of it. Request counts and order counts are kept apart, because a
 * request can be sent without an order being made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { CartRepository } from '../../data/repository/cart_repository';
import { CheckoutRepository } from '../../data/repository/order_create_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { RouteNames } from '../../utils/app_navigator/route_names';
import { loadingState } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { orderSnackBar } from './order_snack_bar';
import { isPlacingOrder, placeOrder } from './place_order';

/**
 * Settings and page stack are changed by the tests below; the stack is put back after each one.
 */
const store = demoStoreFixture();

const SOMETHING_WRONG = 'Something went wrong, please try again later';

// Shopper 57's cart, moved to checkout with a coupon that covers the bag.
async function paidUpCart(): Promise<CartDetailsModel> {
  await SharePreferencesHelper.instance().setInt(PrefKeys.userId, 57);
  // The discount is far larger than the bag, which brings the amount to pay down to 0.
  await store.control('POST', 'cart/state', {
    user_id: 57,
    state: 'Coupon applied',
    discount: 100_000_000,
  });
  const cart = await new CartRepository().viewCartApiCall(57);
  // Checks the starting point, so a change in the demo data fails here and not in a later, less
  // clear assertion.
  expect(cart?.totalPayable).toBe('0');
  return cart!;
}

/**
 * Counts requests sent, whether or not their answer came back in time.
 */
const orderPosts = async () =>
  (await store.log()).filter((e) => e.method === 'POST' && e.path === 'wc/v2/orders');
const topPage = () => appPageStack.pages.at(-1);

afterEach(() => {
  // The page stack is shared by the whole module, and the failure cases expect the dashboard on
  // top.
  appPageStack.reset(RouteNames.dashboard);
  vi.restoreAllMocks();
});

describe('placeOrder', () => {
  it('creates one order however often it is asked, and opens the order-placed screen', async () => {
    const cart = await paidUpCart();
    // `placeOrder` sets its flag before its first await, so the second and third calls return at
    // once.
    await Promise.all([placeOrder(cart), placeOrder(cart), placeOrder(cart)]);
    const posts = await orderPosts();
    expect(posts).toHaveLength(1);
    expect((posts[0].body as Record<string, unknown>).set_paid).toBe(true);
    expect(topPage()?.name).toBe(RouteNames.orderPlace);
    // The order id travels to the next screen as text, although the store lists it as the number
    // 4100.
    expect(topPage()?.argument).toEqual([cart, '4100', true]);
    expect(isPlacingOrder()).toBe(false);
    expect(loadingState.value.visible).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative amount to pay', { totalPayable: '-5' }],
    ['a fraction of a rupee to pay', { totalPayable: '0.5' }],
    ['an unreadable wallet amount', { usedWalletBal: 'n/a' }],
    ['a wallet amount the store left out', { usedWalletBal: '' }],
    ['an extra discount the store left out', { extraDiscount: '' }],
  ])('sends nothing for %s and says so in the snack bar', async (_name, over) => {
    const base = await paidUpCart();
    // The copy keeps the model's prototype, so its methods and getters still work, and `over` is
    // applied last so that its values win.
    const cart = Object.assign(Object.create(Object.getPrototypeOf(base) as object), base, over);
    // The subject outlives each test; clearing it makes sure the text read below comes from this
    // call.
    orderSnackBar.next(undefined);
    await placeOrder(cart as CartDetailsModel);
    // The order body is built before any look-up or create, so an unreadable amount stops the call
    // before it gets to the store's order endpoint.
    expect(await orderPosts()).toHaveLength(0);
    expect(orderSnackBar.value?.text).toBe(SOMETHING_WRONG);
    expect(dialogTexts()).toEqual([]);
    expect(topPage()?.name).toBe(RouteNames.dashboard);
    expect(loadingState.value.visible).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a created order without an id', { kind: 'list', status: 201 }, SOMETHING_WRONG],
    [
      'a refusal',
      { kind: 'status', status: 400, errors: 'Billing address is required.' },
      'Billing address is required.',
    ],
  ])('stays on the cart after %s', async (_name, fault, message) => {
    const cart = await paidUpCart();
    await store.fault({ path: 'wc/v2/orders', ...fault });
    await placeOrder(cart);
    // These failures are reported in a dialog by the repository, while an unreadable amount goes
    // to the snack bar. Comparing the full list also shows that the message appears once.
    expect(dialogTexts()).toEqual([message]);
    expect(topPage()?.name).toBe(RouteNames.dashboard);
    // The button works again once the answer is in.
    expect(isPlacingOrder()).toBe(false);
  });

  describe('when the create gets no answer', () => {
    // Asks the store which orders it really made, which the request log cannot tell.
    const madeHere = async () =>
      ((await store.control('GET', 'checkout/orders')) as Array<{ id: number }>).map((o) => o.id);

    it.each<[string, Record<string, unknown>, string[], number]>([
      // The store made the order and its answer came too late: the look-up finds it.
      ['made late', { path: 'wc/v2/orders', kind: 'late', delayMs: 1500 }, [], 1],
      // Nothing was made: the shopper is told and the next tap creates it.
      ['dropped', { path: 'wc/v2/orders', kind: 'drop' }, ['No Internet Access'], 2],
    ])('%s, one order in the end', async (_name, fault, messages, posts) => {
      const cart = await paidUpCart();
      // With a 300 ms limit and an answer delayed by 1500 ms, the app gives up while the store
      // still makes the order.
      overrideSettings({ receiveTimeoutMs: 300 });
      await store.fault({ method: 'POST', times: 1, ...fault });
      await placeOrder(cart);
      expect(dialogTexts()).toEqual(messages);
      // Only the dropped case needs this second tap. The look-up then finds no order since the
      // first tap, so a new create is sent: two requests, one order.
      if (topPage()?.name !== RouteNames.orderPlace) await placeOrder(cart);
      expect(await madeHere()).toEqual([4100]);
      expect(await orderPosts()).toHaveLength(posts);
      expect(topPage()?.argument).toEqual([cart, '4100', true]);
    });

    it('finds on the next tap an order it could not confirm on the first', async () => {
      const cart = await paidUpCart();
      overrideSettings({ receiveTimeoutMs: 300 });
      await store.fault({
        method: 'POST',
        path: 'wc/v2/orders',
        kind: 'late',
        delayMs: 1500,
        times: 1,
      });
      // The look-up after the lost answer gets no answer either.
      const lookUp = CheckoutRepository.prototype.latestOrder;
      // The first look-up, made before the create, is real; the second, after the lost answer, is
      // stubbed as unanswered; later ones are real again. The original method was taken before
      // spying, as reading it afterwards would give the spy itself.
      vi.spyOn(CheckoutRepository.prototype, 'latestOrder')
        .mockImplementationOnce(lookUp)
        .mockResolvedValueOnce({ answered: false, message: 'Unable to connect to the server' });
      await placeOrder(cart);
      expect(dialogTexts()).toEqual(['Unable to connect to the server']);
      expect(topPage()?.name).toBe(RouteNames.dashboard);
      // The first tap's look-up was kept, so this tap searches for an order made since then and
      // finds it without another create, leaving the request count at one.
      await placeOrder(cart);
      expect(await orderPosts()).toHaveLength(1);
      expect(topPage()?.argument).toEqual([cart, '4100', true]);
    });

    it('sends nothing while the last order cannot be looked up', async () => {
      const cart = await paidUpCart();
      // This look-up comes before the create and gives the point that later searches compare with,
      // so losing it ends the tap with nothing sent.
      await store.fault({ path: 'custom/v2/get-last-order', kind: 'drop', times: 1 });
      await placeOrder(cart);
      expect(dialogTexts()).toEqual(['No Internet Access']);
      expect(await orderPosts()).toHaveLength(0);
    });
  });
});
