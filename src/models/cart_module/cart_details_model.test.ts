/*
 * Pins down how the store's cart JSON becomes a CartDetailsModel and what is written back. The
 * tests start from one of two builders, a cart with only the required keys or one with every known
 * key, and change a single key at a time, so a failure points to that key. A required key must be
 * present with the right type. An optional one may be absent or null and then takes its default,
 * but a wrong type there still fails the whole cart.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { AddressData, CartDetailsModel, LineItems } from './cart_details_model';

const address = {
  billing_first_name: 'Meera',
  billing_last_name: 'Joshi',
  billing_contact_number: '9823012345',
  billing_alt_contact_number: '',
  billing_address_1: '7, Shanti Niketan Society',
  billing_address_2: 'Paud Road',
  billing_city: 'Pune',
  billing_state: 'Maharashtra',
  billing_postcode: '411038',
  billing_landmark: 'Near Kothrud Depot',
};

/**
 * Its values are all texts, the quantity and price included, and its keys stand in the order the
 * model writes them.
 */
const line = {
  cart_id: '5711',
  product_id: '3129',
  quantity: '2',
  product_type: 'variable',
  size: '40 mm',
  product_name: 'Seiko Presage Cocktail Time',
  price: '83000',
  image: 'https://shop.example/presage.png',
};

// Only the required keys.
const minimal = (): Record<string, unknown> => ({
  status: true,
  cart_count: 2,
  cart_total: 1800,
  cart_savings: 300,
  payable_total: 1500,
  cart_state: 'initial',
  line_items: [],
});

/**
 * A function, so each call gives a new object and a test can delete a key without changing the
 * cart of another. It replaces the cart_state of the minimal cart and its empty line_items. The
 * address and line objects inside are shared and must not be changed.
 */
const full = (): Record<string, unknown> => ({
  ...minimal(),
  cart_state: 'Coupon applied',
  cc_id: '2064',
  payment_id: 'upi',
  payment_name: 'UPI Transfer',
  upi_id: 'quorvale.pune@okhdfcbank',
  qr_code: 'https://shop.example/qr.png',
  coupon_status: 'applied',
  coupon_expiry: 1767000000,
  coupon_desc: 'Flat 300 off',
  payment_status: 'pending',
  dealer_coupon: 'TQ12U64GOLD',
  used_wallet_bal: '500.00',
  extra_discount: '250.00',
  prepaid_amount: '750.00',
  cod_amount: '0.00',
  total_payable: '750',
  customer_care: '9822012345',
  line_items: [line],
  is_payment_recieved: '1',
  default_address: address,
  billing_email: 'meera.joshi@example.in',
});

const parse = (json: unknown) => CartDetailsModel.fromJson(json);

describe('CartDetailsModel.fromJson', () => {
  it('reads all twenty-six fields', () => {
    // toMatchObject checks just the fields named here, twenty-four of them; the lines and the
    // default address are checked separately below, which makes twenty-six.
    const cart = parse(full());
    expect(cart).toMatchObject({
      status: true,
      cartCount: 2,
      cartTotal: 1800,
      cartSavings: 300,
      payableTotal: 1500,
      cartState: 'Coupon applied',
      ccId: '2064',
      paymentId: 'upi',
      paymentName: 'UPI Transfer',
      upiId: 'quorvale.pune@okhdfcbank',
      qrCode: 'https://shop.example/qr.png',
      couponStatus: 'applied',
      couponExpiry: 1767000000,
      couponDesc: 'Flat 300 off',
      paymentStatus: 'pending',
      dealerCoupon: 'TQ12U64GOLD',
      usedWalletBal: '500.00',
      extraDiscount: '250.00',
      prepaidAmount: '750.00',
      codAmount: '0.00',
      totalPayable: '750',
      customerCare: '9822012345',
      isPaymentReceived: '1',
      billingEmail: 'meera.joshi@example.in',
    });
    // The constructor takes its values in the order of the line's keys, so swapping two of these
    // texts would go unnoticed by the type checker.
    expect(cart.lineItems).toEqual([
      new LineItems(
        '5711',
        '3129',
        '2',
        'variable',
        '40 mm',
        'Seiko Presage Cocktail Time',
        '83000',
        'https://shop.example/presage.png',
      ),
    ]);
    expect(cart.defaultAddress?.toJson()).toEqual(address);
    expect(cart.defaultAddress?.billingPostcode).toBe('411038');
  });

  // Wrong types for required keys. Nothing is converted: "2" is no count, 1 is no status, and
  // amounts must be whole, so 1200.75 fails. In the last case one bad element fails the cart
  // although the line before it is good.
  const requiredCases: Array<[string, unknown]> = [
    ['status', 'true'],
    ['status', 1],
    ['cart_count', '2'],
    ['cart_count', 2.5],
    ['cart_total', '1200'],
    ['cart_total', 1200.75],
    ['cart_savings', '300'],
    ['payable_total', '1500'],
    ['payable_total', false],
    ['cart_state', 0],
    ['cart_state', ['initial']],
    ['line_items', {}],
    ['line_items', 'none'],
    ['line_items', [1]],
    ['line_items', [line, 'x']],
  ];

  it.each([
    'status',
    'cart_count',
    'cart_total',
    'cart_savings',
    'payable_total',
    'cart_state',
    'line_items',
  ])('fails without "%s" and with it null', (key) => {
    // Starts from the minimal cart, which parses as it stands, so the error can only come from the
    // key that was removed or set to null.
    const absent = minimal();
    delete absent[key];
    expect(() => parse(absent)).toThrow(JsonParseError);
    expect(() => parse({ ...minimal(), [key]: null })).toThrow(JsonParseError);
  });

  it.each(requiredCases)('fails the whole cart for "%s" = %j', (key, value) => {
    expect(() => parse({ ...full(), [key]: value })).toThrow(JsonParseError);
  });

  // Each row gives the store's key, the model's field and the default. The defaults are not alike:
  // the two ids and the payment flag fall back to "0", the expiry to the number 0, the address to
  // undefined, and total_payable to the text of payable_total, here 1500.
  it.each([
    ['cc_id', 'ccId', '0'],
    ['payment_id', 'paymentId', '0'],
    ['payment_name', 'paymentName', ''],
    ['upi_id', 'upiId', ''],
    ['qr_code', 'qrCode', ''],
    ['coupon_status', 'couponStatus', ''],
    ['coupon_expiry', 'couponExpiry', 0],
    ['coupon_desc', 'couponDesc', ''],
    ['payment_status', 'paymentStatus', ''],
    ['dealer_coupon', 'dealerCoupon', ''],
    ['used_wallet_bal', 'usedWalletBal', ''],
    ['extra_discount', 'extraDiscount', ''],
    ['prepaid_amount', 'prepaidAmount', ''],
    ['cod_amount', 'codAmount', ''],
    ['total_payable', 'totalPayable', '1500'],
    ['customer_care', 'customerCare', ''],
    ['is_payment_recieved', 'isPaymentReceived', '0'],
    ['default_address', 'defaultAddress', undefined],
    ['billing_email', 'billingEmail', ''],
  ])('defaults "%s" when absent or null', (key, field, expected) => {
    // The full cart has a value other than the default under each of these keys, so the default
    // cannot pass by accident.
    const absent = full();
    delete absent[key];
    expect(parse(absent)[field as keyof CartDetailsModel]).toEqual(expected);
    expect(parse({ ...full(), [key]: null })[field as keyof CartDetailsModel]).toEqual(expected);
  });

  // The second case guards zero: a payable_total of 0 must give "0" and not be taken for a missing
  // amount.
  it('gives total_payable the text of payable_total when the store sends none', () => {
    expect(parse({ ...minimal(), payable_total: 1500 }).totalPayable).toBe('1500');
    expect(parse({ ...minimal(), payable_total: 0 }).totalPayable).toBe('0');
  });

  // Defaults cover absence, not a wrong type. The number 750 for total_payable fails where "750"
  // passes, and the rule reaches into nested records: a numeric postcode, quantity or product_id
  // fails the cart too.
  it.each<[string, unknown]>([
    ['cc_id', 2064],
    ['payment_name', true],
    ['coupon_expiry', '1767000000'],
    ['coupon_expiry', 1767000000.5],
    ['total_payable', 750],
    ['used_wallet_bal', 500],
    ['is_payment_recieved', 1],
    ['default_address', 'Pune'],
    ['default_address', [address]],
    ['default_address', { ...address, billing_postcode: 411038 }],
    ['line_items', [{ ...line, quantity: 2 }]],
    ['line_items', [{ ...line, product_id: 3129 }]],
  ])('fails the whole cart for an optional "%s" = %j', (key, value) => {
    expect(() => parse({ ...full(), [key]: value })).toThrow(JsonParseError);
  });

  // With the store's own key gone, a "1" under the usual spelling is ignored and the flag falls
  // back to "0". Correcting the key in the model would lose the payment flag.
  it('reads the store spelling "is_payment_recieved" only', () => {
    const json = full();
    delete json.is_payment_recieved;
    expect(parse({ ...json, is_payment_received: '1' }).isPaymentReceived).toBe('0');
  });

  // The store can add keys without breaking the cart; even message, here a number, is not looked
  // at.
  it('ignores keys it does not know', () => {
    expect(parse({ ...minimal(), message: 42, extra: { a: 1 } }).cartState).toBe('initial');
  });

  // Each row wraps one argument, so the second passes an empty array. The third is JSON still in
  // text form, which the parser does not decode.
  it.each([[null], [[]], ['{}']])('fails for %j instead of an object', (value) => {
    expect(() => parse(value)).toThrow(JsonParseError);
  });

  // Unlike the cart's own required keys, a line or an address needs none: an empty object gives a
  // record of empty texts, eight for a line and ten for an address.
  it('defaults every line and address field to ""', () => {
    const cart = parse({ ...minimal(), line_items: [{}, { cart_id: null }], default_address: {} });
    expect(cart.lineItems).toEqual([
      new LineItems('', '', '', '', '', '', '', ''),
      new LineItems('', '', '', '', '', '', '', ''),
    ]);
    expect(cart.defaultAddress).toEqual(new AddressData('', '', '', '', '', '', '', '', '', ''));
  });

  // Object.keys gives the keys in the order they were written, so this checks order as well as
  // presence. Seven keys that are read are not written back: the four payment and UPI details, the
  // payment flag, the default address and the billing email.
  it('writes nineteen keys in order, lines with their eight', () => {
    const json = parse(full()).toJson();
    expect(Object.keys(json)).toEqual([
      'status',
      'cart_count',
      'cart_total',
      'cart_savings',
      'payable_total',
      'cart_state',
      'cc_id',
      'coupon_status',
      'coupon_expiry',
      'coupon_desc',
      'payment_status',
      'dealer_coupon',
      'used_wallet_bal',
      'extra_discount',
      'prepaid_amount',
      'cod_amount',
      'total_payable',
      'customer_care',
      'line_items',
    ]);
    expect(json.line_items).toEqual([line]);
    // toEqual above ignores key order, so the order of the line's keys needs its own check.
    expect(Object.keys((json.line_items as object[])[0])).toEqual(Object.keys(line));
  });
});
