// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeUnderTest, type Json } from './store_under_test';

const { call } = storeUnderTest();

/**
 * Used to look up the current `cc_id` as well as the state, since the coupon route goes by custom
 * cart id and not by shopper.
 */
const viewCart = async (userId: number) =>
  (await call('GET', `custom/v2/view-cart?user_id=${userId}`)).json;
const move = (body: Json) => call('POST', '/__control/cart/state', body);

const billing = {
  first_name: 'Rahul',
  last_name: 'Sharma',
  address_1: '12 MG Road',
  address_2: '',
  landmark: '',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  email: 'rahul@example.in',
  phone: '9812345678',
  postcode: '411001',
};

/**
 * A complete, valid order. `over` replaces whole top-level fields and does not merge into them, so
 * a changed billing address has to be passed in full. A field set to undefined has no JSON form
 * and so counts as missing.
 */
const orderBody = (over: Json = {}): Json => ({
  payment_method: 'UPI Transfer',
  payment_method_title: 'UPI Transfer',
  set_paid: true,
  discount_total: 150.0,
  line_items: [{ product_id: '3106', quantity: '1', sub_total: '1200', total: '1200' }],
  customer_id: 57,
  billing,
  shipping: billing,
  coupon_lines: [{ code: '' }],
  ...over,
});

describe('apply coupon', () => {
  it('applies the coupon of a cart in "Coupon created", by its custom cart id', async () => {
    await move({ user_id: 57, state: 'Coupon created', coupon_seconds: 600 });
    // The id is read after the move, because a cart in the 'initial' state has only '0' here.
    const ccId = (await viewCart(57)).cc_id;
    const reply = await call('POST', 'custom/v2/apply-coupon', { cc_id: ccId });
    expect(reply.json).toEqual({ status: true, msg: 'Coupon applied successfully.' });
    expect((await viewCart(57)).cart_state).toBe('Coupon applied');
  });

  // These are answered with HTTP 200 and status false, not with an error status. '0' matters most:
  // every cart without a custom cart shows that id, so it must not match any of them.
  it.each<[string, Json]>([
    ['an unknown id', { cc_id: '999999' }],
    ['the id of no custom cart', { cc_id: '0' }],
    ['no id', {}],
  ])('answers status false for %s', async (_name, body) => {
    const reply = await call('POST', 'custom/v2/apply-coupon', body);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(false);
  });

  it('refuses a cart whose coupon is not made yet', async () => {
    await move({ user_id: 57, state: 'Enq Accepted' });
    const ccId = (await viewCart(57)).cc_id;
    expect((await call('POST', 'custom/v2/apply-coupon', { cc_id: ccId })).json.status).toBe(false);
    // The refusal must also leave the state alone, or the shopper would lose an accepted enquiry.
    expect((await viewCart(57)).cart_state).toBe('Enq Accepted');
  });
});

describe('orders', () => {
  it('creates an order from the body and keeps it for the history and the last-order look-up', async () => {
    // The total is the line total less the discount: 1200 - 150 = 1050, returned as text with two
    // decimals. `set_paid` decides the status: true gives 'processing' and false gives 'pending'.
    const made = await call('POST', 'wc/v2/orders', orderBody());
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({
      id: 4100,
      status: 'processing',
      customer_id: 57,
      discount_total: '150.00',
      total: '1050.00',
      billing,
      shipping: billing,
      coupon_lines: [{ code: '' }],
    });
    // The reply is not a plain echo: product id and quantity turn from text into numbers, and
    // `sub_total` comes back as `subtotal`.
    expect(made.json.line_items).toMatchObject([
      { product_id: 3106, quantity: 1, subtotal: '1200.00', total: '1200.00' },
    ]);
    const second = await call('POST', 'wc/v2/orders', orderBody({ set_paid: false }));
    expect(second.json).toMatchObject({ id: 4101, status: 'pending' });

    const last = await call('GET', 'custom/v2/get-last-order?user_id=57');
    // With two orders kept, the look-up must return the later one, 4101.
    expect(last.json).toEqual({ status: true, order_id: 4101 });
    // The cast goes through unknown because `json` is typed as an object, while this route answers
    // with a list.
    const kept = (await call('GET', '/__control/checkout/orders')).json as unknown as Json[];
    expect(kept.map((o) => o.id)).toEqual([4100, 4101]);
  });

  // A billing address of one space counts as empty, and the line number in the last message starts
  // from 1.
  it.each<[string, Json, string]>([
    ['without lines', { line_items: [] }, 'Order must have at least one line item.'],
    [
      'with lines that are not a list',
      { line_items: 'x' },
      'Order must have at least one line item.',
    ],
    ['without a billing address', { billing: undefined }, 'Billing address is required.'],
    [
      'with an empty billing address',
      { billing: { ...billing, address_1: ' ' } },
      'Billing address is required.',
    ],
    [
      'with an unknown product',
      { line_items: [{ product_id: '1', quantity: '1', total: '5' }] },
      'Invalid product id in line item 1.',
    ],
  ])('answers 400 for a body %s, and keeps nothing', async (_name, over, errors) => {
    const reply = await call('POST', 'wc/v2/orders', orderBody(over));
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ errors });
    // The list has to be completely empty, so this also relies on the orders of earlier tests
    // being gone by now.
    expect((await call('GET', '/__control/checkout/orders')).json).toEqual([]);
  });

  it('has no last order for a shopper who never ordered', async () => {
    const last = await call('GET', 'custom/v2/get-last-order?user_id=58');
    expect(last.json.status).toBe(false);
    // The key is present with null, so a reader can tell "no order" from a malformed reply.
    expect(last.json.order_id).toBeNull();
  });
});
