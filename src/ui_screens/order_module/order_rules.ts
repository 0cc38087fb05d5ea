import { format, isValid, parseISO } from 'date-fns';
import type { LineItems, OrderDetails } from '../../models/order_module/order_details_model';
import type { ProductBag } from '../../models/order_module/exchange_status_model';
import { paymentText } from '../../models/order_module/order_payments_model';
import { inCaps } from '../../utils/common_widgets/common_function';

const daySeconds = 24 * 60 * 60;
const dayMs = daySeconds * 1000;

/** A store date (ISO 8601; without a zone it is local time), or none when it does not parse. */
export function storeDate(text: string): Date | undefined {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** "dd/M/yyyy": 5 March 2024 gives 05/3/2024. */
export const orderDate = (date: Date): string => format(date, 'dd/M/yyyy');

// The date lines count a date that does not parse as now.
const orNow = (text: string, now: Date) => storeDate(text) ?? now;

function estimatedDelivery(order: OrderDetails, now: Date): string {
  const created = orNow(order.dateCreated, now);
  return `Estimated Delivery Date: ${orderDate(new Date(created.getTime() + 7 * dayMs))}`;
}

/** The history card's date line: the status lower-cased but not trimmed; "completed" is still on its way. */
export function historyDateLine(order: OrderDetails, now: Date): string {
  const status = order.status.toLowerCase();
  const modified = orderDate(orNow(order.dateModified, now));
  if (status === 'delivered' || status === 'refunded') return `Delivered on : ${modified}`;
  if (status === 'cancelled') return `Cancelled on : ${modified}`;
  return estimatedDelivery(order, now);
}

/** The detail's date line: the status trimmed, and "completed" counts as delivered. */
export function detailDateLine(order: OrderDetails, now: Date): string {
  const status = order.status.trim().toLowerCase();
  const modified = orderDate(orNow(order.dateModified, now));
  if (status === 'delivered' || status === 'completed' || status === 'refunded') {
    return `Delivered on : ${modified}`;
  }
  if (status === 'cancelled') return `Cancelled on : ${modified}`;
  return estimatedDelivery(order, now);
}

// The store writes its times in the shop's zone without saying so: read on a phone west of the
// shop they seem to lie ahead by the difference of zones, which this allows for.
const zoneLeewayMs = 14 * 60 * 60 * 1000;

/**
 * The last date of the exchange offer of a delivered order, or none when there is no offer. The
 * window runs from the order's last change, which must be a real date not further ahead than a
 * difference of zones: an unreadable or far-future date would otherwise open the window for ever.
 */
export function exchangeOfferTill(order: OrderDetails, now: Date): string | undefined {
  const delivered =
    order.status.toLowerCase() === 'delivered' || order.status.trim().toLowerCase() === 'completed';
  if (!delivered) return undefined;
  const modified = storeDate(order.dateModified);
  if (!modified) return undefined;
  const since = now.getTime() - modified.getTime();
  if (since < -zoneLeewayMs || Math.trunc(since / dayMs) > 2) return undefined;
  return orderDate(new Date(modified.getTime() + 3 * dayMs));
}

/** The line's exchange entry: the last one for the line's own id (not its product id). */
export function exchangeEntry(
  bags: readonly ProductBag[],
  line: LineItems,
): ProductBag | undefined {
  const id = String(line.id);
  return bags.findLast((bag) => bag.productId === id);
}

export interface ExchangeNote {
  text: string;
  rejected: boolean;
}

export function exchangeNote(status: string, careNumber: string): ExchangeNote {
  if (status.toLowerCase() === 'rejected') {
    return {
      text: `Your exchange request is ${inCaps(status)}.\nCall Us On ${careNumber} for more Information!`,
      rejected: true,
    };
  }
  const shown = status === '' ? 'Pending' : inCaps(status);
  return { text: `Your exchange request is ${shown}, for the further process.`, rejected: false };
}

/** A price as the shortest decimal that reads back the same, always with a fraction: 1499.0. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The tracking box's rows; a value the shop left out shows no row (no "0", no 1970 date). */
export function trackingRows(payments: {
  awbNo: unknown;
  courierName: unknown;
  created: unknown;
}): [label: string, value: string][] {
  const rows: [string, string][] = [];
  const number = paymentText(payments.awbNo);
  if (number !== '' && number !== '0') rows.push(['Tracking Number', number]);
  const courier = paymentText(payments.courierName);
  if (courier !== '') rows.push(['Tracking Provider', courier.toUpperCase()]);
  const created = paymentText(payments.created);
  if (/^\d+$/.test(created) && Number(created) > 0) {
    rows.push(['Date Shipped', orderDate(new Date(Number(created) * 1000))]);
  }
  return rows;
}
