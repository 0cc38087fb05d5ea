/*
 * Handles a payment made outside the store: the client uploads a proof picture, gets an address
 * that serves it back, and polls a status text kept per custom cart id. Pictures and statuses live
 * in the shared store state, so a status set by the control route is what the next poll reads.
 * Setting a status and making an order are separate steps; neither triggers or checks the other.
 * The order is built from the user's cart and its computed record, so both must exist first.
 */
import { StoreError } from '../errors';
import type { UploadedFile } from '../multipart';
import type { StoreState } from '../state';
import type { DemoStore } from '../store';
import { mediaAddress } from './catalogue';
import { cartOf, cartRecord } from './cart';
import type { StoredOrder } from './checkout';

// UPI payment: the gateway list, the payment proofs the chat uploads (kept and served back from
// the store's media path), and the payment status the chat polls. The dealer's side (approve a
// payment, make the order it pays for) is a set of control routes.

interface Payments {
  _comment?: string;
  gateways: Record<string, unknown>[];
  /** By custom cart id. */
  statuses: Record<string, string>;
}

interface StoredPicture {
  contentType: string;
  data: Buffer;
}

declare module '../state' {
  interface StoreState {
    payments: Payments;
    /**
     * Absent until the first upload creates it, so readers must allow for undefined.
     */
    chatMedia?: Record<string, StoredPicture>;
  }
}

// The picture kinds the chat sends, told by their first bytes, not by what the client claims.
const pictureKinds: { type: string; extension: string; starts: (data: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    extension: 'jpg',
    // Reading past the end of a short buffer gives undefined, so a file under three bytes simply
    // fails to match.
    starts: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  },
  {
    type: 'image/png',
    extension: 'png',
    starts: (d) =>
      d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/gif',
    extension: 'gif',
    // The first four bytes are common to GIF87a and GIF89a, so both versions match.
    starts: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8',
  },
  {
    type: 'image/webp',
    extension: 'webp',
    // RIFF also opens other formats such as WAV, so the second tag is needed. Bytes 4 to 7 hold
    // the file's length, which varies, and are skipped.
    starts: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' &&
      d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * In bytes: 5,242,880. A file of exactly this size still passes.
 */
const pictureLimit = 5 * 1024 * 1024;

/** The kind of an uploaded picture; a refusal names its cause, so the shopper learns why. */
function pictureKind(file: UploadedFile | undefined) {
  // Size is tested before kind, so an oversized file gets the size message even when it is no
  // picture.
  if (file && file.data.length > pictureLimit)
    throw new StoreError(400, 'Max allowed size is 5 MB.');
  // A missing file, an empty one and an unknown format all end up falsy here and share one
  // refusal.
  const kind = file && file.data.length > 0 && pictureKinds.find((k) => k.starts(file.data));
  if (!kind) throw new StoreError(400, 'Please upload a JPEG, PNG, GIF or WebP picture.');
  return kind;
}

/**
 * The id stays a string because it is used as a key: "7" and "007" are different carts, and a JSON
 * number is refused.
 */
function ccIdOf(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{1,12}$/.test(value)) {
    throw new StoreError(400, 'Invalid cc_id.');
  }
  return value;
}

/**
 * Takes a JSON number only; the text "5" is refused, as are 0, fractions and NaN.
 */
function positiveUserId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  throw new StoreError(400, 'Invalid user id.');
}

/** The order the store makes once the dealer has confirmed the payment for the cart. */
export function paidOrder(state: StoreState, userId: number, now = new Date()): StoredOrder {
  const cart = cartOf(state, userId);
  if (!cart || cart.lines.length === 0) throw new StoreError(404, 'No cart for this user.');
  const record = cartRecord(state, userId);
  const orders = (state.orders ??= []);
  // The floor makes the first id 4100 when there are no orders; if the highest stored id is 4205,
  // the next is 4206.
  const id = Math.max(4099, ...orders.map((o) => o.id)) + 1;
  const address = cart.default_address ?? {};
  const party = {
    first_name: address.billing_first_name ?? '',
    last_name: address.billing_last_name ?? '',
    company: '',
    address_1: address.billing_address_1 ?? '',
    address_2: address.billing_address_2 ?? '',
    city: address.billing_city ?? '',
    state: address.billing_state ?? '',
    postcode: address.billing_postcode ?? '',
    country: 'IN',
  };
  // The record's price covers the whole line, so it serves as subtotal and total, and the unit
  // price is divided out: "900.00" for quantity 3 gives 300. The lower bound of 1 avoids dividing
  // by a zero quantity.
  const lines = (record.line_items as Record<string, string>[]).map((line, i) => ({
    id: id * 10 + i,
    name: line.product_name,
    product_id: Number(line.product_id),
    variation_id: 0,
    quantity: Number(line.quantity),
    tax_class: '',
    subtotal: line.price,
    subtotal_tax: '0.00',
    total: line.price,
    total_tax: '0.00',
    taxes: [],
    meta_data: line.size ? [{ id: id * 10 + i, key: 'size', value: line.size }] : [],
    sku: '',
    price: Number(line.price) / Math.max(1, Number(line.quantity)),
  }));
  // Local time without a zone, as the store writes it.
  const p2 = (n: number) => String(n).padStart(2, '0');
  const created =
    `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())}` +
    `T${p2(now.getHours())}:${p2(now.getMinutes())}:${p2(now.getSeconds())}`;
  // The total is the record's prepaid amount, not a sum of the lines.
  const order = {
    id,
    parent_id: 0,
    number: String(id),
    order_key: `wc_order_${id}`,
    created_via: 'upi-chat',
    version: '3.5.1',
    status: 'processing',
    currency: 'INR',
    date_created: created,
    date_created_gmt: created,
    date_modified: created,
    date_modified_gmt: created,
    discount_total: '0.00',
    discount_tax: '0.00',
    shipping_total: '0.00',
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: String(record.prepaid_amount),
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: userId,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: '',
    billing: { ...party, email: cart.billing_email, phone: address.billing_contact_number ?? '' },
    shipping: party,
    payment_method: String(record.payment_id),
    payment_method_title: String(record.payment_name),
    transaction_id: '',
    date_paid: created,
    date_paid_gmt: created,
    date_completed: null,
    date_completed_gmt: null,
    cart_hash: '',
    meta_data: [{ id: id * 10, key: 'cc_id', value: cart.cc_id }],
    line_items: lines,
    tax_lines: [],
    shipping_lines: [],
    fee_lines: [],
    coupon_lines: cart.coupon
      ? [{ id: id * 10, code: cart.coupon.code, discount: String(cart.coupon.discount) }]
      : [],
    refunds: [],
  };
  // Both changes come after the order is fully built, so a throw on the way leaves no partial
  // order in the list and no paid flag on the cart.
  orders.push(order);
  cart.payment_received = true;
  return order;
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'wc/v2/payment_gateways',
    credentials: true,
    handler: ({ state }) => ({ body: state.payments.gateways }),
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/chat-media',
    credentials: true,
    handler: (ctx) => {
      const file = ctx.files.chat_image;
      // Throws when the file is missing, so file.data can be read below.
      const kind = pictureKind(file);
      const media = (ctx.state.chatMedia ??= {});
      // The count keeps names distinct even within one millisecond: with two pictures stored, the
      // next begins "chat-3-".
      const name = `chat-${Object.keys(media).length + 1}-${Date.now().toString(36)}.${kind.extension}`;
      // The type kept for serving is the one detected from the bytes.
      media[name] = { contentType: kind.type, data: file.data };
      return {
        body: { status: true, chat_image_url: mediaAddress(ctx, `media/chat/${name}`) },
      };
    },
  });

  store.route({
    method: 'GET',
    path: '/media/chat/:name',
    credentials: false,
    handler: ({ params, state }) => {
      const media = state.chatMedia ?? {};
      // An own-key test, so a name like "toString" does not reach an inherited member.
      if (!Object.hasOwn(media, params.name)) throw new StoreError(404, 'No such picture.');
      const picture = media[params.name];
      return { body: picture.data, contentType: picture.contentType };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/payment-status',
    credentials: true,
    handler: ({ query, state }) => {
      const ccId = ccIdOf(query.cc_id);
      // An id with no stored status reads as "pending" rather than an error. The reply's own
      // status field is true either way and says nothing about the payment.
      const statuses = state.payments.statuses;
      return {
        body: {
          status: true,
          payment_status: Object.hasOwn(statuses, ccId) ? statuses[ccId] : 'pending',
          payment_method_id: 'upi',
          payment_method_title: 'UPI Transfer',
        },
      };
    },
  });

  // { cc_id | user_id, payment_status }: "approved", "completed", "Approved", anything.
  store.control('POST', 'payment/status', ({ body, state }) => {
    if (typeof body.payment_status !== 'string') {
      throw new StoreError(400, 'Expected a "payment_status" text.');
    }
    // A given cc_id wins over user_id. Without one, the user's cart supplies it, and a missing
    // cart becomes "0", which the next check refuses.
    const ccId =
      body.cc_id !== undefined
        ? ccIdOf(body.cc_id)
        : (cartOf(state, positiveUserId(body.user_id))?.cc_id ?? '0');
    if (ccId === '0') throw new StoreError(404, 'No custom cart for this user.');
    // Stored exactly as sent, case included, replacing any earlier status.
    state.payments.statuses[ccId] = body.payment_status;
    return { body: { cc_id: ccId, payment_status: body.payment_status } };
  });

  store.control('POST', 'payment/order', ({ body, state }) => ({
    body: paidOrder(state, positiveUserId(body.user_id)),
  }));
}
