/*
 * Checks the pure rules behind the cart's checkout button and quantity list as tables of cases. A
 * sample cart is built for each row from its state, amount, payment flag and address, and then
 * `checkoutAction` and `checkoutLabel` are asked about the same record, because the button's text
 * and its effect are decided separately.
 */
import { describe, expect, it } from 'vitest';
import { sampleCart as cart, sampleCartAddress as address } from '../../test/cart_samples';
import {
  acceptTermsText,
  checkoutAction,
  checkoutLabel,
  couponExpiredText,
  enquiryAcceptedText,
  quantityChange,
  quantityChoices,
} from './cart_checkout';

describe('checkout button', () => {
  // The second entry is either the kind of the action or, for a toast, its message text.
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
        // Two states can both give a toast, so a toast is compared by its message and the other
        // actions by their kind.
        expect(action.kind === 'toast' ? action.message : action.kind).toBe(expected);
        expect(checkoutLabel(record)).toBe(received === '1' ? 'PLACE ORDER' : 'CREATE ORDER');
      },
    );
  });

  // At checkout: the address first, then the terms, then the amount.
  describe.each(['Coupon applied', 'Coupon used', 'Payment under review'])('in "%s"', (state) => {
    // The last two rows show label and action parting: "-5" and "12.5" are not payable whole
    // amounts, so the action is `placeOrder`, but neither reads as exactly 0, so the label stays
    // "CREATE ORDER".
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

describe('quantity change', () => {
  // The change is picked minus current: 1 on a line of 3 gives "-2". An unreadable current
  // quantity gives undefined, which is distinct from the "0" of an unchanged pick.
  it.each<[string, string, string | undefined]>([
    ['1', '3', '-2'],
    ['5', '3', '2'],
    ['3', '3', '0'],
    ['20', '25', '-5'],
    ['2', '', undefined],
  ])('picking %s on a line of %s sends %s', (picked, current, change) => {
    expect(quantityChange(picked, current)).toBe(change);
  });

  it('offers a quantity above 20 as it stands', () => {
    // 3 is already among "1" to "20", so nothing is added; 25 is appended at the end.
    expect(quantityChoices('3')).toHaveLength(20);
    expect(quantityChoices('25')).toEqual([...quantityChoices('1'), '25']);
  });
});
