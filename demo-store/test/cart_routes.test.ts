// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CartDetailsModel } from '../../src/models/cart_module/cart_details_model';
import { GetAllProductsModel } from '../../src/models/product_module/get_all_products_model';
import { storeUnderTest, type Json } from './store_under_test';

const { call } = storeUnderTest();

/**
 * Returns the raw JSON and not the app's model, so tests can also check which keys are absent. The
 * model fills such gaps with fallbacks.
 */
const viewCart = async (userId: number) =>
  (await call('GET', `custom/v2/view-cart?user_id=${userId}`)).json;
/**
 * Plays the dealer's part: it puts a cart straight into a state through the control route, with no
 * shopper request involved.
 */
const move = (body: Json) => call('POST', '/__control/cart/state', body);
/**
 * `quantity` is a change to the line and not its new amount: '2' raises it by two and '-3' lowers
 * it by three. It is sent as text, as are the product ids.
 */
const add = (userId: number, productId: string, quantity: string, size = '') =>
  call('POST', 'custom/v2/add-to-cart', {
    user_id: userId,
    dealer_id: 12,
    product_id: productId,
    product_type: 'simple',
    quantity,
    size,
  });
/**
 * Whole seconds, the unit of `coupon_expiry`, so the two can be compared directly.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('seeded carts', () => {
  // An empty state (58) and 'initial' (57, 68) are separate values and must come back as they are.
  // Shoppers 64 and 66 share a state but differ in whether the payment has been received.
  const seeded: Array<[number, string]> = [
    [57, 'initial'],
    [58, ''],
    [59, 'Enq Pending'],
    [60, 'Enq Accepted'],
    [61, 'Coupon pending'],
    [62, 'Coupon created'],
    [63, 'Coupon expired'],
    [64, 'Coupon applied'],
    [65, 'Coupon used'],
    [66, 'Coupon applied'],
    [67, 'Payment under review'],
    [68, 'initial'],
  ];

  it.each(seeded)('shopper %i has a "%s" cart the app can read', async (userId, state) => {
    // Parsing with the app's own model makes this fail as soon as the served shape and the app
    // drift apart.
    const cart = CartDetailsModel.fromJson(await viewCart(userId));
    expect(cart.status).toBe(true);
    expect(cart.cartState).toBe(state);
    // The count is the sum of the quantities, not the number of lines: a line of 3 and a line of 1
    // make 4.
    expect(cart.cartCount).toBe(cart.lineItems.reduce((n, l) => n + Number(l.quantity), 0));
    expect(cart.payableTotal).toBe(cart.cartTotal - cart.cartSavings);
    // An order can be made of any cart: both amounts are there as numbers.
    expect([cart.usedWalletBal, cart.extraDiscount]).toEqual([
      expect.stringMatching(/^\d+(\.\d+)?$/),
      expect.stringMatching(/^\d+(\.\d+)?$/),
    ]);
  });

  it('gives the amounts to pay at checkout', async () => {
    const json = await viewCart(64);
    // The amounts hang together: 45490 - 2400 = 43090 payable. Taking off 500 from the wallet, 250
    // extra discount and 10000 cash on delivery leaves 32340 to pay now. The first three totals
    // are numbers and the others are text, and toMatchObject tells the two apart.
    expect(json).toMatchObject({
      cart_total: 45490,
      cart_savings: 2400,
      payable_total: 43090,
      used_wallet_bal: '500.00',
      extra_discount: '250.00',
      cod_amount: '10000.00',
      prepaid_amount: '32340.00',
      total_payable: '32340',
      is_payment_recieved: '0',
    });
    // Shopper 66 is in the same state as 64, so the payment flag cannot be worked out from the
    // state alone.
    expect((await viewCart(66)).is_payment_recieved).toBe('1');
  });

  it('leaves out the amount to pay now and the expiry before any coupon', async () => {
    const json = await viewCart(57);
    // The keys must be missing altogether, not empty or zero. The model then falls back to the
    // cart's payable total, 20985, as text and to an expiry of 0.
    expect(json).not.toHaveProperty('total_payable');
    expect(json).not.toHaveProperty('coupon_expiry');
    expect(json).toMatchObject({ used_wallet_bal: '0', extra_discount: '0' });
    expect(CartDetailsModel.fromJson(json)).toMatchObject({
      totalPayable: '20985',
      couponExpiry: 0,
    });
  });

  it('gives an empty cart to a shopper without one and refuses a missing user id', async () => {
    // An unknown shopper is no error: the reply has status true and an empty 'initial' cart.
    expect(await viewCart(4242)).toMatchObject({
      status: true,
      cart_count: 0,
      cart_state: 'initial',
      line_items: [],
    });
    // The text "null" is what a null id becomes when it is put into a query string. It must be
    // refused and not treated as one more shopper without a cart.
    const missing = await call('GET', 'custom/v2/view-cart?user_id=null');
    expect(missing).toEqual({ status: 400, json: { errors: 'Invalid user id.' } });
  });
});

describe('the dealer side moves a cart', () => {
  // state, has a coupon code, coupon still running, amount to pay now present
  const steps: Array<[string, boolean, boolean, boolean]> = [
    ['Enq Pending', false, false, false],
    ['Enq Accepted', false, false, false],
    ['Coupon pending', false, false, false],
    ['Coupon created', true, true, false],
    ['Coupon expired', true, false, false],
    ['Coupon applied', true, true, true],
    ['Coupon used', true, true, true],
    ['Payment under review', true, true, true],
    ['initial', false, false, false],
    ['', false, false, false],
  ];

  it('through every state of the table, each shown by view-cart', async () => {
    // All rows run in order on the same cart, so each one also tests the change from the row
    // before, such as from an expired coupon to an applied one. Something left over from an
    // earlier state would show up here.
    for (const [state, hasCoupon, running, payNow] of steps) {
      const moved = await move({ user_id: 57, state });
      expect(moved.status).toBe(200);
      const json = await viewCart(57);
      const cart = CartDetailsModel.fromJson(json);
      // The state is passed as the assertion message, so a failure inside the loop names the row
      // it came from.
      expect(cart.cartState, state).toBe(state);
      expect(cart.dealerCoupon !== '', state).toBe(hasCoupon);
      // The model gives 0 when there is no expiry, so a cart without a coupon counts as not
      // running, just like one whose coupon has lapsed.
      expect(cart.couponExpiry > nowSeconds(), state).toBe(running);
      // This looks at the raw JSON because the model supplies a total even when the key is absent.
      expect('total_payable' in json, state).toBe(payNow);
      // A `cc_id` of '0' means that the cart has no custom cart. That must hold for the empty and
      // the 'initial' state and for no other row.
      expect(cart.ccId !== '0', state).toBe(state !== '' && state !== 'initial');
    }
  });

  it('takes the coupon off the total once applied', async () => {
    // Making the coupon leaves the payable total at 20985. The 1000 comes off when it is applied,
    // giving 19985.
    await move({ user_id: 57, state: 'Coupon created', discount: 1000, coupon_seconds: 845 });
    const created = await viewCart(57);
    expect(created).toMatchObject({ payable_total: 20985, coupon_status: 'active' });
    // The expiry is set 845 seconds ahead. Both clocks are read in whole seconds, so 844 leaves
    // room for one tick between the move and this check.
    expect(Number(created.coupon_expiry) - nowSeconds()).toBeGreaterThanOrEqual(844);
    // No discount is sent this time. The amount and the code set with the first move must carry
    // over, which is why the code is compared with the earlier one.
    await move({ user_id: 57, state: 'Coupon applied' });
    const applied = await viewCart(57);
    expect(applied).toMatchObject({
      payable_total: 19985,
      total_payable: '19985',
      dealer_coupon: created.dealer_coupon,
    });
  });

  it('records a payment received', async () => {
    // The control route takes a boolean, while the cart reports the payment as the text '1'
    // together with a status word.
    await move({ user_id: 57, state: 'Coupon applied', payment_received: true });
    expect(await viewCart(57)).toMatchObject({
      is_payment_recieved: '1',
      payment_status: 'received',
    });
  });

  it('lets a made coupon lapse on its own', async () => {
    // With 0 seconds the coupon ends at the moment it is made. No second move follows, so
    // view-cart itself has to report the cart as expired.
    await move({ user_id: 57, state: 'Coupon created', coupon_seconds: 0 });
    expect((await viewCart(57)).cart_state).toBe('Coupon expired');
  });

  // In order: no user id, an id that is no number, no state, a payment flag that is not a boolean,
  // and seconds sent as text. Values of the wrong type are refused and not converted.
  it.each([
    [{ state: 'Coupon created' }],
    [{ user_id: 'x', state: 'initial' }],
    [{ user_id: 57 }],
    [{ user_id: 57, state: 'initial', payment_received: 'yes' }],
    [{ user_id: 57, state: 'Coupon created', coupon_seconds: '900' }],
  ])('refuses %j', async (body) => {
    expect((await move(body)).status).toBe(400);
  });
});

describe('cart changes', () => {
  it('adds to the line of the same product and size, lowers it and drops it at 0', async () => {
    // The first two adds share product and size and merge into one line of 1 + 2 = 3. The other
    // size gets its own line, so product id alone does not identify a line.
    await add(68, '3132', '1', '40 mm');
    await add(68, '3132', '2', '40 mm');
    await add(68, '3132', '1', '35 mm');
    let lines = (await viewCart(68)).line_items as Json[];
    expect(lines.map((l) => [l.product_id, l.size, l.quantity])).toEqual([
      ['3132', '40 mm', '3'],
      ['3132', '35 mm', '1'],
    ]);
    // Lowering by the full 3 brings the line to 0. It must then vanish, not stay with a quantity
    // of '0', and the other size must be left alone.
    await add(68, '3132', '-3', '40 mm');
    lines = (await viewCart(68)).line_items as Json[];
    expect(lines.map((l) => l.size)).toEqual(['35 mm']);
  });

  it('keeps the enquiry but drops a coupon when the lines change', async () => {
    // An enquiry outlives a change of lines, but a coupon belongs to the lines it was made for.
    // Carts 62 and 64 therefore fall back to 'initial', whether a line is added or removed.
    await add(59, '3106', '1');
    expect((await viewCart(59)).cart_state).toBe('Enq Pending');
    await add(62, '3106', '1');
    expect(await viewCart(62)).toMatchObject({
      cart_state: 'initial',
      dealer_coupon: '',
      cc_id: '0',
    });
    await call('POST', 'custom/v2/remove-cart', { user_id: 64, dealer_id: 12, cart_id: '5712' });
    expect((await viewCart(64)).cart_state).toBe('initial');
  });

  it('changes nothing for a change of 0, even with a coupon', async () => {
    // A change of 0 leaves the lines as they were, so it must not trigger the coupon drop that a
    // real change causes.
    const { json } = await add(62, '3118', '0');
    expect(json).toMatchObject({ status: true, cart_state: 'Coupon created' });
  });

  it('answers an out-of-stock add with the unchanged cart and status false', async () => {
    // Being out of stock is an ordinary answer: HTTP 200, status false and the cart as it stood,
    // with 3 items. The requests refused below get an error status and an `errors` text instead.
    const { status, json } = await add(57, '3138', '1');
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: false, cart_count: 3 });
  });

  it.each([
    ['an unknown product', { product_id: '9999' }, 404, 'Invalid product id.'],
    [
      'a size the product does not have',
      { product_id: '3132', size: '44 mm' },
      400,
      'Please select a valid size.',
    ],
    ['a quantity that is no number', { quantity: 'two' }, 400, 'Invalid quantity.'],
    ['no user', { user_id: 0 }, 400, 'Invalid user id.'],
    ['no dealer', { dealer_id: 0 }, 400, 'Please select your dealer first.'],
    [
      'lowering a product not in the cart',
      { product_id: '3101', quantity: '-1' },
      400,
      'This product is not in your cart.',
    ],
  ])('refuses %s', async (_label, patch, status, errors) => {
    // The patch is spread last over an otherwise valid body, so each row breaks one thing and the
    // expected message can be put down to it.
    const body = {
      user_id: 57,
      dealer_id: 12,
      product_id: '3106',
      product_type: 'simple',
      quantity: '1',
      size: '',
      ...patch,
    };
    expect(await call('POST', 'custom/v2/add-to-cart', body)).toEqual({ status, json: { errors } });
  });

  it('refuses to remove a line that is not there', async () => {
    // Removing by an unknown cart line id gives 404, whereas lowering a product that is not in the
    // cart gives 400.
    expect(
      await call('POST', 'custom/v2/remove-cart', { user_id: 57, dealer_id: 12, cart_id: '1' }),
    ).toEqual({
      status: 404,
      json: { errors: 'Cart item not found.' },
    });
  });

  it('removes the custom cart after an order, for the right custom cart only', async () => {
    // A valid shopper with another custom cart's id must be refused. The second call then succeeds
    // for the same shopper, which shows that the refusal did not clear the cart.
    const wrong = await call('POST', 'custom/v2/remove-custom-cart', {
      dealer_id: '12',
      user_id: 64,
      used_wallet_bal: '500.00',
      order_id: '9001',
      cc_id: '1',
    });
    expect(wrong.status).toBe(400);
    const right = await call('POST', 'custom/v2/remove-custom-cart', {
      dealer_id: '12',
      user_id: 64,
      used_wallet_bal: '500.00',
      order_id: '9001',
      cc_id: '2064',
    });
    expect(right).toEqual({
      status: 200,
      json: { status: true, msg: 'Custom cart removed successfully.' },
    });
    // The lines go along with the coupon and the custom cart id. A mere change of lines drops the
    // coupon but keeps the remaining lines.
    expect(await viewCart(64)).toMatchObject({
      cart_state: 'initial',
      cart_count: 0,
      cc_id: '0',
      dealer_coupon: '',
    });
  });
});

describe('catalogue', () => {
  it('serves every seeded product in a shape the app parses, with each product type', async () => {
    // The ids come from the store's own state, so a product added to the seeds is tested without
    // any change here.
    const { json: state } = await call('GET', '/__control/state');
    const ids = ((state.catalogue as Json).products as Json[]).map((p) => p.id as number);
    // Guards the loop below: with an empty or badly shortened catalogue its checks would pass
    // without testing much.
    expect(ids.length).toBeGreaterThanOrEqual(30);
    const types = new Set<string>();
    let withVideo = 0;
    for (const id of ids) {
      const { status, json } = await call('GET', `wc/v3/products/${id}`);
      expect(status).toBe(200);
      // Keys that start with an underscore may exist in the stored record but must not reach the
      // app.
      expect(Object.keys(json).some((k) => k.startsWith('_'))).toBe(false);
      const product = GetAllProductsModel.fromJson(json);
      types.add(product.type);
      // One product (3133) shows how the app copes without pictures.
      expect(product.images.length > 0 || id === 3133).toBe(true);
      // Pictures are inline SVG data, so showing them needs no further request.
      for (const image of product.images) expect(image.src).toMatch(/^data:image\/svg\+xml/);
      if (product.metaData.some((m) => (m as Json).key === '_vantq_video_text_url')) withVideo += 1;
    }
    // The set holds the types in the order they were met, so they are sorted to keep the check
    // independent of the order of the products.
    expect([...types].sort()).toEqual(['grouped', 'simple', 'variable']);
    expect(withVideo).toBeGreaterThan(0);
  });

  it('answers an unknown product with 404', async () => {
    expect(await call('GET', 'wc/v3/products/1')).toEqual({
      status: 404,
      json: { errors: 'Invalid ID.' },
    });
  });

  it('lists the members of a group for each of them and for the grouped product', async () => {
    // 3110 is the grouped product and 3106 and 3109 are members. All three must give the same four
    // members, and 3110 itself is not among them.
    for (const id of [3106, 3109, 3110]) {
      const { json } = await call('GET', `custom/v2/get-grouped-product-list?product_id=${id}`);
      expect((json.product_bag as Json[]).map((v) => v.product_id)).toEqual([
        3106, 3107, 3108, 3109,
      ]);
    }
  });
});
