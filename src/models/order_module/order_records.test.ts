/*
 * Exercises order replies from patched sample JSON through parsing and, for some, writing back.
 * One table lists departures that parsing absorbs, such as a missing quantity read as 0, and the
 * next lists those that must make the whole order throw. The remaining cases pin the order of the
 * written keys, the payment fallbacks together with their display text, and the product_bag round
 * trip of the exchange status.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { ExchangeStatusModel } from './exchange_status_model';
import { OrderDetails, shipmentTrackingKey } from './order_details_model';
import { OrderPayments, paymentText } from './order_payments_model';
import { sampleLine, sampleOrderJson } from './order_samples';

const withLine = (patch: Record<string, unknown>) =>
  sampleOrderJson({ line_items: [sampleLine(patch)] });
/**
 * The entry goes in as given, with no sample defaults under it, so the cases that leave out `id`
 * also rely on a meta entry being readable without one.
 */
const withMeta = (entry: Record<string, unknown>) => sampleOrderJson({ meta_data: [entry] });
const links = { self: [{ href: 's' }], collection: [{ href: 'c' }] };

describe('OrderDetails.fromJson', () => {
  // What `value` becomes depends on the entry's `key`, which is read before it: null gives
  // undefined under the tracking key but '' under `_note`. Tracking items also give undefined,
  // since they are checked and then dropped, while 185 under `_weight` becomes the text '185'.
  it.each<[string, Record<string, unknown>, (o: OrderDetails) => unknown, unknown]>([
    [
      'a line without quantity',
      withLine({ quantity: undefined }),
      (o) => o.lineItems[0].quantity,
      0,
    ],
    [
      'a line with a null id',
      withLine({ id: null, product_id: null }),
      (o) => [o.lineItems[0].id, o.lineItems[0].productId],
      [0, 0],
    ],
    ['a line without price', withLine({ price: undefined }), (o) => o.lineItems[0].price, 0],
    ['an integer price', withLine({ price: 1499 }), (o) => o.lineItems[0].price, 1499],
    ['prices_include_tax absent', sampleOrderJson(), (o) => o.pricesIncludeTax, true],
    ['date_paid null', sampleOrderJson({ date_paid: null }), (o) => o.datePaid, ''],
    [
      'a tracking entry with a null value',
      withMeta({ key: shipmentTrackingKey, value: null }),
      (o) => o.metaData[0].value,
      undefined,
    ],
    [
      'tracking items',
      withMeta({ key: shipmentTrackingKey, value: [{ tracking_number: '77' }] }),
      (o) => o.metaData[0].value,
      undefined,
    ],
    // Mended: meta values that are not text are kept as their JSON text.
    [
      'a numeric meta value',
      withMeta({ key: '_weight', value: 185 }),
      (o) => o.metaData[0].value,
      '185',
    ],
    [
      'an object meta value',
      withMeta({ key: '_wrap', value: { on: false } }),
      (o) => o.metaData[0].value,
      '{"on":false}',
    ],
    [
      'a meta value of null',
      withMeta({ key: '_note', value: null }),
      (o) => o.metaData[0].value,
      '',
    ],
  ])('reads %s', (_what, json, pick, expected) => {
    expect(pick(OrderDetails.fromJson(json))).toEqual(expected);
  });

  // Several rows break something nested, to show that a bad line, link or tracking item is not
  // skipped but fails the order around it. Tracking items are dropped after reading, yet a
  // `tracking_number` of 77 instead of '77' still counts as a misfit.
  it.each<[string, Record<string, unknown>]>([
    ['billing null', sampleOrderJson({ billing: null })],
    ['_links null', sampleOrderJson({ _links: null })],
    ['_links without customer', sampleOrderJson({ _links: links })],
    ['a null customer link list', sampleOrderJson({ _links: { ...links, customer: null } })],
    ['a text price', withLine({ price: '1499' })],
    ['a text id', sampleOrderJson({ id: '1003' })],
    ['a number as status', sampleOrderJson({ status: 1 })],
    ['a line that is not an object', sampleOrderJson({ line_items: ['x'] })],
    [
      'tracking items in an object',
      withMeta({ key: shipmentTrackingKey, value: { tracking_number: '77' } }),
    ],
    [
      'a tracking item with a numeric number',
      withMeta({ key: shipmentTrackingKey, value: [{ tracking_number: 77 }] }),
    ],
    ['tax_lines missing', sampleOrderJson({ tax_lines: undefined })],
    ['a self link without href', sampleOrderJson({ _links: { ...links, self: [{}] } })],
  ])('fails the whole order on %s', (_what, json) => {
    // Naming the error class matters: a TypeError from stepping into a null `billing` would not
    // pass.
    expect(() => OrderDetails.fromJson(json)).toThrow(JsonParseError);
  });

  it('writes the forty-three keys back in order, a line price as a real and tracking as null', () => {
    const json = withMeta({ id: 4, key: shipmentTrackingKey, value: [] });
    const written = OrderDetails.fromJson(json).toJson();
    // Object.keys follows insertion order for these names, so positions 0, 24 and 42 catch a field
    // added, removed or moved ahead of `billing` or `_links`.
    const keys = Object.keys(written);
    expect(keys).toHaveLength(43);
    expect([keys[0], keys[24], keys[42]]).toEqual(['id', 'billing', '_links']);
    // The empty array is read as undefined and written through `value ?? null`, so the key stays
    // in the output with null.
    expect(written.meta_data).toEqual([{ id: 4, key: shipmentTrackingKey, value: null }]);
    expect((written.line_items as Record<string, unknown>[])[0].price).toBe(9995);
    expect(written._links).toEqual({
      self: [{ href: 'https://s/o/1003' }],
      collection: [{ href: 'https://s/o' }],
      customer: [{ href: 'https://s/c/57' }],
    });
  });
});

describe('OrderPayments', () => {
  it('gives the defaults for a bare status', () => {
    const p = OrderPayments.fromJson({ status: true });
    expect(
      [
        p.cartTotal,
        p.cartSavings,
        p.payableTotal,
        p.usedWalletBal,
        p.extraDiscount,
        p.prepaidAmount,
        p.codAmount,
      ].map(paymentText),
    ).toEqual(['0', '0', '0', '0', '0', '0', '0']);
    // Compared without paymentText, because here the type counts: `awbNo` and `created` fall back
    // to the number 0, whereas the amounts above fall back to the text '0'.
    expect([p.awbNo, p.courierName, p.courierLink, p.created]).toEqual([0, '', '', 0]);
  });

  // Parsing keeps the amount in the type it was sent; only paymentText makes 1499 and '1499' look
  // the same.
  it.each([
    [1499, '1499'],
    ['1499', '1499'],
    [250.5, '250.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('shows %j as %s', (value, shown) => {
    expect(paymentText(OrderPayments.fromJson({ status: true, cartTotal: value }).cartTotal)).toBe(
      shown,
    );
  });

  it('refuses a status sent as text', () => {
    expect(() => OrderPayments.fromJson({ status: 'true' })).toThrow(JsonParseError);
  });
});

describe('ExchangeStatusModel', () => {
  it('reads no product_bag as no entries and writes only product_bag', () => {
    expect(ExchangeStatusModel.fromJson({ status: false }).productBagItems).toEqual([]);
    const parsed = ExchangeStatusModel.fromJson({
      status: true,
      product_bag: [{ product_id: '71' }],
    });
    // `status` is needed for reading but is not written, and the `exchange_status` missing from
    // the input comes back as ''.
    expect(parsed.toJson()).toEqual({ product_bag: [{ product_id: '71', exchange_status: '' }] });
  });

  it.each([
    ['no status', { product_bag: [] }],
    ['a numeric line id', { status: true, product_bag: [{ product_id: 71 }] }],
  ])('refuses %s', (_what, json) => {
    expect(() => ExchangeStatusModel.fromJson(json)).toThrow(JsonParseError);
  });
});
