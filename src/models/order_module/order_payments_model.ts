import { anyValue, boolOrNone, jsonReader, type KeyRule } from '../json_fields';
import { textForm } from '../login_module/text_form';

// Any JSON value, kept as sent; absent or null gives the fallback.
function anyOr(key: string, fallback: unknown): KeyRule<unknown> {
  const rule = anyValue(key);
  return { key, read: (json, earlier) => rule.read(json, earlier) ?? fallback };
}

/** The shop's payment breakdown and courier data of one order. */
export class OrderPayments extends jsonReader('order payments', [
  ['status', boolOrNone('status')],
  ['cartTotal', anyOr('cartTotal', '0')],
  ['cartSavings', anyOr('cartSavings', '0')],
  ['payableTotal', anyOr('payableTotal', '0')],
  ['usedWalletBal', anyOr('usedWalletBal', '0')],
  ['extraDiscount', anyOr('extraDiscount', '0')],
  ['prepaidAmount', anyOr('prepaidAmount', '0')],
  ['codAmount', anyOr('codAmount', '0')],
  ['awbNo', anyOr('awb_no', 0)],
  ['courierName', anyOr('courier_name', '')],
  ['courierLink', anyOr('courier_link', '')],
  ['created', anyOr('created', 0)],
]) {}

/** How a payment value shows: a number and a text of the same digits alike. */
export function paymentText(value: unknown): string {
  return textForm(value);
}
