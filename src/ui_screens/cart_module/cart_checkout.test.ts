import { describe, expect, it } from 'vitest';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import {
  acceptTermsText,
  checkoutAction,
  checkoutLabel,
  couponExpiredText,
  enquiryAcceptedText,
  orderBodyJson,
  quantityChange,
  quantityChoices,
  UnreadableAmount,
} from './cart_checkout';

const address = {
  billing_first_name: 'Rahul',
  billing_last_name: 'Sharma',
  billing_contact_number: '9812345678',
  billing_alt_contact_number: '9822222222',
  billing_address_1: '12 MG Road',
  billing_address_2: 'Camp',
  billing_city: 'Pune',
  billing_state: 'Maharashtra',
  billing_postcode: '411001',
  billing_landmark: 'Near the clock tower',
};

function cart(over: Record<string, unknown> = {}): CartDetailsModel {
  return CartDetailsModel.fromJson({
    status: true,
    cart_count: 3,
    cart_total: 2400,
    cart_savings: 400,
    payable_total: 2000,
    cart_state: 'Coupon applied',
    payment_name: 'UPI Transfer',
    dealer_coupon: 'TQ12U57AB',
    used_wallet_bal: '100',
    extra_discount: '50',
    total_payable: '0',
    billing_email: 'rahul@example.in',
    default_address: address,
    line_items: [
      { cart_id: '1', product_id: '3106', quantity: '2', price: '1200', size: '' },
      { cart_id: '2', product_id: '3107', quantity: '1', price: '800', size: '40 mm' },
    ],
    ...over,
  });
}

describe('checkout button', () => {
  const preCheckout: Array<[string, string]> = [
    ['', 'enquiry'],
    ['initial', 'enquiry'],
    ['Enq Pending', 'enquiry'],
    ['Enq Accepted', enquiryAcceptedText],
    ['Coupon pending', enquiryAcceptedText],
    ['Coupon created', 'couponPage'],
    ['Coupon expired', couponExpiredText],
  ];

  // Before the coupon is applied nothing else counts: not the terms, the address or the amount.
  describe.each(preCheckout)('in "%s"', (state, expected) => {
    it.each<[boolean, boolean, string, string]>([
      [false, false, '0', '0'],
      [true, true, '250', '0'],
      [true, true, '0', '1'],
      [false, true, '-5', '0'],
    ])(
      'terms %s, address %s, total_payable %s, received %s',
      (terms, withAddress, total, received) => {
        const record = cart({
          cart_state: state,
          total_payable: total,
          is_payment_recieved: received,
          default_address: withAddress ? address : null,
        });
        const action = checkoutAction(record, terms);
        expect(action.kind === 'toast' ? action.message : action.kind).toBe(expected);
        expect(checkoutLabel(record)).toBe(received === '1' ? 'PLACE ORDER' : 'CREATE ORDER');
      },
    );
  });

  // At checkout: the address first, then the terms, then the amount.
  describe.each(['Coupon applied', 'Coupon used', 'Payment under review'])('in "%s"', (state) => {
    it.each<[boolean, boolean, string, string, string, string]>([
      [true, false, '0', '0', 'addAddress', 'PLACE ORDER'],
      [false, false, '250', '0', 'addAddress', 'CREATE ORDER'],
      [false, true, '0', '0', acceptTermsText, 'PLACE ORDER'],
      [true, true, '0', '0', 'placeOrder', 'PLACE ORDER'],
      [true, true, '250', '0', 'makePayment', 'CREATE ORDER'],
      [true, true, '250', '1', 'placeOrder', 'PLACE ORDER'],
      [true, true, '-5', '0', 'placeOrder', 'CREATE ORDER'],
      [true, true, '12.5', '0', 'placeOrder', 'CREATE ORDER'],
    ])(
      'terms %s, address %s, total_payable %s, received %s',
      (terms, withAddress, total, received, expected, label) => {
        const record = cart({
          cart_state: state,
          total_payable: total,
          is_payment_recieved: received,
          default_address: withAddress ? address : null,
        });
        const action = checkoutAction(record, terms);
        expect(action.kind === 'toast' ? action.message : action.kind).toBe(expected);
        expect(checkoutLabel(record)).toBe(label);
      },
    );
  });

  it('without a cart opens the enquiry sheet and reads "CREATE ORDER"', () => {
    expect(checkoutAction(undefined, true)).toEqual({ kind: 'enquiry' });
    expect(checkoutLabel(undefined)).toBe('CREATE ORDER');
  });
});

describe('order body', () => {
  it('writes the cart as the store order, keys in order', () => {
    const json = orderBodyJson(cart(), 57);
    expect(json).toContain('"discount_total":150.0,');
    const body = JSON.parse(json) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'discount_total',
      'line_items',
      'customer_id',
      'billing',
      'shipping',
      'coupon_lines',
    ]);
    const expectedAddress = {
      first_name: 'Rahul',
      last_name: 'Sharma',
      address_1: '12 MG Road',
      address_2: 'Camp',
      landmark: 'Near the clock tower',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      email: 'rahul@example.in',
      phone: '9812345678',
      postcode: '411001',
    };
    expect(body).toEqual({
      payment_method: 'UPI Transfer',
      payment_method_title: 'UPI Transfer',
      set_paid: true,
      discount_total: 150,
      line_items: [
        { product_id: '3106', quantity: '2', sub_total: '1200', total: '1200' },
        { product_id: '3107', quantity: '1', sub_total: '800', total: '800' },
      ],
      customer_id: 57,
      billing: expectedAddress,
      shipping: expectedAddress,
      coupon_lines: [{ code: 'TQ12U57AB' }],
    });
    expect(Object.keys(body.billing as object)).toEqual(Object.keys(expectedAddress));
  });

  it.each<[Record<string, unknown>, number | undefined, string]>([
    [{ used_wallet_bal: '0', extra_discount: '0' }, 57, '"discount_total":0.0,'],
    [{ used_wallet_bal: '100.25', extra_discount: '0' }, 57, '"discount_total":100.25,'],
    [{ total_payable: '500', is_payment_recieved: '1' }, 57, '"set_paid":false,'],
    [{ dealer_coupon: '' }, 57, '"coupon_lines":[{"code":""}]'],
    [{}, undefined, '"customer_id":null,'],
  ])('for %j (user %s) writes %s', (over, userId, fragment) => {
    expect(orderBodyJson(cart(over), userId)).toContain(fragment);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a total of -5', { total_payable: '-5' }],
    ['a total of 12.5', { total_payable: '12.5' }],
    ['a total of "abc"', { total_payable: 'abc' }],
    ['a wallet amount of "Rs 100"', { used_wallet_bal: 'Rs 100' }],
    ['an extra discount of "50,00"', { extra_discount: '50,00' }],
    // Left out or empty is an amount nobody knows, not 0: the total could come out wrong.
    ['an empty wallet amount', { used_wallet_bal: '' }],
    ['a blank extra discount', { extra_discount: ' ' }],
    ['no wallet amount', { used_wallet_bal: undefined }],
    ['a null extra discount', { extra_discount: null }],
  ])('refuses %s', (_name, over) => {
    expect(() => orderBodyJson(cart(over), 57)).toThrow(UnreadableAmount);
  });
});

describe('quantity change', () => {
  it.each<[string, string, string | undefined]>([
    ['1', '3', '-2'],
    ['5', '3', '2'],
    ['3', '3', undefined],
    ['20', '25', '-5'],
    ['2', '', undefined],
  ])('picking %s on a line of %s sends %s', (picked, current, change) => {
    expect(quantityChange(picked, current)).toBe(change);
  });

  it('offers a quantity above 20 as it stands', () => {
    expect(quantityChoices('3')).toHaveLength(20);
    expect(quantityChoices('25')).toEqual([...quantityChoices('1'), '25']);
  });
});
