import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { CartStates, isPreCheckoutState } from '../../models/cart_module/cart_states';

// A whole number as the store writes it; a fraction ("0.0") or a word is not one.
const wholePattern = /^\s*[+-]?\d+\s*$/;
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** `total_payable` as whole rupees; none for a text that is not a whole number. */
export function wholeRupees(text: string): number | undefined {
  if (!wholePattern.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An amount like `used_wallet_bal`; none for a text that is not one, "" (left out) included. */
export function decimalAmount(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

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

/** Why no order body could be made: an amount of the cart that cannot be read. */
export class UnreadableAmount extends Error {
  constructor(field: string, value: string) {
    super(`The cart's ${field} "${value}" is not an amount`);
    this.name = 'UnreadableAmount';
  }
}

// Written as a decimal number always, 150 as 150.0: the store reads the total as a float.
function decimalJson(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The order body for the store's orders resource, as JSON text with its keys in order. Throws
 * `UnreadableAmount` for an amount that cannot be read, and for a `total_payable` that is not
 * whole rupees of 0 or more (an order must never be marked paid for a negative amount).
 */
export function orderBodyJson(record: CartDetailsModel, userId: number | undefined): string {
  const lineItems = record.lineItems.map((line) => ({
    product_id: line.productId,
    quantity: line.quantity,
    // The store keeps the line's total as its price; both figures carry it.
    sub_total: line.price,
    total: line.price,
  }));
  const couponLines = [{ code: record.dealerCoupon }];
  const total = wholeRupees(record.totalPayable);
  if (total === undefined || total < 0) {
    throw new UnreadableAmount('total_payable', record.totalPayable);
  }
  const wallet = decimalAmount(record.usedWalletBal);
  if (wallet === undefined) throw new UnreadableAmount('used_wallet_bal', record.usedWalletBal);
  const extra = decimalAmount(record.extraDiscount);
  if (extra === undefined) throw new UnreadableAmount('extra_discount', record.extraDiscount);
  const a = record.defaultAddress;
  const address = {
    first_name: a?.billingFirstName ?? '',
    last_name: a?.billingLastName ?? '',
    address_1: a?.billingAddress1 ?? '',
    address_2: a?.billingAddress2 ?? '',
    landmark: a?.billingLandmark ?? '',
    city: a?.billingCity ?? '',
    state: a?.billingState ?? '',
    country: 'India',
    email: record.billingEmail,
    phone: a?.billingContactNumber ?? '',
    postcode: a?.billingPostcode ?? '',
  };
  const discountTotal = decimalJson(wallet + extra);
  // Written key by key: JSON.stringify would write 150.0 as 150.
  const entries: Array<[string, string]> = [
    ['payment_method', JSON.stringify(record.paymentName)],
    ['payment_method_title', JSON.stringify(record.paymentName)],
    ['set_paid', JSON.stringify(total < 1)],
    ['discount_total', discountTotal],
    ['line_items', JSON.stringify(lineItems)],
    ['customer_id', JSON.stringify(userId ?? null)],
    ['billing', JSON.stringify(address)],
    ['shipping', JSON.stringify(address)],
    ['coupon_lines', JSON.stringify(couponLines)],
  ];
  return `{${entries.map(([key, json]) => `${JSON.stringify(key)}:${json}`).join(',')}}`;
}

/**
 * The add-to-cart change for a quantity pick: new minus the line's quantity, or none when the
 * pick is the quantity the line has (nothing to send) or either cannot be read.
 */
export function quantityChange(picked: string, current: string): string | undefined {
  const next = wholeRupees(picked);
  const old = wholeRupees(current);
  if (next === undefined || old === undefined || next === old) return undefined;
  return String(next - old);
}

/** The quantity list: "1".."20", and a quantity outside it as it stands, so the shown value is real. */
export function quantityChoices(current: string): string[] {
  const choices = Array.from({ length: 20 }, (_, i) => String(i + 1));
  return choices.includes(current) || current.trim() === '' ? choices : [...choices, current];
}
