/*
 * Runs each listed cart state through the three state predicates, so one row shows how their sets
 * differ. 'Coupon created' is pre-checkout yet not warning-free, and the lower-case 'coupon
 * created' is in no set because lookup is by exact text. An undefined state passes the first two
 * predicates and fails the third.
 */
import { describe, expect, it } from 'vitest';
import { isEnquiryState, isPreCheckoutState, isWarningFreeState } from './cart_states';

describe('cart state sets', () => {
  // state, pre-checkout, warning-free, enquiry
  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['', true, true, true],
    ['initial', true, true, true],
    ['Enq Pending', true, true, true],
    ['Enq Accepted', true, true, false],
    ['Coupon pending', true, true, false],
    ['Coupon created', true, false, false],
    ['Coupon expired', true, true, false],
    ['Coupon applied', false, false, false],
    ['Coupon used', false, false, false],
    ['Payment under review', false, false, false],
    ['coupon created', false, false, false],
    // No record yet: "" for the cart screens, but the enquiry sheet waits.
    [undefined, true, true, false],
  ])('"%s"', (state, preCheckout, warningFree, enquiry) => {
    expect(isPreCheckoutState(state)).toBe(preCheckout);
    expect(isWarningFreeState(state)).toBe(warningFree);
    expect(isEnquiryState(state)).toBe(enquiry);
  });
});
