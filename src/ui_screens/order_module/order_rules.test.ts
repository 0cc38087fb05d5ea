/*
 * Pins down the order rules behind the history cards and the detail page: date lines, the exchange
 * offer, exchange notes, prices and courier rows. The tests pass one fixed clock to the date
 * rules, so the results do not depend on the day they run. Tables of inputs and expected texts
 * mark the limits, such as the last hour of the offer or a status with a stray space.
 */
import { describe, expect, it } from 'vitest';
import { ProductBag } from '../../models/order_module/exchange_status_model';
import { LineItems } from '../../models/order_module/order_details_model';
import { sampleLine, sampleOrder } from '../../models/order_module/order_samples';
import {
  detailDateLine,
  exchangeEntry,
  exchangeNote,
  exchangeOfferTill,
  historyDateLine,
  priceText,
  trackingRows,
} from './order_rules';

// Local times, as the store writes them without a zone.
const now = new Date(2026, 11, 22, 12, 0, 0);
/**
 * The two dates lie years apart, so an expected text shows which one was used: 20/12/2026 comes
 * from the modified date, and 12/3/2024 is the creation date of 5 March plus seven days. The patch
 * is spread last and can override either.
 */
const dated = (status: string, patch: Record<string, unknown> = {}) =>
  sampleOrder({
    status,
    date_created: '2024-03-05T09:00:00',
    date_modified: '2026-12-20T18:30:00',
    ...patch,
  });

// The card and the detail differ for two statuses here: a leading space before delivered, and
// completed, read as delivered only in the detail. Letter case makes no difference to either.
describe('the date lines', () => {
  it.each([
    // status, the history card, the order detail
    ['delivered', 'Delivered on : 20/12/2026', 'Delivered on : 20/12/2026'],
    ['Delivered', 'Delivered on : 20/12/2026', 'Delivered on : 20/12/2026'],
    [' delivered', 'Estimated Delivery Date: 12/3/2024', 'Delivered on : 20/12/2026'],
    ['completed', 'Estimated Delivery Date: 12/3/2024', 'Delivered on : 20/12/2026'],
    ['refunded', 'Delivered on : 20/12/2026', 'Delivered on : 20/12/2026'],
    ['cancelled', 'Cancelled on : 20/12/2026', 'Cancelled on : 20/12/2026'],
    ['processing', 'Estimated Delivery Date: 12/3/2024', 'Estimated Delivery Date: 12/3/2024'],
  ])('%j: "%s" on the card, "%s" in the detail', (status, card, detail) => {
    const order = dated(status);
    expect(historyDateLine(order, now)).toBe(card);
    expect(detailDateLine(order, now)).toBe(detail);
  });

  // Seven days from the fixed clock, 22 December, give the 29th.
  it('counts an empty date_created as now', () => {
    expect(historyDateLine(dated('processing', { date_created: '' }), now)).toBe(
      'Estimated Delivery Date: 29/12/2026',
    );
  });
});

// An offer runs for three days from the modified date: a change on 20 December at noon gives the
// 23rd.
describe('the exchange offer', () => {
  const modified = (text: string, status = 'delivered') =>
    exchangeOfferTill(dated(status, { date_modified: text }), now);

  // The window closes at exactly three days, while an hour less still has it open. On the other
  // side a date 14 hours ahead is accepted and one 24 hours ahead is not.
  it.each([
    ['now', '2026-12-22T12:00:00', '25/12/2026'],
    ['2 days ago', '2026-12-20T12:00:00', '23/12/2026'],
    ['2 days 23 hours ago', '2026-12-19T13:00:00', '22/12/2026'],
    ['3 days ago', '2026-12-19T12:00:00', undefined],
    // Mended: a date that does not parse, or one far after now, opens no window.
    ['an unparsable date', 'yesterday', undefined],
    ['an empty date', '', undefined],
    // The shop's clock ahead of a phone west of it: the offer of a delivery just made shows.
    ['5 hours ahead', '2026-12-22T17:00:00', '25/12/2026'],
    ['14 hours ahead', '2026-12-23T02:00:00', '26/12/2026'],
    ['a day ahead', '2026-12-23T12:00:00', undefined],
  ])('modified %s (%j): till %s', (_what, text, till) => {
    expect(modified(text)).toBe(till);
  });

  // The date is held two days back, inside the window, so the status alone decides these rows. A
  // leading space before completed is accepted, a trailing one after delivered is not.
  it.each([
    ['completed', '23/12/2026'],
    [' completed', '23/12/2026'],
    ['delivered ', undefined],
    ['refunded', undefined],
    ['cancelled', undefined],
    ['processing', undefined],
  ])('status %j: till %s', (status, till) => {
    expect(modified('2026-12-20T12:00:00', status)).toBe(till);
  });
});

describe('exchange entries and notes', () => {
  // The line id and the product id differ on purpose, so a match on the wrong one would show.
  const line = LineItems.fromJson(sampleLine({ id: 71, product_id: 3106 }));
  const bag = (id: string, state: string) =>
    ProductBag.fromJson({ product_id: id, exchange_status: state });

  it("matches the line's own id, the last entry winning", () => {
    // The entry's product_id holds the line's id: 3106, the real product id, finds nothing, while
    // 71 does.
    expect(exchangeEntry([bag('3106', '')], line)).toBeUndefined();
    expect(exchangeEntry([bag('71', ''), bag('71', 'approved')], line)?.exchangeStatus).toBe(
      'approved',
    );
  });

  // An empty state reads as pending. The first letter is raised and the rest kept, so REJECTED
  // stays in capitals, while the rejected flag ignores case.
  it.each([
    ['', 'Your exchange request is Pending, for the further process.', false],
    ['approved', 'Your exchange request is Approved, for the further process.', false],
    [
      'REJECTED',
      'Your exchange request is REJECTED.\nCall Us On 18001234567 for more Information!',
      true,
    ],
    [
      'rejected',
      'Your exchange request is Rejected.\nCall Us On 18001234567 for more Information!',
      true,
    ],
  ])('state %j reads "%s"', (state, text, rejected) => {
    expect(exchangeNote(state, '18001234567')).toEqual({ text, rejected });
  });
});

describe('shown values', () => {
  // Whole prices gain a ".0", and others keep the decimals they have.
  it.each([
    [1499, '1499.0'],
    [1499.5, '1499.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('price %d shows as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  it('shows the courier rows; values the shop left out have none (mended)', () => {
    // The shipping time is given in seconds, as text. It is built from local time, so the expected
    // day holds in any time zone.
    const shipped = new Date(2026, 11, 19, 10, 0, 0).getTime() / 1000;
    expect(
      trackingRows({ awbNo: 7788990011, courierName: 'blue dart', created: String(shipped) }),
    ).toEqual([
      ['Tracking Number', '7788990011'],
      ['Tracking Provider', 'BLUE DART'],
      ['Date Shipped', '19/12/2026'],
    ]);
    // Zero and the empty string both count as left out, and each row is dropped by itself: a
    // courier name alone still gives its one row.
    expect(trackingRows({ awbNo: 0, courierName: '', created: 0 })).toEqual([]);
    expect(trackingRows({ awbNo: '', courierName: 'Delhivery', created: '' })).toEqual([
      ['Tracking Provider', 'DELHIVERY'],
    ]);
  });
});
