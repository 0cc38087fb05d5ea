import {
  bool,
  int,
  isJsonObject,
  JsonParseError,
  list,
  listOrEmpty,
  namedJsonRecord,
  jsonRecord,
  record,
  recordList,
  requiredText,
  text,
  checkDepth,
  type KeyRule,
} from '../json_fields';

// The store's order resource as the order history and the order detail read it.

/** The meta key under which the shipment-tracking plug-in keeps its courier items. */
export const shipmentTrackingKey = '_wc_shipment_tracking_items';

/** One courier tracking item of the shipment-tracking meta entry. */
export class MetaValue extends jsonRecord('tracking item', [
  ['trackingProvider', text('tracking_provider')],
  ['trackingUrl', text('tracking_url')],
  ['trackingNumber', text('tracking_number')],
  ['dateShipped', text('date_shipped')],
  ['trackingId', text('tracking_id')],
]) {}

// The tracking entry's items are checked and dropped (nobody reads them); any other value is
// text, and a value of another JSON type is kept as its JSON text rather than failing the order.
const metaValue: KeyRule<string | undefined> = {
  key: 'value',
  read: (json, earlier) => {
    const value = Object.hasOwn(json, 'value') ? json.value : undefined;
    if (earlier.key === shipmentTrackingKey) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value))
        throw new JsonParseError(`"value" of ${shipmentTrackingKey} is not an array`);
      value.forEach((item, i) => {
        if (!isJsonObject(item)) throw new JsonParseError(`"value"[${i}] is not a JSON object`);
        MetaValue.fromJson(item);
      });
      return undefined;
    }
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    checkDepth(value, '"value"');
    return JSON.stringify(value);
  },
  write: (value) => value ?? null,
};

/** An entry of `meta_data`, of the order or of one of its lines. */
export class MetaData extends jsonRecord('meta entry', [
  ['id', int('id')],
  ['key', text('key')],
  ['value', metaValue],
]) {}

// The address keys that billing and shipping share, in their order.
const addressRows = [
  ['firstName', text('first_name')],
  ['lastName', text('last_name')],
  ['company', text('company')],
  ['address_1', text('address_1')],
  ['address_2', text('address_2')],
  ['city', text('city')],
  ['state', text('state')],
  ['postcode', text('postcode')],
  ['country', text('country')],
] as const;

/** The order's billing address (not the customer record's). */
export class Billing extends jsonRecord('order billing', [
  ...addressRows,
  ['email', text('email')],
  ['phone', text('phone')],
]) {}

/** The order's shipping address. */
export class Shipping extends jsonRecord('order shipping', addressRows) {}

// Integer or real, kept as a real; absent or null is 0, text fails.
const realNumber = (key: string): KeyRule<number> => ({
  key,
  read: (json) => {
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonParseError(`"${key}" should be a number`);
    }
    return value;
  },
  write: (value) => value,
});

/** One line of an order (not the cart line). */
export class LineItems extends jsonRecord('order line', [
  ['id', int('id')],
  ['name', text('name')],
  ['productId', int('product_id')],
  ['variationId', int('variation_id')],
  ['quantity', int('quantity')],
  ['taxClass', text('tax_class')],
  ['subtotal', text('subtotal')],
  ['subtotalTax', text('subtotal_tax')],
  ['total', text('total')],
  ['totalTax', text('total_tax')],
  ['taxes', list('taxes')],
  ['metaData', recordList('meta_data', MetaData)],
  ['productImage', text('product_image')],
  ['sku', text('sku')],
  ['price', realNumber('price')],
]) {}

/** A coupon applied to the order. */
export class CouponLines extends jsonRecord('coupon line', [
  ['id', int('id')],
  ['code', text('code')],
  ['discount', text('discount')],
  ['discountTax', text('discount_tax')],
  ['metaData', listOrEmpty('meta_data')],
]) {}

export class Self extends jsonRecord('self link', [['href', requiredText('href')]]) {}
export class Collection extends jsonRecord('collection link', [['href', requiredText('href')]]) {}
export class Customer extends jsonRecord('customer link', [['href', requiredText('href')]]) {}

/** The order's `_links`. */
export class Links extends jsonRecord('order links', [
  ['self', recordList('self', Self)],
  ['collection', recordList('collection', Collection)],
  ['customer', recordList('customer', Customer)],
]) {}

/** One store order; a value that does not fit fails the whole order. */
export class OrderDetails extends namedJsonRecord('order', [
  ['id', int('id')],
  ['parentId', int('parent_id')],
  ['number', text('number')],
  ['orderKey', text('order_key')],
  ['createdVia', text('created_via')],
  ['version', text('version')],
  ['status', text('status')],
  ['currency', text('currency')],
  ['dateCreated', text('date_created')],
  ['dateCreatedGmt', text('date_created_gmt')],
  ['dateModified', text('date_modified')],
  ['dateModifiedGmt', text('date_modified_gmt')],
  ['discountTotal', text('discount_total')],
  ['discountTax', text('discount_tax')],
  ['shippingTotal', text('shipping_total')],
  ['shippingTax', text('shipping_tax')],
  ['cartTax', text('cart_tax')],
  ['total', text('total')],
  ['totalTax', text('total_tax')],
  ['pricesIncludeTax', bool('prices_include_tax', true)],
  ['customerId', int('customer_id')],
  ['customerIpAddress', text('customer_ip_address')],
  ['customerUserAgent', text('customer_user_agent')],
  ['customerNote', text('customer_note')],
  ['billing', record('billing', Billing)],
  ['shipping', record('shipping', Shipping)],
  ['paymentMethod', text('payment_method')],
  ['paymentMethodTitle', text('payment_method_title')],
  ['transactionId', text('transaction_id')],
  ['datePaid', text('date_paid')],
  ['datePaidGmt', text('date_paid_gmt')],
  ['dateCompleted', text('date_completed')],
  ['dateCompletedGmt', text('date_completed_gmt')],
  ['cartHash', text('cart_hash')],
  ['metaData', recordList('meta_data', MetaData)],
  ['lineItems', recordList('line_items', LineItems)],
  ['taxLines', list('tax_lines')],
  ['shippingLines', list('shipping_lines')],
  ['feeLines', list('fee_lines')],
  ['couponLines', recordList('coupon_lines', CouponLines)],
  ['refunds', list('refunds')],
  ['currencySymbol', text('currency_symbol')],
  ['links', record('_links', Links)],
]) {
  /** How a route tells this record without importing the class. */
  static readonly recordName = 'OrderDetails';
}
