// The cart states the store reports in `cart_state`. The app never sets them; it reads them to
// decide the cart page layout, the checkout button and when a change costs the coupon.

export const CartStates = {
  none: '',
  initial: 'initial',
  enquiryPending: 'Enq Pending',
  enquiryAccepted: 'Enq Accepted',
  couponPending: 'Coupon pending',
  couponCreated: 'Coupon created',
  couponExpired: 'Coupon expired',
  couponApplied: 'Coupon applied',
  couponUsed: 'Coupon used',
} as const;

/** Short payment box, no address or terms. */
export const preCheckoutStates: ReadonlySet<string> = new Set([
  CartStates.none,
  CartStates.initial,
  CartStates.enquiryPending,
  CartStates.enquiryAccepted,
  CartStates.couponPending,
  CartStates.couponCreated,
  CartStates.couponExpired,
]);

/** No coupon exists yet (or it lapsed): cart changes need no warning. */
export const warningFreeStates: ReadonlySet<string> = new Set([
  CartStates.none,
  CartStates.initial,
  CartStates.enquiryPending,
  CartStates.enquiryAccepted,
  CartStates.couponPending,
  CartStates.couponExpired,
]);

/** The dealer enquiry sheet may open. */
export const enquiryStates: ReadonlySet<string> = new Set([
  CartStates.initial,
  CartStates.enquiryPending,
  CartStates.none,
]);

// Screens that test a state without a record count it as "".
export function isPreCheckoutState(state: string | undefined): boolean {
  return preCheckoutStates.has(state ?? '');
}

export function isWarningFreeState(state: string | undefined): boolean {
  return warningFreeStates.has(state ?? '');
}

/** Here a state that was never set does not count as "": the sheet waits for a cart load. */
export function isEnquiryState(state: string | undefined): boolean {
  return state !== undefined && enquiryStates.has(state);
}
