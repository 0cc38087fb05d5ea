import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { CartStates, isPreCheckoutState } from '../../models/cart_module/cart_states';
import { wholeRupees } from '../../data/repository/order_body';

export type CheckoutLabel = 'PLACE ORDER' | 'CREATE ORDER';

/** "PLACE ORDER" when nothing is left to pay now, else "CREATE ORDER". */
export function checkoutLabel(record: CartDetailsModel | undefined): CheckoutLabel {
  if (record?.isPaymentReceived === '1') return 'PLACE ORDER';
  if (record && !isPreCheckoutState(record.cartState) && wholeRupees(record.totalPayable) === 0) {
    return 'PLACE ORDER';
  }
  return 'CREATE ORDER';
}

export type CheckoutAction =
  | { kind: 'enquiry' }
  | { kind: 'toast'; message: string }
  | { kind: 'couponPage' }
  | { kind: 'addAddress' }
  | { kind: 'placeOrder' }
  | { kind: 'makePayment' };

export const enquiryAcceptedText = 'Your enquiry is accepted, your coupon will be generated soon.';
export const couponExpiredText = 'Your coupon is expired, please contact dealer.';
export const acceptTermsText = 'Please accept terms and conditions to proceed with this order.';

/** What the checkout button does for the cart as shown and the terms box. */
export function checkoutAction(
  record: CartDetailsModel | undefined,
  termsAccepted: boolean,
): CheckoutAction {
  const state = record?.cartState ?? '';
  switch (state) {
    case CartStates.none:
    case CartStates.initial:
    case CartStates.enquiryPending:
      return { kind: 'enquiry' };
    case CartStates.enquiryAccepted:
    case CartStates.couponPending:
      return { kind: 'toast', message: enquiryAcceptedText };
    case CartStates.couponCreated:
      return { kind: 'couponPage' };
    case CartStates.couponExpired:
      return { kind: 'toast', message: couponExpiredText };
  }
  if (!record?.defaultAddress) return { kind: 'addAddress' };
  if (!termsAccepted) return { kind: 'toast', message: acceptTermsText };
  if (record.isPaymentReceived === '1') return { kind: 'placeOrder' };
  const total = wholeRupees(record.totalPayable);
  // An amount that is not whole rupees goes to the order too, which refuses it.
  if (total === undefined || total < 1) return { kind: 'placeOrder' };
  return { kind: 'makePayment' };
}

/**
 * The add-to-cart change for a quantity pick: new minus the line's quantity ("0" when the
 * shopper picks the quantity the line has), or none when either cannot be read.
 */
export function quantityChange(picked: string, current: string): string | undefined {
  const next = wholeRupees(picked);
  const old = wholeRupees(current);
  if (next === undefined || old === undefined) return undefined;
  return String(next - old);
}

/** The quantity list: "1".."20", and a quantity outside it as it stands, so the shown value is real. */
export function quantityChoices(current: string): string[] {
  const choices = Array.from({ length: 20 }, (_, i) => String(i + 1));
  return choices.includes(current) || current.trim() === '' ? choices : [...choices, current];
}
