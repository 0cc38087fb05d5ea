/*
 * Keeps each shopper's lines, workflow state and coupon, and works out totals afresh whenever a
 * cart is answered. Shopper routes edit lines, `moveCart` changes the workflow state, and
 * `cartRecord` turns the result into the reply. No timer runs: `settle` applies coupon expiry when
 * a cart is next used, so `moveCart`, `cartRecord` and `linesChanged` call it before they judge
 * the state. Custom cart ids and line ids are derived from the carts of all shoppers, so they stay
 * distinct between carts.
 */
import { StoreError } from '../errors';
import type { StoreState } from '../state';
import type { DemoStore, RequestContext } from '../store';
import { findProduct, productImage } from './catalogue';

// One cart per shopper, moved through the dealer-coupon workflow. The shopper's calls change
// lines; the dealer's side (enquiry accepted, coupon made or lapsed, payment received) is a
// control route here, and other areas (enquiry, apply coupon) call `moveCart` themselves.

export interface StoredLine {
  /**
   * Identifies the line, not the cart; `remove-cart` looks lines up by it.
   */
  cart_id: string;
  product_id: number;
  quantity: number;
  /**
   * '' when no size was chosen. Product and size together decide whether an addition joins an
   * existing line.
   */
  size: string;
}

export interface StoredCoupon {
  code: string;
  /** Rupees off the cart once applied. */
  discount: number;
  description: string;
  /** Unix seconds. */
  expires_at?: number;
  /** Seeds: the coupon runs this long from the first look at the cart. */
  valid_for_seconds?: number;
}

export interface StoredCart {
  dealer_id: number;
  /**
   * Free text: `moveCart` stores any value, and a value outside `preCheckout` counts as being at
   * checkout.
   */
  cart_state: string;
  /** The dealer's custom cart, "0" before the first enquiry. */
  cc_id: string;
  lines: StoredLine[];
  coupon: StoredCoupon | null;
  payment_received: boolean;
  /** What the shopper's wallet can put toward the cart at checkout. */
  wallet_balance: number;
  extra_discount: number;
  /** The part the dealer takes as cash on delivery. */
  cod_amount: number;
  /**
   * A copy of the default entry in the address book, written by `makePrimary` in the address
   * routes.
   */
  default_address: Record<string, string> | null;
  billing_email: string;
}

export interface DealerPayment {
  payment_id: string;
  payment_name: string;
  upi_id: string;
  customer_care: string;
}

export interface Carts {
  _comment?: string;
  dealers: Record<string, DealerPayment>;
  shoppers: Record<string, StoredCart>;
}

declare module '../state' {
  interface StoreState {
    carts: Carts;
  }
}

/**
 * In these states `cartRecord` takes off no coupon, wallet or extra discount and reports no cash
 * on delivery. The match is exact, including case.
 */
const preCheckout = new Set([
  '',
  'initial',
  'Enq Pending',
  'Enq Accepted',
  'Coupon pending',
  'Coupon created',
  'Coupon expired',
]);
// Once a coupon exists, any change to the lines costs it.
const couponInPlay = (state: string) => !preCheckout.has(state) || state === 'Coupon created';

/**
 * For a state not listed here, `cartRecord` reports 'applied' if the cart holds a coupon and '' if
 * not.
 */
const couponStatusOf: Record<string, string> = {
  'Coupon pending': 'pending',
  'Coupon created': 'active',
  'Coupon expired': 'expired',
  'Coupon applied': 'applied',
  'Coupon used': 'used',
};

const defaultCouponSeconds = 900;

const nowSeconds = () => Math.floor(Date.now() / 1000);

const amount = (rupees: number) => rupees.toFixed(2);
// The order reads these two as numbers, so every cart carries them, "0" when none is used.
const discountAmount = (rupees: number) => (rupees === 0 ? '0' : amount(rupees));

/**
 * Returns undefined instead of throwing, so each caller can choose its own error. "12" gives 12;
 * "0", "-3" and "1.5" give undefined.
 */
function positiveInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return parsed > 0 && Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

function userIdOf(value: unknown): number {
  const id = positiveInt(value);
  if (id === undefined) throw new StoreError(400, 'Invalid user id.');
  return id;
}

function emptyCart(dealerId: number): StoredCart {
  return {
    dealer_id: dealerId,
    cart_state: 'initial',
    cc_id: '0',
    lines: [],
    coupon: null,
    payment_received: false,
    wallet_balance: 0,
    extra_discount: 0,
    cod_amount: 0,
    default_address: null,
    billing_email: '',
  };
}

/** The shopper's cart; a shopper without one gets an empty cart when `create` is set. */
export function cartOf(state: StoreState, userId: number, create = false): StoredCart | undefined {
  const key = String(userId);
  // Returns the stored cart itself, so callers' edits persist. The own-key test keeps inherited
  // object properties from passing as carts.
  const found = Object.hasOwn(state.carts.shoppers, key) ? state.carts.shoppers[key] : undefined;
  if (found || !create) return found;
  const made = emptyCart(0);
  state.carts.shoppers[key] = made;
  return made;
}

// Seeded coupons start their clock at the first look; a made coupon lapses on its own.
function settle(cart: StoredCart): void {
  const coupon = cart.coupon;
  if (!coupon) return;
  // A seed with `valid_for_seconds` 600 first seen at second 1000 gets `expires_at` 1600. The seed
  // field is then deleted, as the fixed time has replaced it.
  if (coupon.expires_at === undefined) {
    coupon.expires_at = nowSeconds() + (coupon.valid_for_seconds ?? defaultCouponSeconds);
    delete coupon.valid_for_seconds;
  }
  // A coupon has lapsed at the very second of `expires_at`. Only a created coupon lapses here; an
  // applied one keeps its state, and the expired coupon stays on the cart so its code can still be
  // shown.
  if (cart.cart_state === 'Coupon created' && coupon.expires_at <= nowSeconds()) {
    cart.cart_state = 'Coupon expired';
  }
}

/**
 * Leaves the lines, wallet and address alone. Resetting `cc_id` means the next enquiry is given a
 * fresh custom cart id.
 */
function dropCoupon(cart: StoredCart, toState: string): void {
  cart.cart_state = toState;
  cart.coupon = null;
  cart.cc_id = '0';
  cart.payment_received = false;
}

/**
 * The first id is "2001"; with 2001 and 2005 in use the next is "2006". A cart with "0" or
 * unreadable text counts as 0.
 */
function nextCustomCartId(state: StoreState): string {
  const used = Object.values(state.carts.shoppers).map((c) => Number.parseInt(c.cc_id, 10) || 0);
  return String(Math.max(2000, ...used) + 1);
}

/**
 * Prices are cut to whole rupees, and a missing regular price falls back to the selling price. Two
 * items at price "900" and regular price "1200" give `mrp` 2400 and `selling` 1800. Lines whose
 * product can't be found are skipped, as they are in the reply's line items.
 */
function lineSums(state: StoreState, cart: StoredCart) {
  let count = 0;
  let mrp = 0;
  let selling = 0;
  for (const line of cart.lines) {
    const product = findProduct({ state }, line.product_id);
    if (!product) continue;
    count += line.quantity;
    const price = Number.parseInt(product.price, 10) || 0;
    mrp += (Number.parseInt(product.regular_price, 10) || price) * line.quantity;
    selling += price * line.quantity;
  }
  return { count, mrp, selling };
}

function newCoupon(
  state: StoreState,
  cart: StoredCart,
  userId: number,
  discount?: number,
): StoredCoupon {
  // For a `selling` of 12340, 5% is 617, which rounds down to 600; for 1500 it is 75, rounded to
  // 50 and raised to 100. A discount passed in skips both rounding and limits.
  const { selling } = lineSums(state, cart);
  // A dealer gives about 5%, in steps of 50 rupees, at least 100 and at most 25,000.
  const off = discount ?? Math.min(25000, Math.max(100, Math.floor((selling * 0.05) / 50) * 50));
  // Four base-36 digits of the millisecond clock repeat after about 28 minutes, so a code alone is
  // no lasting unique key.
  const serial = Date.now().toString(36).slice(-4).toUpperCase();
  return {
    code: `TQ${cart.dealer_id}U${userId}${serial}`,
    discount: off,
    description: `Flat \u20b9${off} off on this cart, from your dealer.`,
  };
}

export interface MoveOptions {
  /** Seconds a new or renewed coupon runs (default 900). */
  couponSeconds?: number;
  /** Rupees off for a new coupon. */
  discount?: number;
  paymentReceived?: boolean;
}

/** Moves the shopper's cart to a state, with the coupon and custom cart that state implies. */
export function moveCart(
  state: StoreState,
  userId: number,
  cartState: string,
  options: MoveOptions = {},
): StoredCart {
  const cart = cartOf(state, userId, true) as StoredCart;
  // Must come first: a seeded coupon has no `expires_at` until now, and the 'Coupon applied' case
  // would read that as lapsed and replace its seeded running time.
  settle(cart);
  const now = nowSeconds();
  const seconds = options.couponSeconds ?? defaultCouponSeconds;
  const ensureCustomCart = () => {
    if (cart.cc_id === '0') cart.cc_id = nextCustomCartId(state);
  };
  switch (cartState) {
    case '':
    case 'initial':
      dropCoupon(cart, cartState);
      break;
    case 'Enq Pending':
    case 'Enq Accepted':
    case 'Coupon pending':
      ensureCustomCart();
      // Going back to an enquiry stage keeps the custom cart id but discards any coupon and
      // payment from a later stage.
      cart.coupon = null;
      cart.payment_received = false;
      break;
    case 'Coupon created':
      ensureCustomCart();
      // Replaces any earlier coupon, so the discount matches the lines as they are now.
      cart.coupon = {
        ...newCoupon(state, cart, userId, options.discount),
        expires_at: now + seconds,
      };
      break;
    case 'Coupon expired':
      ensureCustomCart();
      cart.coupon ??= newCoupon(state, cart, userId, options.discount);
      // Puts the expiry at least one second in the past but keeps an older one: with `now` 1000,
      // 1600 becomes 999 and 900 stays 900.
      cart.coupon.expires_at = Math.min(cart.coupon.expires_at ?? now, now - 1);
      break;
    case 'Coupon applied':
    case 'Coupon used': {
      ensureCustomCart();
      // Worked out before a missing coupon is made, so the new one also gets an expiry. A coupon
      // still running keeps its remaining time unless `couponSeconds` was given.
      const lapsed = !cart.coupon || (cart.coupon.expires_at ?? 0) <= now;
      if (!cart.coupon) cart.coupon = newCoupon(state, cart, userId, options.discount);
      if (lapsed || options.couponSeconds !== undefined) cart.coupon.expires_at = now + seconds;
      break;
    }
    default:
      ensureCustomCart();
  }
  cart.cart_state = cartState;
  // Comes after the switch because several cases clear the flag; an explicit option wins over
  // them.
  if (options.paymentReceived !== undefined) cart.payment_received = options.paymentReceived;
  return cart;
}

/** The cart as the three cart endpoints answer it, keys in the app's order. */
export function cartRecord(
  state: StoreState,
  userId: number,
  status = true,
): Record<string, unknown> {
  // A shopper without a cart is answered from an empty one that is not stored, so viewing creates
  // nothing.
  const cart = cartOf(state, userId) ?? emptyCart(0);
  settle(cart);
  const dealer = Object.hasOwn(state.carts.dealers, String(cart.dealer_id))
    ? state.carts.dealers[String(cart.dealer_id)]
    : undefined;
  const { count, mrp, selling } = lineSums(state, cart);
  const coupon = cart.coupon;
  const checkout = !preCheckout.has(cart.cart_state);
  // The coupon comes off once the cart is at checkout.
  const discount = checkout && coupon ? Math.min(coupon.discount, selling) : 0;
  // Each deduction is capped by what is left, so no amount goes below zero. At checkout, `selling`
  // 5000 with coupon 250 leaves 4750; wallet 1000 leaves 3750; extra 200 leaves `net` 3550; cash
  // on delivery 500 leaves `prepaid` 3050.
  const payable = selling - discount;
  const wallet = checkout ? Math.min(cart.wallet_balance, payable) : 0;
  const extra = checkout ? Math.min(cart.extra_discount, payable - wallet) : 0;
  const net = payable - wallet - extra;
  const cod = checkout ? Math.min(cart.cod_amount, net) : 0;
  const prepaid = net - cod;

  // `price` in a line item is for the whole line, not one piece.
  const lineItems = cart.lines.flatMap((line) => {
    const product = findProduct({ state }, line.product_id);
    if (!product) return [];
    const price = Number.parseInt(product.price, 10) || 0;
    return [
      {
        cart_id: line.cart_id,
        product_id: String(product.id),
        quantity: String(line.quantity),
        product_type: product.type,
        size: line.size,
        product_name: product.name,
        price: String(price * line.quantity),
        image: productImage(product),
      },
    ];
  });

  // Keys are added in stages because insertion order sets the order in the reply. `cart_savings`
  // covers the cut from regular price plus the coupon, not the wallet or extra discount: `mrp`
  // 6000 and `payable` 4750 give 1250.
  const record: Record<string, unknown> = {
    status,
    cart_count: count,
    cart_total: mrp,
    cart_savings: mrp - payable,
    payable_total: payable,
    cart_state: cart.cart_state,
    cc_id: cart.cc_id,
    payment_id: dealer?.payment_id ?? '0',
    payment_name: dealer?.payment_name ?? '',
    upi_id: dealer?.upi_id ?? '',
    qr_code: dealer ? upiQrPicture(dealer.upi_id) : '',
    coupon_status: Object.hasOwn(couponStatusOf, cart.cart_state)
      ? couponStatusOf[cart.cart_state]
      : coupon
        ? 'applied'
        : '',
  };
  // Only a cart with a coupon has an expiry, and only a cart at checkout an amount to pay now.
  if (coupon) record.coupon_expiry = coupon.expires_at;
  Object.assign(record, {
    coupon_desc: coupon?.description ?? '',
    payment_status: cart.payment_received ? 'received' : checkout ? 'pending' : '',
    dealer_coupon: coupon?.code ?? '',
    used_wallet_bal: discountAmount(wallet),
    extra_discount: discountAmount(extra),
    prepaid_amount: amount(prepaid),
    cod_amount: amount(cod),
  });
  // Plain number text, "3050", where `prepaid_amount` carries two decimals, "3050.00".
  if (checkout) record.total_payable = String(prepaid);
  Object.assign(record, {
    customer_care: dealer?.customer_care ?? '',
    line_items: lineItems,
    is_payment_recieved: cart.payment_received ? '1' : '0',
    default_address: cart.default_address ? { ...cart.default_address } : null,
    billing_email: cart.billing_email,
  });
  return record;
}

/** A stand-in for the dealer's UPI QR code: a pattern drawn from the UPI id. */
export function upiQrPicture(upiId: string): string {
  let seed = 0;
  // Hashes the id into an unsigned 32-bit seed, so the same id draws the same picture each time.
  for (const ch of upiId) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const cells: string[] = [];
  const size = 21;
  const finder = (x: number, y: number) =>
    (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      let dark = ((seed >>> 16) & 1) === 1;
      if (finder(x, y)) {
        const fx = x >= size - 7 ? x - (size - 7) : x;
        const fy = y >= size - 7 ? y - (size - 7) : y;
        // Distance from the centre of a 7 by 7 corner square: 0 and 1 form the dark core, 2 the
        // light ring and 3 the dark border.
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
        dark = ring !== 2;
      }
      // The offset of 2 leaves a light margin on each side: 21 cells plus 4 fill the 25-unit view
      // box.
      if (dark) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 25 25" shape-rendering="crispEdges">` +
    `<rect width="25" height="25" fill="#FFFFFF"/><g fill="#000000">${cells.join('')}</g></svg>`;
  // Encoding is needed because a bare "#" in the colours would start a URL fragment and cut the
  // picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Looks across all carts, so a line id is unique in the whole store; the first one made is "5701".
 */
function nextLineId(state: StoreState): string {
  const used = Object.values(state.carts.shoppers).flatMap((c) =>
    c.lines.map((l) => Number.parseInt(l.cart_id, 10) || 0),
  );
  return String(Math.max(5700, ...used) + 1);
}

/**
 * Accepts up to four digits with an optional sign, as number or text: "+2" gives 2 and -1 gives
 * -1, while "1.5", "" and 10000 throw a 400.
 */
function signedQuantity(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d{1,4}$/.test(text.trim())) {
    throw new StoreError(400, 'Invalid quantity.');
  }
  return Number.parseInt(text.trim(), 10);
}

// A change to the lines once a coupon exists costs the coupon and the enquiry behind it.
function linesChanged(cart: StoredCart): void {
  // Settling first matters: a created coupon whose time is up becomes 'Coupon expired', which is
  // not in play, so the change then leaves it and the custom cart in place.
  settle(cart);
  if (couponInPlay(cart.cart_state)) dropCoupon(cart, 'initial');
}

function shopperCall(ctx: RequestContext): { userId: number; dealerId: number } {
  const userId = userIdOf(ctx.body.user_id);
  const dealerId = positiveInt(ctx.body.dealer_id);
  if (dealerId === undefined) throw new StoreError(400, 'Please select your dealer first.');
  return { userId, dealerId };
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'custom/v2/view-cart',
    credentials: true,
    handler: ({ query, state }) => ({ body: cartRecord(state, userIdOf(query.user_id)) }),
  });

  // `quantity` is a signed change to the line of this product and size.
  store.route({
    method: 'POST',
    path: 'custom/v2/add-to-cart',
    credentials: true,
    handler: (ctx) => {
      const { userId, dealerId } = shopperCall(ctx);
      const productId = positiveInt(ctx.body.product_id);
      const product = productId === undefined ? undefined : findProduct(ctx, productId);
      if (!product) throw new StoreError(404, 'Invalid product id.');
      const change = signedQuantity(ctx.body.quantity);
      const size = typeof ctx.body.size === 'string' ? ctx.body.size : '';
      // A product without a size attribute refuses any named size; an empty size skips the check.
      const sizes = product.attributes.find((a) => a.name.toUpperCase() === 'SIZE')?.options ?? [];
      if (size !== '' && !sizes.includes(size)) {
        throw new StoreError(400, 'Please select a valid size.');
      }
      const cart = cartOf(ctx.state, userId, true) as StoredCart;
      // Stored before the remaining checks, so a `quantity` of 0 can switch the dealer without
      // costing the coupon.
      cart.dealer_id = dealerId;
      if (change === 0) return { body: cartRecord(ctx.state, userId) };
      const line = cart.lines.find((l) => l.product_id === product.id && l.size === size);
      // Stock blocks increases only, so a shopper can still reduce a line that has sold out.
      if (change > 0 && product.stock_status !== 'instock') {
        return {
          body: {
            ...cartRecord(ctx.state, userId, false),
            message: `${product.name} is out of stock.`,
          },
        };
      }
      // Has to precede `linesChanged`, or a refused call would still cost the shopper the coupon.
      if (!line && change < 0) throw new StoreError(400, 'This product is not in your cart.');
      linesChanged(cart);
      if (line) {
        line.quantity += change;
        // A change below zero removes the line too: 2 with -5 gives -3, and the line goes.
        if (line.quantity <= 0) cart.lines = cart.lines.filter((l) => l !== line);
      } else {
        cart.lines.push({
          cart_id: nextLineId(ctx.state),
          product_id: product.id,
          quantity: change,
          size,
        });
      }
      return { body: cartRecord(ctx.state, userId) };
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/remove-cart',
    credentials: true,
    handler: (ctx) => {
      const { userId, dealerId } = shopperCall(ctx);
      const cart = cartOf(ctx.state, userId);
      const cartId =
        typeof ctx.body.cart_id === 'string' ? ctx.body.cart_id : String(ctx.body.cart_id);
      // Compared as text, so 5701 and "5701" both match; a missing id becomes "undefined" and ends
      // in the 404.
      const line = cart?.lines.find((l) => l.cart_id === cartId);
      if (!cart || !line) throw new StoreError(404, 'Cart item not found.');
      cart.dealer_id = dealerId;
      linesChanged(cart);
      cart.lines = cart.lines.filter((l) => l !== line);
      return { body: cartRecord(ctx.state, userId) };
    },
  });

  // After an order: the custom cart goes, and with it the lines, the coupon and the wallet
  // amount the order used.
  store.route({
    method: 'POST',
    path: 'custom/v2/remove-custom-cart',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = userIdOf(body.user_id);
      const cart = cartOf(state, userId);
      // `dropCoupon` below sets `cc_id` to '0', so a repeated call stops here and the wallet is
      // not charged twice.
      if (!cart || cart.cc_id === '0') throw new StoreError(404, 'No custom cart for this user.');
      if (String(body.cc_id) !== cart.cc_id) throw new StoreError(400, 'Invalid custom cart id.');
      // "150.00" reads as 150. Unreadable or negative amounts leave the wallet unchanged, and the
      // balance stops at 0.
      const used = Number.parseFloat(String(body.used_wallet_bal ?? '0'));
      if (Number.isFinite(used) && used > 0) {
        cart.wallet_balance = Math.max(0, cart.wallet_balance - used);
      }
      cart.lines = [];
      dropCoupon(cart, 'initial');
      return { body: { status: true, msg: 'Custom cart removed successfully.' } };
    },
  });

  // The dealer's side: { user_id, state, coupon_seconds?, discount?, payment_received? }.
  store.control('POST', 'cart/state', ({ body, state }) => {
    const userId = userIdOf(body.user_id);
    if (typeof body.state !== 'string') throw new StoreError(400, 'Expected a "state" text.');
    // Only an absent key counts as not given; null is refused. These checks run before `moveCart`
    // is entered, so a bad value leaves the cart unchanged.
    const optionalNumber = (key: string) => {
      const value = body[key];
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new StoreError(400, `"${key}" must be a number.`);
      }
      return value;
    };
    if (body.payment_received !== undefined && typeof body.payment_received !== 'boolean') {
      throw new StoreError(400, '"payment_received" must be a boolean.');
    }
    moveCart(state, userId, body.state, {
      couponSeconds: optionalNumber('coupon_seconds'),
      discount: optionalNumber('discount'),
      paymentReceived: body.payment_received as boolean | undefined,
    });
    return { body: cartRecord(state, userId) };
  });

  // Shows the cart as stored, without `settle`, so a coupon past its time can still read 'Coupon
  // created' here until another call settles it.
  store.control('GET', 'cart/:userId', ({ params, state }) => {
    const cart = cartOf(state, userIdOf(params.userId));
    if (!cart) throw new StoreError(404, 'No cart for this user.');
    return { body: cart };
  });
}
