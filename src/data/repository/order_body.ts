import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';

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
