/*
 * Holds orders as loose records in `state.orders` and shapes a copy of them for each reply through
 * `orderJson`. An exchange takes two calls in a fixed order: the photo upload records a generated
 * name in `state.exchange_media`, and the request that follows must give an address ending in a
 * recorded name. Accepted requests collect in `state.exchanges`, which both the duplicate check
 * and the ordered-product list read. Malformed ids and paging values are thrown as errors, while
 * refusals in the exchange calls are normal replies with `status: false`.
 */
import { randomUUID } from 'node:crypto';
import { StoreError } from '../errors';
import type { UploadedFile } from '../multipart';
import type { DemoStore, RequestContext } from '../store';
import { findProduct, productImage, storeOrigin } from './catalogue';

// Orders as the WooCommerce REST interface shows them, the shop's payment and courier data per
// order, and exchange requests with their photos. The checkout adds the orders it creates to
// `state.orders`.

type Order = Record<string, unknown> & {
  id: number;
  status: string;
  customer_id: number;
  line_items: Record<string, unknown>[];
};

interface ExchangeRequest {
  order_id: number;
  /**
   * The id of the order line, not of the product, although requests and replies carry it as
   * `product_id`.
   */
  line_id: number;
  reason_id: string;
  reason_comment: string;
  /**
   * The address as the client sent it; only its ending was matched with an upload.
   */
  exchange_image: string;
  /** "" while pending, then what the shop decided ("approved", "rejected", ...). */
  exchange_status: string;
}

/**
 * Describes an upload without its bytes, which are not kept.
 */
interface StoredMedia {
  name: string;
  contentType: string;
  size: number;
}

declare module '../state' {
  interface StoreState {
    orders: Order[];
    /**
     * Keyed by the order id as text; an order without an entry gets a reply built from its total.
     */
    order_payments: Record<string, Record<string, unknown>>;
    exchange_reasons: { id: string; reason: string }[];
    exchanges: ExchangeRequest[];
    exchange_media: StoredMedia[];
  }
}

const dayMs = 24 * 60 * 60 * 1000;
/**
 * 259,200,000 ms; an order modified exactly this long ago is already outside the window.
 */
const exchangeWindowMs = 3 * dayMs;
const maxMediaBytes = 5 * 1024 * 1024;
const maxPerPage = 100;

/**
 * Each of these is answered as an empty list when the stored order lacks it.
 */
const orderLists = [
  'meta_data',
  'line_items',
  'tax_lines',
  'shipping_lines',
  'fee_lines',
  'coupon_lines',
  'refunds',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/** The shop's local time without a zone, as WooCommerce writes `date_created`. */
function localIso(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: January is written "01".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
const gmtIso = (date: Date) => date.toISOString().slice(0, 19);

// Seed orders give their dates as days before now ("_seed_created_days_ago"), so the
// exchange window is open or closed whenever the store runs.
function seedDate(order: Order, which: 'created' | 'modified', now: number): Date | undefined {
  // Fractions of a day work too: 1.5 puts the date 36 hours before `now`. Undefined means the
  // order carries its own dates.
  const days = order[`_seed_${which}_days_ago`];
  return typeof days === 'number' ? new Date(now - days * dayMs) : undefined;
}

/**
 * Gives NaN when there is neither a seed value nor a readable `date_modified`, so callers must
 * compare in a way that copes with it. Text without a zone is parsed as local time, which matches
 * what `localIso` writes.
 */
export function modifiedAt(order: Order, now = Date.now()): number {
  const seeded = seedDate(order, 'modified', now);
  if (seeded) return seeded.getTime();
  const text = typeof order.date_modified === 'string' ? order.date_modified : '';
  return Date.parse(text);
}

/** The order as the REST interface answers it: seed keys dropped, dates and pictures filled in. */
export function orderJson(
  ctx: Pick<RequestContext, 'headers' | 'state'>,
  order: Order,
): Record<string, unknown> {
  // One reading of the clock serves both dates, so their distance stays exactly what the seed
  // says.
  const now = Date.now();
  // The clone lets the steps below fill in fields without changing the stored order.
  const json: Record<string, unknown> = Object.fromEntries(
    Object.entries(structuredClone(order)).filter(([key]) => !key.startsWith('_seed_')),
  );
  for (const which of ['created', 'modified'] as const) {
    const date = seedDate(order, which, now);
    // Orders without seed keys keep the dates they were stored with.
    if (!date) continue;
    json[`date_${which}`] = localIso(date);
    json[`date_${which}_gmt`] = gmtIso(date);
  }
  // The checkout keeps only what it was sent; WooCommerce always answers these lists.
  for (const key of orderLists) json[key] ??= [];
  json.line_items = (json.line_items as Record<string, unknown>[]).map((stored) => {
    // The defaults stand before the spread, so lists stored with the line win over the empty ones.
    const line: Record<string, unknown> = { taxes: [], meta_data: [], ...stored };
    if (typeof line.product_image === 'string' && line.product_image !== '') return line;
    // Reached only when the line has no picture of its own. A product that is not found gives an
    // empty address and does not fail the order.
    const product =
      typeof line.product_id === 'number' ? findProduct(ctx, line.product_id) : undefined;
    return { ...line, product_image: product ? productImage(product) : '' };
  });
  const self = `${storeOrigin(ctx)}/wp-json/wc/v2/orders/${order.id}`;
  // Links already stored with the order are kept. The customer link is added only for a
  // `customer_id` above 0, as WooCommerce uses 0 for guests.
  json._links ??= {
    self: [{ href: self }],
    collection: [{ href: `${storeOrigin(ctx)}/wp-json/wc/v2/orders` }],
    ...(order.customer_id > 0
      ? { customer: [{ href: `${storeOrigin(ctx)}/wp-json/wc/v2/customers/${order.customer_id}` }] }
      : {}),
  };
  return json;
}

/**
 * Accepts a number or digits as text, from 1 upwards, and throws 400 for everything else.
 */
function userIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new StoreError(400, 'Missing or invalid user id.');
  return Number(text);
}

/**
 * Unlike `userIdOf` this lets 0 through, which then has to be found like any other id.
 */
function orderIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text)) throw new StoreError(400, 'Missing or invalid order id.');
  return Number(text);
}

/**
 * An absent or empty value gives the fallback, a malformed one or 0 is a 400, and a large one is
 * lowered to the maximum: `per_page=500` is treated as 100.
 */
function positive(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new StoreError(400, 'Invalid paging parameter.');
  return Math.min(Number(text), max);
}

/**
 * Creates the list on first use and returns the live array, so callers must not sort it in place.
 */
const orders = (ctx: Pick<RequestContext, 'state'>): Order[] => (ctx.state.orders ??= []);

function findOrder(ctx: Pick<RequestContext, 'state'>, id: number): Order | undefined {
  return orders(ctx).find((o) => o.id === id);
}

// A request counts as open until the shop refuses it.
const isOpen = (request: ExchangeRequest) => request.exchange_status.toLowerCase() !== 'rejected';

// Only the picture formats a phone gallery hands out, recognised by their first bytes.
function isImage(file: UploadedFile): { ext: string; type: string } | undefined {
  const b = file.data;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  // The four bytes skipped between the two marks hold the file's length in a RIFF container, so
  // they differ from file to file.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return undefined;
}

/**
 * The client sees an ordinary reply and has to look at `status` to notice the refusal.
 */
const refusal = (msg: string) => ({ body: { status: false, msg } });

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'wc/v2/orders',
    credentials: true,
    handler: (ctx) => {
      const customer = userIdOf(ctx.query.customer);
      const perPage = positive(ctx.query.per_page, 10, maxPerPage);
      const page = positive(ctx.query.page, 1, Number.MAX_SAFE_INTEGER);
      const now = Date.now();
      // An unreadable date gives NaN, which the sort turns into 0 so that such orders come last;
      // equal dates are ordered by the higher id. The sort works on the array `filter` made, so
      // the stored order of `state.orders` stays.
      const created = (o: Order) =>
        seedDate(o, 'created', now)?.getTime() ?? Date.parse(String(o.date_created ?? ''));
      // Newest first, as WooCommerce lists them.
      const mine = orders(ctx)
        .filter((o) => o.customer_id === customer)
        .sort((a, b) => (created(b) || 0) - (created(a) || 0) || b.id - a.id);
      // Pages count from 1: page 2 with 10 per page takes positions 10 to 19. A page past the end
      // is an empty list, not an error.
      return {
        body: mine.slice((page - 1) * perPage, page * perPage).map((o) => orderJson(ctx, o)),
      };
    },
  });

  store.route({
    method: 'GET',
    path: 'wc/v2/orders/:id',
    credentials: true,
    handler: (ctx) => {
      const order = findOrder(ctx, orderIdOf(ctx.params.id));
      if (!order) throw new StoreError(404, 'Invalid ID.');
      return { body: orderJson(ctx, order) };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/custom-order-details',
    credentials: true,
    handler: (ctx) => {
      const order = findOrder(ctx, orderIdOf(ctx.query.order_id));
      if (!order) return refusal('No such order.');
      // A stored payment record is sent whole and unchanged, as a copy.
      const seeded = ctx.state.order_payments?.[String(order.id)];
      if (seeded) return { body: structuredClone(seeded) };
      // Orders the checkout created: the whole total paid on delivery, not shipped yet.
      return {
        body: {
          status: true,
          cartTotal: order.total ?? '0',
          cartSavings: '0',
          payableTotal: order.total ?? '0',
          usedWalletBal: '0',
          extraDiscount: '0',
          prepaidAmount: '0',
          codAmount: order.total ?? '0',
          awb_no: '',
          courier_name: '',
          courier_link: '',
          created: '',
        },
      };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/get-ordered-product-list',
    credentials: true,
    handler: (ctx) => {
      const order = findOrder(ctx, orderIdOf(ctx.query.order_id));
      if (!order) return { body: { status: false, product_bag: [] } };
      // Rejected requests are listed as well, so one line can appear more than once. `status` is
      // true as soon as there is any entry.
      const bag = (ctx.state.exchanges ?? [])
        .filter((r) => r.order_id === order.id)
        .map((r) => ({ product_id: String(r.line_id), exchange_status: r.exchange_status }));
      return { body: { status: bag.length > 0, product_bag: bag } };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/exchange-reasons',
    credentials: true,
    handler: ({ state }) => ({
      body: { status: true, reason_list: structuredClone(state.exchange_reasons) },
    }),
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/exchange-media',
    credentials: true,
    handler: (ctx) => {
      // A refusal still names an (empty) address, as the shop's uploads always do.
      const refuse = (msg: string) => ({ body: { status: false, exchange_image_url: '', msg } });
      const file = ctx.files.exchange_image;
      if (!file) return refuse('Please attach a photo of the product.');
      // The size is tested before the content, and exactly 5,242,880 bytes still pass.
      if (file.data.length > maxMediaBytes) return refuse('The photo may be at most 5 MB.');
      const kind = isImage(file);
      if (!kind) return refuse('The photo must be a JPEG, PNG or WebP picture.');
      // Our own name: the client's file name never reaches a path.
      const name = `exchange-${randomUUID()}.${kind.ext}`;
      // This entry is what the exchange request later checks its photo address against.
      (ctx.state.exchange_media ??= []).push({
        name,
        contentType: kind.type,
        size: file.data.length,
      });
      return {
        body: {
          status: true,
          exchange_image_url: `${storeOrigin(ctx)}/site/uploads/exchange/${name}`,
        },
      };
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/order-exchange',
    credentials: true,
    handler: (ctx) => {
      const { body, state } = ctx;
      const userId = userIdOf(body.user_id);
      // The body has to carry the order id as a number; digits as text are refused here, although
      // the look-ups by query accept them.
      const order = typeof body.order_id === 'number' ? findOrder(ctx, body.order_id) : undefined;
      // An order of another customer gets the same answer as one that does not exist.
      if (!order || order.customer_id !== userId) return refusal('No such order.');
      const lineId = body.product_id;
      if (typeof lineId !== 'number' || !order.line_items.some((l) => l.id === lineId)) {
        return refusal('This item is not part of the order.');
      }
      // Normalised so that "Completed" or stray spaces do not close the window.
      const status = order.status.trim().toLowerCase();
      const since = Date.now() - modifiedAt(order);
      // The range is written as a negated condition because comparisons with NaN are false, so an
      // order without a readable date counts as closed. Modified 2 days ago gives 172,800,000 ms,
      // which is below the limit and open; a date in the future is closed.
      if (
        (status !== 'delivered' && status !== 'completed') ||
        !(since >= 0 && since < exchangeWindowMs)
      ) {
        return refusal('The exchange window of this order is closed.');
      }
      state.exchanges ??= [];
      // A rejected request does not block a new one for the same line, while a pending or approved
      // one does.
      if (
        state.exchanges.some((r) => r.order_id === order.id && r.line_id === lineId && isOpen(r))
      ) {
        return refusal('An exchange request for this item is already open.');
      }
      const reason = state.exchange_reasons.find((r) => r.id === body.reason_id);
      if (!reason) return refusal('Please select a reason.');
      const comment = typeof body.reason_comment === 'string' ? body.reason_comment : '';
      // The reason is recognised by its text, not its id, so renaming "Other" in the seeds would
      // drop the need for a comment.
      if (reason.reason.toLowerCase() === 'other' && comment.trim() === '') {
        return refusal('Please write comment.');
      }
      const image = typeof body.exchange_image === 'string' ? body.exchange_image : '';
      // Only the ending is compared, so the address still matches if the store is reached under a
      // different origin.
      const stored = (state.exchange_media ?? []).some((m) =>
        image.endsWith(`/site/uploads/exchange/${m.name}`),
      );
      if (!stored) return refusal('Please upload a photo of the product.');
      // The empty status marks the request as pending, which `isOpen` counts as open, so repeating
      // the call is refused.
      state.exchanges.push({
        order_id: order.id,
        line_id: lineId,
        reason_id: reason.id,
        reason_comment: comment,
        exchange_image: image,
        exchange_status: '',
      });
      return { body: { status: true, msg: 'Your exchange request has been submitted.' } };
    },
  });

  store.control('GET', 'exchanges', ({ state }) => ({
    body: { requests: state.exchanges ?? [], media: state.exchange_media ?? [] },
  }));
}
