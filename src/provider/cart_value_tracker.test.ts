/*
 * Drives `CartValueTracker` both with real repository calls against the demo store and with
 * records built in place. The first group checks what an update, a reset and the stepper leave in
 * the tracker and how often listeners are told. The second group checks the ticket rule for
 * overlapping calls: a reply counts by when its request was made, not by when it arrives. Tickets
 * are taken in request order and handed back in whatever order the test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartRepository } from '../data/repository/cart_repository';
import { CartDetailsModel } from '../models/cart_module/cart_details_model';
import { demoStoreFixture } from '../test/demo_store_fixture';
import { CartValueTracker } from './cart_value_tracker';

const store = demoStoreFixture();

/**
 * `count` is independent of the number of ids, as a line may hold several pieces: `record(3,
 * state, ['3106', '3120'])` gives a count of 3 over two lines. The totals are derived from the
 * count only to make a complete record.
 */
const record = (count: number, state: string, productIds: string[]) =>
  CartDetailsModel.fromJson({
    status: true,
    cart_count: count,
    cart_total: 100 * count,
    cart_savings: 0,
    payable_total: 100 * count,
    cart_state: state,
    line_items: productIds.map((id, i) => ({
      cart_id: String(i + 1),
      product_id: id,
      quantity: '1',
    })),
  });

/**
 * Reduces the record to whether there is one, so that the tracker's state can be compared as a
 * whole without spelling out the record.
 */
const summary = (t: CartValueTracker) => ({
  cartCount: t.cartCount,
  cartState: t.cartState,
  productIds: t.productIds,
  itemValue: t.itemValue,
  hasRecord: t.cartData !== undefined,
});

/** What a tracker holds with no cart known: a failed load, or a reset after an order. */
const emptyCart = {
  cartCount: 0,
  cartState: 'initial',
  productIds: [],
  itemValue: 1,
  hasRecord: false,
};

function counting(t: CartValueTracker) {
  // An object rather than a number is returned, so the caller sees increments made after this
  // function has ended.
  const seen = { count: 0 };
  t.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

afterEach(() => {
  // Puts the real `fetch` back even when a test fails halfway. Otherwise the held reply would also
  // affect later tests.
  vi.unstubAllGlobals();
});

describe('CartValueTracker', () => {
  it('starts with nothing known and a stepper at 1', () => {
    expect(summary(new CartValueTracker())).toEqual({
      cartCount: 0,
      cartState: undefined,
      productIds: undefined,
      itemValue: 1,
      hasRecord: false,
    });
  });

  it('follows each cart call against the store', async () => {
    const tracker = new CartValueTracker();
    const seen = counting(tracker);
    const repository = new CartRepository();

    // Moves the stepper to 2, so that the `itemValue: 1` below shows that the update put it back.
    tracker.incItemValue();
    tracker.updateCartData(await repository.viewCartApiCall(57));
    expect(summary(tracker)).toEqual({
      cartCount: 3,
      cartState: 'initial',
      productIds: ['3106', '3120'],
      itemValue: 1,
      hasRecord: true,
    });

    tracker.updateCartData(
      await repository.addCartApiCall({
        user_id: 57,
        dealer_id: 12,
        product_id: '3132',
        product_type: 'variable',
        quantity: '2',
        size: '40 mm',
      }),
    );
    // The user's cart began with 3 pieces in two lines, and two more pieces make 5 in three lines.
    expect(summary(tracker)).toMatchObject({ cartCount: 5, productIds: ['3106', '3120', '3132'] });

    tracker.updateCartData(
      await repository.removeCartApiCall({ user_id: 57, dealer_id: 12, cart_id: '5701' }),
    );
    // Removing the line `5701` takes out product 3106 and its one piece, so 5 becomes 4.
    expect(summary(tracker)).toMatchObject({ cartCount: 4, productIds: ['3120', '3132'] });

    // A failed load hands over none.
    await store.fault({ path: 'custom/v2/view-cart', kind: 'status', status: 500 });
    tracker.updateCartData(await repository.viewCartApiCall(57));
    expect(summary(tracker)).toEqual(emptyCart);
    // One notification comes from the stepper and four from the updates. The failed load notifies
    // too, because it empties the summary.
    expect(seen.count).toBe(5);
  });

  it('shows the state the dealer moved the cart to at the next load', async () => {
    const tracker = new CartValueTracker();
    await store.control('POST', 'cart/state', { user_id: 57, state: 'Coupon created' });
    tracker.updateCartData(await new CartRepository().viewCartApiCall(57));
    expect(tracker.cartState).toBe('Coupon created');
    expect(tracker.cartData?.dealerCoupon).not.toBe('');
  });

  it('resets the whole cart after an order', () => {
    const tracker = new CartValueTracker();
    tracker.updateCartData(record(3, 'Coupon applied', ['3106', '3120']));
    tracker.incItemValue();
    const seen = counting(tracker);
    tracker.resetCompleteCart();
    expect(summary(tracker)).toEqual(emptyCart);
    // Counting starts after the update and the step, so this is the reset's single notification,
    // sent once its fields are set.
    expect(seen.count).toBe(1);
  });

  it('steps the quantity: no ceiling, never below 1, back to 1 on request', () => {
    const tracker = new CartValueTracker();
    const seen = counting(tracker);
    tracker.decItemValue();
    expect(tracker.itemValue).toBe(1);
    for (let i = 0; i < 30; i += 1) tracker.incItemValue();
    expect(tracker.itemValue).toBe(31);
    tracker.decItemValue();
    expect(tracker.itemValue).toBe(30);
    tracker.restQuantity();
    expect(tracker.itemValue).toBe(1);
    // The sum is 1 refused step down, 30 up, 1 down and 1 reset. Stepping down at 1 leaves the
    // value alone but still notifies.
    expect(seen.count).toBe(33);
  });
});

describe('CartValueTracker with overlapping cart calls', () => {
  it('keeps the record of the last request made when an older reply arrives later', async () => {
    // The store answers the load at once, but its reply is held on the way back until the add
    // made after it has been applied.
    const realFetch = globalThis.fetch;
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answered: () => void = () => undefined;
    const loadAnswered = new Promise<void>((resolve) => {
      answered = resolve;
    });
    // Waits for the store's answer before holding it, so the held reply shows the cart as it was
    // before the add. Only the load is held, which lets the add go through.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = await realFetch(input, init);
      if (String(input).includes('custom/v2/view-cart')) {
        answered();
        await held;
      }
      return reply;
    });

    const tracker = new CartValueTracker();
    const load = tracker.track(() => new CartRepository().viewCartApiCall(57));
    // Without this wait the add could reach the store first, and the load would then already
    // contain product 3114.
    await loadAnswered;
    await tracker.track(() =>
      new CartRepository().addCartApiCall({
        user_id: 57,
        dealer_id: 12,
        product_id: '3114',
        product_type: 'simple',
        quantity: '1',
        size: '',
      }),
    );
    expect(tracker.productIds).toEqual(['3106', '3120', '3114']);

    release();
    const stale = await load;
    // `track` returns the record to its caller even when the tracker drops it. The load has ticket
    // 1 and the add ticket 2, so the late reply fails the check `1 < 2`.
    expect(stale?.lineItems.map((l) => l.productId)).toEqual(['3106', '3120']);
    expect(tracker.productIds).toEqual(['3106', '3120', '3114']);
    expect(tracker.cartCount).toBe(4);
    expect(tracker.cartData?.cartCount).toBe(4);
  });

  it('drops a stale record however it comes', () => {
    const tracker = new CartValueTracker();
    const older = tracker.requestTicket();
    const newer = tracker.requestTicket();
    expect(tracker.updateCartData(record(2, 'Enq Pending', ['3106', '3120']), newer)).toBe(true);
    const seen = counting(tracker);
    // Ticket 2 is already applied, so ticket 1 returns false before any field is touched or any
    // listener told.
    expect(tracker.updateCartData(record(1, 'initial', ['3106']), older)).toBe(false);
    expect(summary(tracker)).toMatchObject({ cartCount: 2, cartState: 'Enq Pending' });
    expect(seen.count).toBe(0);
  });

  it('applies replies in request order when they come in order', () => {
    const tracker = new CartValueTracker();
    const first = tracker.requestTicket();
    const second = tracker.requestTicket();
    tracker.updateCartData(record(1, 'initial', ['3106']), first);
    tracker.updateCartData(record(2, 'initial', ['3106', '3120']), second);
    expect(tracker.cartCount).toBe(2);
  });

  it('lets a failed newer call count as the newest', () => {
    const tracker = new CartValueTracker();
    const older = tracker.requestTicket();
    const newer = tracker.requestTicket();
    // An update without a record still moves `applied` to 2. The older record, with ticket 1,
    // therefore cannot bring back a cart that the newer call failed to confirm.
    tracker.updateCartData(undefined, newer);
    tracker.updateCartData(record(1, 'initial', ['3106']), older);
    expect(summary(tracker)).toMatchObject({
      cartCount: 0,
      cartState: 'initial',
      hasRecord: false,
    });
  });

  it('drops replies to requests made before a reset', () => {
    const tracker = new CartValueTracker();
    const before = tracker.requestTicket();
    // The reset takes ticket 2 for itself and marks it applied, which makes the earlier ticket 1
    // stale.
    tracker.resetCompleteCart();
    tracker.updateCartData(record(2, 'Coupon used', ['3106', '3120']), before);
    expect(summary(tracker)).toMatchObject({ cartCount: 0, cartState: 'initial', productIds: [] });
  });

  it('hands over only the outcomes the caller accepts', async () => {
    const tracker = new CartValueTracker();
    tracker.updateCartData(record(2, 'initial', ['3106', '3120']));
    const refused = CartDetailsModel.fromJson({
      ...record(9, 'initial', ['3114']).toJson(),
      status: false,
    });
    // The refused record never reaches `updateCartData`, so the count stays at 2 instead of
    // becoming 9. The ticket it took is spent but not marked as applied.
    await tracker.track(
      async () => refused,
      (r) => r?.status === true,
    );
    expect(tracker.cartCount).toBe(2);
  });
});
