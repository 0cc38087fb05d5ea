/*
 * Checks the cart and product calls against a demo store, looking at the request logged there, the
 * record returned and the dialog texts. Cart calls give undefined and show one message when the
 * request fails or its reply cannot be read, yet a readable record with status false is returned
 * silently. Product calls give undefined without a message. A table crosses the three main cart
 * calls with the same failures, so they are held to the same behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogTexts, demoStoreFixture } from '../../test/demo_store_fixture';
import { NO_INTERNET, SOMETHING_WRONG, UNABLE_TO_CONNECT } from '../network/http_errors';
import { CartRepository } from './cart_repository';

/**
 * Shorter than the 1000 ms delay in the failure table, so that row ends in the receive time-out.
 */
const store = demoStoreFixture({ receiveTimeoutMs: 400 });

// One case replaces fetch; left stubbed, it would keep later calls from reaching the store.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CartRepository cart calls', () => {
  it('views the cart with the user id in the query', async () => {
    const repository = new CartRepository();
    const cart = await repository.viewCartApiCall(57);
    const [entry] = await store.log();
    expect(entry).toMatchObject({ method: 'GET', path: 'custom/v2/view-cart' });
    // The pattern is anchored at both ends: the caller's query first, then the two credentials,
    // and nothing more.
    expect(entry.rawQuery).toMatch(/^user_id=57&consumer_key=[^&]+&consumer_secret=[^&]+$/);
    // The count adds up quantities, not lines: 1 of product 3106 and 2 of product 3120 make 3.
    expect(cart).toMatchObject({ status: true, cartState: 'initial', cartCount: 3, ccId: '0' });
    expect(cart?.lineItems.map((l) => [l.cartId, l.productId, l.quantity])).toEqual([
      ['5701', '3106', '1'],
      ['5702', '3120', '2'],
    ]);
    // The repository keeps the envelope of its call beside the record it returns.
    expect(repository.apiResponse?.status).toBe(true);
    expect(dialogTexts()).toEqual([]);
  });

  // A missing id is not stopped on the client side; the word "null" is sent and the store's
  // refusal becomes the message.
  it('sends "null" without a user id, and shows the store message', async () => {
    expect(await new CartRepository().viewCartApiCall(undefined)).toBeUndefined();
    const [entry] = await store.log();
    expect(entry.rawQuery).toMatch(/^user_id=null&/);
    expect(dialogTexts()).toEqual(['Invalid user id.']);
  });

  // The line for 3120 starts at 2, so a quantity of "-1" leaves 1 and the cart count falls from 3
  // to 2.
  it('posts the add body as given, the quantity a signed change', async () => {
    const body = {
      user_id: 57,
      dealer_id: 12,
      product_id: '3120',
      product_type: 'simple',
      quantity: '-1',
      size: '',
    };
    const cart = await new CartRepository().addCartApiCall(body);
    const [entry] = await store.log();
    expect(entry).toMatchObject({ method: 'POST', path: 'custom/v2/add-to-cart' });
    expect(entry.body).toEqual(body);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(entry.body as object)).toEqual(Object.keys(body));
    expect(cart?.lineItems.find((l) => l.productId === '3120')?.quantity).toBe('1');
    expect(cart?.cartCount).toBe(2);
  });

  // The request itself succeeded, so the record is handed over with its cart, still counting 3,
  // and the caller has to check its status.
  it('gives a record whose own status is false, without a message', async () => {
    const cart = await new CartRepository().addCartApiCall({
      user_id: 57,
      dealer_id: 12,
      product_id: '3138',
      product_type: 'simple',
      quantity: '1',
      size: '',
    });
    expect(cart?.status).toBe(false);
    expect(cart?.cartCount).toBe(3);
    expect(dialogTexts()).toEqual([]);
  });

  it('posts the remove body as given', async () => {
    const body = { user_id: 57, dealer_id: 12, cart_id: '5701' };
    const cart = await new CartRepository().removeCartApiCall(body);
    const [entry] = await store.log();
    expect(entry).toMatchObject({ method: 'POST', path: 'custom/v2/remove-cart', body });
    expect(cart?.lineItems.map((l) => l.cartId)).toEqual(['5702']);
  });

  // Each row pairs a call with the route it uses, so the fault can be set on that route before the
  // call runs.
  const calls: Array<[string, string, (r: CartRepository) => Promise<unknown>]> = [
    ['viewCartApiCall', 'custom/v2/view-cart', (r) => r.viewCartApiCall(57)],
    [
      'addCartApiCall',
      'custom/v2/add-to-cart',
      (r) =>
        r.addCartApiCall({
          user_id: 57,
          dealer_id: 12,
          product_id: '3106',
          product_type: 'simple',
          quantity: '1',
          size: '',
        }),
    ],
    [
      'removeCartApiCall',
      'custom/v2/remove-cart',
      (r) => r.removeCartApiCall({ user_id: 57, dealer_id: 12, cart_id: '5701' }),
    ],
  ];
  // The HTML page and the failed list make the client throw, while the two 200 rows pass it as
  // successes and fail only when the cart is read. All four end in the generic message. The last
  // two rows keep the separate texts for a lost connection and a late reply.
  const failures: Array<[string, Record<string, unknown>, string]> = [
    [
      'a failure status with errors',
      { kind: 'status', status: 500, errors: 'Cart service is busy.' },
      'Cart service is busy.',
    ],
    ['a failure status without errors', { kind: 'no-errors', status: 503 }, SOMETHING_WRONG],
    ['an HTML failure page', { kind: 'html', status: 502 }, SOMETHING_WRONG],
    ['a JSON list on failure', { kind: 'list', status: 500 }, SOMETHING_WRONG],
    ['a 200 list', { kind: 'list', status: 200 }, SOMETHING_WRONG],
    ['a 200 object that is no cart', { kind: 'status', status: 200, errors: 'x' }, SOMETHING_WRONG],
    ['a dropped connection', { kind: 'drop' }, NO_INTERNET],
    ['a reply too slow to wait for', { kind: 'delay', delayMs: 1000 }, UNABLE_TO_CONNECT],
  ];
  // Three calls times eight failures give 24 cases. Name and label come first because the two %s
  // in the title take the leading values of each row.
  const table = calls.flatMap(([name, path, call]) =>
    failures.map(([label, spec, message]) => [name, label, path, call, spec, message] as const),
  );

  it.each(table)(
    '%s with %s shows its message and gives none',
    async (_name, _label, path, call, spec, message) => {
      await store.fault({ path, ...spec });
      expect(await call(new CartRepository())).toBeUndefined();
      // Exact equality also rules out a second dialog for the same failure.
      expect(dialogTexts()).toEqual([message]);
    },
  );

  // Only cart_total has the wrong type, text instead of a number. The cart is refused as a whole
  // rather than returned with a converted or missing total.
  it('fails a 200 cart whose cart_total is text as a whole', async () => {
    const reply = {
      status: true,
      cart_count: 1,
      cart_total: '1200',
      cart_savings: 0,
      payable_total: 1200,
      cart_state: 'initial',
      line_items: [],
    };
    // Builds a new Response on each call, since a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 })),
    );
    expect(await new CartRepository().viewCartApiCall(57)).toBeUndefined();
    expect(dialogTexts()).toEqual([SOMETHING_WRONG]);
  });
});

describe('CartRepository.removeCustomCartApiCall', () => {
  // The argument order differs from the body order: '2064' is cc_id, '12' dealer_id, '9001'
  // order_id, 64 user_id and '500.00' used_wallet_bal. Swapping two of the text arguments would
  // still compile, so the values are checked key by key.
  it('posts the five keys in order and gives the envelope status', async () => {
    const ok = await new CartRepository().removeCustomCartApiCall(
      '2064',
      '12',
      '9001',
      64,
      '500.00',
    );
    expect(ok).toBe(true);
    const [entry] = await store.log();
    expect(entry.path).toBe('custom/v2/remove-custom-cart');
    expect(entry.body).toEqual({
      dealer_id: '12',
      user_id: 64,
      used_wallet_bal: '500.00',
      order_id: '9001',
      cc_id: '2064',
    });
    expect(Object.keys(entry.body as object)).toEqual([
      'dealer_id',
      'user_id',
      'used_wallet_bal',
      'order_id',
      'cc_id',
    ]);
    expect(dialogTexts()).toEqual([]);
  });

  // The defaults keep each key's type: the dealer id falls back to the text "0", the user id to
  // the number 0.
  it('sends "0" and 0 for missing ids; a refusal is false without a message', async () => {
    expect(
      await new CartRepository().removeCustomCartApiCall('2064', undefined, '9001', undefined, ''),
    ).toBe(false);
    const [entry] = await store.log();
    expect(entry.body).toMatchObject({ dealer_id: '0', user_id: 0 });
    expect(dialogTexts()).toEqual([]);
  });

  // A refusal stays silent, but a reply that makes the client throw shows the generic message; the
  // result is false either way.
  it('shows the generic message when the reply cannot be read', async () => {
    await store.fault({ path: 'custom/v2/remove-custom-cart', kind: 'html', status: 500 });
    expect(await new CartRepository().removeCustomCartApiCall('2064', '12', '9001', 64, '0')).toBe(
      false,
    );
    expect(dialogTexts()).toEqual([SOMETHING_WRONG]);
  });
});

describe('CartRepository product calls', () => {
  // The id goes into the path as text and comes back in the record as a number.
  it('fetches one product by id', async () => {
    const product = await new CartRepository().getProductDetailsApiCall('3101');
    const [entry] = await store.log();
    expect(entry).toMatchObject({ method: 'GET', path: 'wc/v3/products/3101' });
    expect(product).toMatchObject({
      id: 3101,
      name: 'Rolex Submariner Date 41 mm',
      type: 'simple',
    });
  });

  it('fetches the members of a group', async () => {
    const group = await new CartRepository().getProductVariantsApiCall('3107');
    const [entry] = await store.log();
    expect(entry.path).toBe('custom/v2/get-grouped-product-list');
    expect(entry.rawQuery).toMatch(/^product_id=3107&/);
    expect(group?.status).toBe(true);
    // The group includes the product that was asked about, 3107, among its members.
    expect(group?.variants.map((v) => v.id)).toEqual([3106, 3107, 3108, 3109]);
  });

  // Belonging to no group is a readable answer, so the result is a record with an empty list and
  // not undefined.
  it('gives the record of a product outside any group', async () => {
    expect(await new CartRepository().getProductVariantsApiCall('3101')).toEqual({
      status: false,
      variants: [],
    });
  });

  it.each([
    ['an unknown product', '9999', undefined],
    ['a failure status', '3101', { kind: 'status', status: 500 }],
    ['an HTML page', '3101', { kind: 'html', status: 502 }],
    ['a 200 body that is no record', '3101', { kind: 'list', status: 200 }],
    ['a dropped connection', '3101', { kind: 'drop' }],
  ])('gives none for %s, without a message', async (_label, id, spec) => {
    // The unknown product has no fault to set, and only its details call is checked. The other
    // rows spoil both routes because both calls are made.
    if (spec) {
      await store.fault({ path: 'wc/v3/products/:id', ...spec });
      await store.fault({ path: 'custom/v2/get-grouped-product-list', ...spec });
    }
    const repository = new CartRepository();
    expect(await repository.getProductDetailsApiCall(id)).toBeUndefined();
    if (spec) expect(await repository.getProductVariantsApiCall(id)).toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });

  // Only an id that names one product may reach the address: '../orders' could lead to another
  // path and '3101?x=1' would add a parameter. The %j in the title prints the quotes, so the empty
  // id stays visible.
  it.each(['', 'abc', '../orders', '31 01', '3101?x=1'])('never sends the id %j', async (id) => {
    const repository = new CartRepository();
    expect(await repository.getProductDetailsApiCall(id)).toBeUndefined();
    expect(await repository.getProductVariantsApiCall(id)).toBeUndefined();
    // An empty log shows that the ids were turned away before a request, not refused by the store.
    expect(await store.log()).toEqual([]);
  });
});
