/*
 * Serves three store routes and one control route that share the order list on the store state and
 * the shoppers' carts. An order request passes through the helpers in turn: the next id is worked
 * out, the lines are checked against the catalogue, the addresses are reduced to known fields, and
 * the finished order is appended to the list. Both order look-ups read that list and rely on its
 * append order. Applying a coupon creates no order; it finds a cart by its coupon id and moves it
 * to a new state.
 */
import { StoreError } from '../errors';
import type { StoreState } from '../state';
import type { DemoStore } from '../store';
import { findProduct, productImage } from './catalogue';
import { moveCart } from './cart';

// The shopper's side of checkout: applying the dealer's coupon, creating the order from the
// cart, and the look-up of the last order the store made. Orders are kept as the store's REST
// order objects, where the order history reads them.

export type StoredOrder = Record<string, unknown> & { id: number; customer_id: number | null };

/** The store's orders, newest last; the order history reads the same list. */
function ordersOf(state: StoreState): StoredOrder[] {
  // The cast adds a key that the imported state type is not relied on to declare. The list is made
  // on first use, and callers get the live array, so a push on it changes the store.
  const held = state as { orders?: StoredOrder[] };
  held.orders ??= [];
  return held.orders;
}

/**
 * Serves twice: as the lowest id a new order can get, and as the line the control route draws
 * between seeded orders and those made here.
 */
const firstOrderId = 4100;

const addressKeys = [
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'landmark',
  'city',
  'state',
  'country',
  'email',
  'phone',
  'postcode',
] as const;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Ids and postcodes may come as numbers or strings: 560001 becomes "560001", and anything else,
 * null included, becomes "".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function address(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined;
  const out: Record<string, string> = {};
  // Keys outside the list are dropped, and missing ones become "", so a stored address has every
  // key.
  for (const key of addressKeys) out[key] = textOf(value[key]);
  // A parcel needs somebody and somewhere to go to.
  if (out.first_name.trim() === '' || out.address_1.trim() === '' || out.postcode.trim() === '') {
    return undefined;
  }
  return out;
}

/**
 * Reads 12.5 and "12.50" alike; missing or unreadable amounts count as 0 instead of putting NaN
 * into a total.
 */
function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

const money = (rupees: number) => rupees.toFixed(2);

// WooCommerce writes local time without a zone.
function localStamp(date: Date): string {
  // getMonth counts from 0, hence the + 1 below; padding turns 9 March, 7:05 into 03-09T07:05:00.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

function nextOrderId(state: StoreState): number {
  const ids = ordersOf(state).map((o) => (typeof o.id === 'number' ? o.id : 0));
  // With no orders this gives 4099 + 1 = 4100; after 4100 and 4101 it gives 4102.
  return Math.max(firstOrderId - 1, ...ids) + 1;
}

function orderLines(state: StoreState, orderId: number, value: unknown) {
  if (!Array.isArray(value) || value.length === 0) {
    throw new StoreError(400, 'Order must have at least one line item.');
  }
  return value.map((line: unknown, i) => {
    if (!isObject(line)) throw new StoreError(400, `Invalid line item ${i + 1}.`);
    const productId = Number.parseInt(textOf(line.product_id), 10);
    // A missing id parses to NaN and skips the look-up, so it ends in the same 400 as an unknown
    // or unpublished product.
    const product = Number.isSafeInteger(productId) ? findProduct({ state }, productId) : undefined;
    if (!product) throw new StoreError(400, `Invalid product id in line item ${i + 1}.`);
    const quantity = Number.parseInt(textOf(line.quantity), 10);
    if (!Number.isSafeInteger(quantity) || quantity < 1) {
      throw new StoreError(400, `Invalid quantity in line item ${i + 1}.`);
    }
    // The app sends the line total as both figures.
    const total = amountOf(line.total);
    // The unit price is worked back from the line total: 1000 for 3 pieces gives 333.33. In order
    // 4100 the first line's id is 41001.
    return {
      id: orderId * 10 + i + 1,
      name: product.name,
      product_id: product.id,
      variation_id: 0,
      quantity,
      subtotal: money(amountOf(line.sub_total ?? line.subtotal)),
      total: money(total),
      price: Math.round((total / quantity) * 100) / 100,
      sku: '',
      meta_data: [] as unknown[],
      image: { src: productImage(product) },
    };
  });
}

export function register(store: DemoStore): void {
  store.route({
    method: 'POST',
    path: 'custom/v2/apply-coupon',
    credentials: true,
    handler: ({ body, state }) => {
      const ccId = textOf(body.cc_id);
      // An empty or "0" coupon id is refused before comparing, so it cannot match a cart that
      // holds the same value.
      const owner = Object.entries(state.carts.shoppers).find(
        ([, cart]) => ccId !== '' && ccId !== '0' && cart.cc_id === ccId,
      );
      if (!owner) return { body: { status: false, msg: 'Invalid coupon.' } };
      const [userKey, cart] = owner;
      // A cart whose coupon is already applied passes too, so repeating the request succeeds.
      if (cart.cart_state !== 'Coupon created' && cart.cart_state !== 'Coupon applied') {
        return { body: { status: false, msg: 'This coupon cannot be applied to your cart.' } };
      }
      moveCart(state, Number.parseInt(userKey, 10), 'Coupon applied');
      return { body: { status: true, msg: 'Coupon applied successfully.' } };
    },
  });

  store.route({
    method: 'POST',
    path: 'wc/v2/orders',
    credentials: true,
    handler: ({ body, state }) => {
      const id = nextOrderId(state);
      const lineItems = orderLines(state, id, body.line_items);
      const billing = address(body.billing);
      if (!billing) throw new StoreError(400, 'Billing address is required.');
      // A shipping address that is missing or lacks a name, street or postcode falls back to a
      // copy of billing, not the same object.
      const shipping = address(body.shipping) ?? { ...billing };
      const customerId =
        typeof body.customer_id === 'number' && Number.isSafeInteger(body.customer_id)
          ? body.customer_id
          : null;
      const discount = amountOf(body.discount_total);
      // Adds up the rounded line strings, so the sum agrees with the lines as shown. A gross of
      // 500 with a discount of 600 totals 0.00, not -100.00.
      const gross = lineItems.reduce((sum, line) => sum + Number.parseFloat(line.total), 0);
      const paid = body.set_paid === true;
      const now = new Date();
      const coupons = Array.isArray(body.coupon_lines) ? body.coupon_lines : [];
      const order: StoredOrder = {
        id,
        parent_id: 0,
        number: String(id),
        status: paid ? 'processing' : 'pending',
        currency: 'INR',
        date_created: localStamp(now),
        date_modified: localStamp(now),
        discount_total: money(discount),
        shipping_total: '0.00',
        total: money(Math.max(0, gross - discount)),
        total_tax: '0.00',
        customer_id: customerId,
        billing,
        shipping,
        payment_method: textOf(body.payment_method),
        payment_method_title: textOf(body.payment_method_title),
        set_paid: paid,
        date_paid: paid ? localStamp(now) : null,
        line_items: lineItems,
        coupon_lines: coupons.filter(isObject).map((c, i) => ({
          id: id * 10 + 100 + i,
          code: textOf(c.code),
          discount: '0.00',
        })),
        meta_data: [] as unknown[],
      };
      // Stored only after every check has passed; a refused request leaves the list unchanged, and
      // its id goes to the next order.
      ordersOf(state).push(order);
      return { status: 201, body: order };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/get-last-order',
    credentials: true,
    handler: ({ query, state }) => {
      // A missing user_id becomes NaN, which equals nothing, so orders with a null customer are
      // not returned for it.
      const userId = Number.parseInt(query.user_id ?? '', 10);
      const mine = ordersOf(state).filter((o) => o.customer_id === userId);
      const last = mine.at(-1);
      if (!last) return { body: { status: false, order_id: null, msg: 'No order found.' } };
      return { body: { status: true, order_id: last.id } };
    },
  });

  // The orders the store made, newest last.
  // The orders made here (the seeded history has lower ids).
  store.control('GET', 'checkout/orders', ({ state }) => ({
    body: ordersOf(state).filter((o) => typeof o.id === 'number' && o.id >= firstOrderId),
  }));
}
