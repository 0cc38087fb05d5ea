/*
 * Checks the JSON text that `orderBodyJson` builds from a sample cart, and the amounts it refuses.
 * Some checks read the raw text and others the parsed object, because parsing loses the difference
 * between 150.0 and 150.
 */
import { describe, expect, it } from 'vitest';
import { sampleCart as cart } from '../../test/cart_samples';
import { orderBodyJson, UnreadableAmount } from './order_body';

describe('order body', () => {
  it('writes the cart as the store order, keys in order', () => {
    const json = orderBodyJson(cart(), 57);
    expect(json).toContain('"discount_total":150.0,');
    const body = JSON.parse(json) as Record<string, unknown>;
    // `toEqual` ignores key order, so the order is compared as a list.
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
    // `set_paid` is true only for a payable total below 1, which among the accepted whole amounts
    // means 0. Both figures of a line come from its price.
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

  // Wallet and extra discount are added: 0 + 0 is written as 0.0, and 100.25 + 0 keeps its
  // fraction. A total of 500 stays unpaid even with `is_payment_recieved` set to 1, as that field
  // does not decide it.
  it.each<[Record<string, unknown>, number | undefined, string]>([
    [{ used_wallet_bal: '0', extra_discount: '0' }, 57, '"discount_total":0.0,'],
    [{ used_wallet_bal: '100.25', extra_discount: '0' }, 57, '"discount_total":100.25,'],
    [{ total_payable: '500', is_payment_recieved: '1' }, 57, '"set_paid":false,'],
    [{ dealer_coupon: '' }, 57, '"coupon_lines":[{"code":""}]'],
    [{}, undefined, '"customer_id":null,'],
  ])('for %j (user %s) writes %s', (over, userId, fragment) => {
    expect(orderBodyJson(cart(over), userId)).toContain(fragment);
  });

  // -5 is a whole number but negative. "50,00" must fail outright, because `parseFloat` alone
  // would read it as 50.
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
    // Naming the class makes the test fail if some other error is thrown.
    expect(() => orderBodyJson(cart(over), 57)).toThrow(UnreadableAmount);
  });
});
