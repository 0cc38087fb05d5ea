/*
 * Answers the dashboard's look-ups from `state.home`, falling back on the account state behind
 * `shopperById` for shoppers it has no seed for. An id from a request passes through `userIdOf`
 * and `findShopper`, and the `HomeShopper` that results is reshaped into a nested customer record
 * or a flat billing record. The home document takes its own path: a copy is walked section by
 * section, and each `_picture` is exchanged for an `image`. The enquiry handler runs its checks in
 * order and moves the cart only after the last one passes. Two control routes overwrite banners
 * and payment statuses in the same state, so the next request sees the change.
 */
import { StoreError } from '../errors';
import type { StoreState } from '../state';
import type { DemoStore } from '../store';
import { shopperById } from './account';
import { cartOf, moveCart } from './cart';
import { categoryPicture, findCategory } from './categories';

// What the dashboard loads when it starts (customer and billing records, payment status, the
// dealer's prepared enquiry texts) and the enquiry it sends to the dealer.

export interface HomeShopper {
  first_name: string;
  last_name: string;
  email: string;
  /** Ten digits, without "+91". */
  phone: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  /** "dd-MM-yyyy". */
  birthdate: string;
  /**
   * Any count above zero makes `is_paying_customer` true in the customer record.
   */
  orders_count: number;
  total_spent: string;
  /** Local time, no zone, as WooCommerce writes it. */
  date_created: string;
}

export interface EnquiryOption {
  /**
   * The enquiry handler compares this strictly with the posted `info_id`, so it has to stay text.
   */
  info_id: string;
  info: string;
}

export interface Home {
  _comment?: string;
  /**
   * Keyed by the user id in plain decimal text, for example "42".
   */
  shoppers: Record<string, HomeShopper>;
  /**
   * Keyed like `shoppers`; a user without an entry is answered as "pending".
   */
  payment_status: Record<string, string>;
  /**
   * Keyed by the `info_type` that the look-up is asked for.
   */
  enquiry_options: Record<string, EnquiryOption[]>;
  /** The home document as the store sends it, but for the pictures it draws. */
  banners: unknown;
}

/** A banner the store draws: a title and a caption on a plain ground, or a category's picture. */
interface BannerPicture {
  width?: number;
  height?: number;
  title?: string;
  caption?: string;
  bg?: string;
  ink?: string;
  /**
   * When this id finds a category, its picture is used and the drawing fields above are ignored.
   */
  category?: number;
}

declare module '../state' {
  interface StoreState {
    home: Home;
  }
}

// The cart states in which the dealer still takes an enquiry.
const enquiryStates = new Set(['', 'initial', 'Enq Pending']);

/**
 * Takes a number or its digits as text and gives undefined for anything else: 42 and "42" give 42,
 * while 0, -1, 1.5 and "1e3" are refused. Nine digits at most keep the id well inside the exact
 * integers. Since "007" gives 7, maps must be keyed by `String(id)` and not by the text received.
 */
function userIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return id > 0 ? id : undefined;
}

/**
 * For routes that answer a bad id with an error status; the enquiry route calls `userIdOf` itself
 * because it replies with a message instead.
 */
function requireUserId(value: unknown): number {
  const id = userIdOf(value);
  if (id === undefined) throw new StoreError(400, 'Invalid user id.');
  return id;
}

/**
 * Keys come from requests, so a plain index could return something inherited from
 * `Object.prototype` for a key such as "constructor".
 */
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function textOf(record: Record<string, unknown> | null | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The shopper as this area knows them: its own seeds, else what sign-in or registration made. */
function findShopper(state: StoreState, userId: number): HomeShopper | undefined {
  // The seed wins over an account with the same id, so changes to that account's names or address
  // do not show in the customer record.
  const seeded = own(state.home.shoppers, String(userId));
  if (seeded) return seeded;
  const account = shopperById(state, userId);
  if (!account) return undefined;
  const { phone, shopper } = account;
  const billing = shopper.billing;
  // `HomeShopper` phones have no country prefix, so a leading "+91" is cut off here. Address parts
  // not saved yet become empty text, and the order figures and creation date are fixed values for
  // these shoppers.
  return {
    first_name: shopper.first_name,
    last_name: shopper.last_name,
    email: shopper.email,
    phone: phone.replace(/^\+91/, ''),
    address_1: textOf(billing, 'billing_address_1'),
    address_2: textOf(billing, 'billing_address_2'),
    city: textOf(billing, 'billing_city'),
    state: textOf(billing, 'billing_state'),
    postcode: textOf(billing, 'billing_postcode'),
    birthdate: shopper.birthdate,
    orders_count: 0,
    total_spent: '0.00',
    date_created: '2025-01-01T10:00:00',
  };
}

function gmt(local: string): string {
  // The shop runs on Indian time, 5 h 30 min ahead of GMT.
  const at = new Date(`${local}+05:30`);
  // `toISOString` throws on an invalid date, so text that cannot be parsed is returned unchanged.
  // Otherwise "2025-01-01T10:00:00" becomes "2025-01-01T04:30:00", the slice dropping the
  // milliseconds and the "Z".
  return Number.isNaN(at.getTime()) ? local : at.toISOString().slice(0, 19);
}

/** The customer record in WooCommerce's shape. */
export function customerRecord(userId: number, shopper: HomeShopper): Record<string, unknown> {
  // Shared by billing and shipping; billing spreads it into a new object before adding email and
  // phone, so shipping stays without them.
  const address = {
    first_name: shopper.first_name,
    last_name: shopper.last_name,
    company: '',
    address_1: shopper.address_1,
    address_2: shopper.address_2,
    city: shopper.city,
    postcode: shopper.postcode,
    country: 'IN',
    state: shopper.state,
  };
  // The username puts "91" before the phone, which relies on the phone being stored without its
  // prefix.
  return {
    id: userId,
    date_created: shopper.date_created,
    date_created_gmt: gmt(shopper.date_created),
    date_modified: shopper.date_created,
    date_modified_gmt: gmt(shopper.date_created),
    email: shopper.email,
    first_name: shopper.first_name,
    last_name: shopper.last_name,
    role: 'customer',
    username: `91${shopper.phone}`,
    billing: { ...address, email: shopper.email, phone: shopper.phone },
    shipping: address,
    is_paying_customer: shopper.orders_count > 0,
    orders_count: shopper.orders_count,
    total_spent: shopper.total_spent,
    avatar_url: 'https://secure.gravatar.com/avatar/?s=96&d=mm&r=g',
    meta_data: [],
  };
}

/** The shop's flat billing record; one saved through the profile wins over the seeds. */
function billingRecord(state: StoreState, userId: number, shopper: HomeShopper) {
  // Read from the account even when the shopper is seeded, which is how a saved profile overrides
  // the seed.
  const saved = shopperById(state, userId)?.shopper.billing;
  if (saved) {
    // The saved record replaces the seed as a whole: a key it lacks, or holds as something other
    // than text, is answered as empty text and not filled from the seed. Other saved keys are left
    // out of the reply.
    const keys = [
      'billing_first_name',
      'billing_last_name',
      'billing_email',
      'billing_address_1',
      'billing_address_2',
      'billing_city',
      'billing_state',
      'billing_postcode',
      'billing_birthdate',
    ];
    return Object.fromEntries(keys.map((key) => [key, textOf(saved, key)]));
  }
  return {
    billing_first_name: shopper.first_name,
    billing_last_name: shopper.last_name,
    billing_email: shopper.email,
    billing_address_1: shopper.address_1,
    billing_address_2: shopper.address_2,
    billing_city: shopper.city,
    billing_state: shopper.state,
    billing_postcode: shopper.postcode,
    billing_birthdate: shopper.birthdate,
  };
}

/**
 * A malformed id ends in 400 and a well-formed but unknown one in 404, so callers can use the
 * result without further checks.
 */
function knownShopper(state: StoreState, value: unknown): { userId: number; shopper: HomeShopper } {
  const userId = requireUserId(value);
  const shopper = findShopper(state, userId);
  if (!shopper) throw new StoreError(404, 'Invalid ID.');
  return { userId, shopper };
}

/**
 * Titles and captions are placed inside SVG markup, where a bare "&" or "<" would break the
 * document; "A&B" becomes "A&#38;B".
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * The value goes into an SVG attribute unescaped, so only "#" with three to eight hex digits
 * passes; "red" gives the fallback.
 */
const colour = (text: unknown, fallback: string) =>
  typeof text === 'string' && /^#[0-9A-Fa-f]{3,8}$/.test(text) ? text : fallback;

function bannerPicture(picture: BannerPicture): string {
  const width = picture.width ?? 1600;
  const height = picture.height ?? 900;
  const ink = colour(picture.ink, '#FFFFFF');
  // Sizes and offsets scale with the shorter side. At 1600 by 900 the unit is 90, so the text
  // starts at x = 90, the title is 126 high and the circle has a radius of 270.
  const unit = Math.min(width, height) / 10;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour(picture.bg, '#263238')}"/>` +
    `<circle cx="${width * 0.8}" cy="${height / 2}" r="${unit * 3}" fill="none" stroke="${ink}" stroke-width="${unit / 4}" opacity="0.35"/>` +
    `<text x="${unit}" y="${height / 2}" font-family="sans-serif" font-weight="bold" font-size="${unit * 1.4}" fill="${ink}">${escapeXml(picture.title ?? '')}</text>` +
    `<text x="${unit}" y="${height / 2 + unit * 1.3}" font-family="sans-serif" font-size="${unit * 0.7}" fill="${ink}" opacity="0.85">${escapeXml(picture.caption ?? '')}</text></svg>`;
  // The markup must be percent-encoded, because a raw "#" from a colour would start the fragment
  // of the data address.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * `typeof` also says "object" for null and arrays, so both are excluded by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Works on one level only, so `homeDocument` applies it separately to the document, its sections
 * and its items.
 */
function withoutPrivateKeys(value: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !key.startsWith('_')));
}

/** The document with its drawn pictures filled in; anything not of the usual shape goes as it is. */
function homeDocument(state: StoreState): unknown {
  // Cloned so that the reply shares no nested object with the stored document.
  const document = structuredClone(state.home.banners);
  if (!isObject(document) || !Array.isArray(document.data)) return document;
  const data = document.data.map((section: unknown) => {
    if (!isObject(section) || !Array.isArray(section.items)) return section;
    const items = section.items.map((item: unknown) => {
      // An item without a `_picture` object keeps whatever `image` it has, and its underscore keys
      // too.
      if (!isObject(item) || !isObject(item._picture)) return item;
      const picture = item._picture as BannerPicture;
      const category =
        picture.category === undefined ? undefined : findCategory({ state }, picture.category);
      // An unknown category id falls back to the drawn banner instead of failing the whole
      // document.
      const image = category ? categoryPicture(category) : bannerPicture(picture);
      // `image` comes after the spread, so it replaces an `image` the item already had.
      return { ...withoutPrivateKeys(item), image };
    });
    return { ...withoutPrivateKeys(section), items };
  });
  return { ...withoutPrivateKeys(document), data };
}

export function register(store: DemoStore): void {
  // A plain look-up: no credentials.
  store.route({
    method: 'GET',
    path: 'custom/v2/home-banners',
    credentials: false,
    handler: ({ state }) => ({ body: homeDocument(state) }),
  });

  // The home document to send from now on, whatever it holds (to show each layout or a bad one).
  store.control('POST', 'home/banners', ({ body, state }) => {
    // Stored without a shape check; `homeDocument` tests each level before it walks into it.
    state.home.banners = body;
    return { body: { ok: true } };
  });

  store.route({
    method: 'GET',
    path: 'wc/v2/customers/:id',
    credentials: true,
    handler: ({ params, state }) => {
      const { userId, shopper } = knownShopper(state, params.id);
      return { body: customerRecord(userId, shopper) };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/user-billing-info',
    credentials: true,
    handler: ({ query, state }) => {
      const { userId, shopper } = knownShopper(state, query.user_id);
      return { body: billingRecord(state, userId, shopper) };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/user-payment-status',
    credentials: true,
    handler: ({ query, state }) => {
      // Only the form of the id is checked, so an id that belongs to no shopper is answered
      // "pending" and not 404.
      const userId = requireUserId(query.user_id);
      return {
        body: { payment_status: own(state.home.payment_status, String(userId)) ?? 'pending' },
      };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/get-tandrel-text-info',
    credentials: true,
    handler: ({ query, state }) => {
      const options = own(state.home.enquiry_options, query.info_type ?? '');
      if (!options) return { body: { status: false, status_list: [] } };
      return { body: { status: true, status_list: options.map((option) => ({ ...option })) } };
    },
  });

  // The app sends every value as text.
  store.route({
    method: 'POST',
    path: 'custom/v2/send-enq-to-dealer',
    credentials: true,
    handler: ({ body, state }) => {
      // Refusals in this handler are ordinary replies with `status: false` and a message, not
      // thrown errors.
      const userId = userIdOf(body.user_id);
      if (userId === undefined) return { body: { status: false, msg: 'Invalid user.' } };
      const dealerId = userIdOf(body.dealer_id);
      if (dealerId === undefined) {
        return { body: { status: false, msg: 'Please select your dealer first.' } };
      }
      const infoId = typeof body.info_id === 'string' ? body.info_id : '';
      // The request is matched against the options of every `info_type`, since its own type is not
      // read here.
      const known = Object.values(state.home.enquiry_options).some((list) =>
        list.some((option) => option.info_id === infoId),
      );
      if (!known) return { body: { status: false, msg: 'Please select a valid option.' } };
      const cart = cartOf(state, userId);
      if (!cart || cart.lines.length === 0) {
        return { body: { status: false, msg: 'Your cart is empty, please add products first.' } };
      }
      // "Enq Pending" is in the set, so an enquiry can be repeated until the cart moves on to
      // another state.
      if (!enquiryStates.has(cart.cart_state)) {
        return {
          body: { status: false, msg: 'Enquiry already submitted, please contact help center.' },
        };
      }
      // Comes after all the checks, so a refused enquiry leaves the cart state as it was.
      moveCart(state, userId, 'Enq Pending');
      return {
        body: { status: true, msg: 'Your enquiry has been sent to the dealer successfully.' },
      };
    },
  });

  // { user_id, payment_status }: what the payment-status look-up answers for the shopper.
  store.control('POST', 'home/payment-status', ({ body, state }) => {
    const userId = requireUserId(body.user_id);
    if (typeof body.payment_status !== 'string') {
      throw new StoreError(400, 'Expected a "payment_status" text.');
    }
    // Written under the normalised id, the same key the look-up reads.
    state.home.payment_status[String(userId)] = body.payment_status;
    return { body: { payment_status: body.payment_status } };
  });
}
