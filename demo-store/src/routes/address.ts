/*
 * Answers address-book calls by reading and editing the address entries held in the store state,
 * and answers country and PIN look-ups from seeded data. Handlers check ids with `wholeNumber`,
 * then reach an entry through the shopper's book or by address id across all books. The helpers
 * hand back live arrays and objects, so a handler's edits are the stored change. Setting a default
 * goes through `makePrimary`, which keeps the flags and the cart's copy in step. Malformed ids
 * throw a 400, while refusals such as an incomplete address come back as a body with `status`
 * false.
 */
import { StoreError } from '../errors';
import type { StoreState } from '../state';
import type { DemoStore } from '../store';
import { cartOf } from './cart';

// The address book per shopper, the country list of the store, and the public postal service's
// PIN look-up on its own root. The one default address of a book is also the cart's delivery
// address, so every change of the default is copied into the shopper's cart.

const addressKeys = [
  'billing_first_name',
  'billing_last_name',
  'billing_contact_number',
  'billing_alt_contact_number',
  'billing_address_1',
  'billing_address_2',
  'billing_city',
  'billing_state',
  'billing_postcode',
  'billing_landmark',
] as const;

// What the shop refuses to store an address without. The state is not among them: a form that
// could not offer the states sends none.
const requiredKeys = [
  'billing_first_name',
  'billing_last_name',
  'billing_contact_number',
  'billing_address_1',
  'billing_address_2',
  'billing_city',
  'billing_postcode',
] as const;

export type StoredAddressData = Record<(typeof addressKeys)[number], string>;

/**
 * `address_id` is unique across all shoppers, not just within one book, because `findAddress`
 * searches by id alone. A book may have no primary entry, as when its first address was added
 * without `make_primary`.
 */
export interface StoredAddress {
  address_id: number;
  primary: boolean;
  address_data: StoredAddressData;
}

/**
 * One counter serves every shopper. It must start above all seeded ids, or a new address would
 * share an id with an older one and `findAddress` could return the wrong entry.
 */
export interface AddressBooks {
  _comment?: string;
  next_address_id: number;
  shoppers: Record<string, StoredAddress[]>;
}

export interface PostOfficeSeed {
  Name: string;
  BranchType: string;
  DeliveryStatus: string;
  District: string;
  State: string;
}

/**
 * A PIN whose value is a string instead of a list is answered as not found by `pinReply`.
 */
declare module '../state' {
  interface StoreState {
    addressBooks: AddressBooks;
    countries: unknown[];
    pincodes: Record<string, PostOfficeSeed[] | string>;
  }
}

/**
 * Accepts a number or a text of digits: "007" gives 7, while 0, "-3", "1.5", an absent value and
 * anything above the safe integer range throw a 400.
 */
function wholeNumber(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
    throw new StoreError(400, `Invalid ${what}.`);
  }
  return Number(text);
}

/**
 * Creates the book on first use, even for a read, and returns the stored array itself, so a `push`
 * or `splice` on it changes the state.
 */
function bookOf(state: StoreState, userId: number): StoredAddress[] {
  const key = String(userId);
  const books = state.addressBooks.shoppers;
  if (!Object.hasOwn(books, key)) books[key] = [];
  return books[key];
}

/** The shopper whose book holds the address, with the entry. */
function findAddress(
  state: StoreState,
  addressId: number,
): { userId: number; book: StoredAddress[]; entry: StoredAddress } | undefined {
  for (const [key, book] of Object.entries(state.addressBooks.shoppers)) {
    const entry = book.find((a) => a.address_id === addressId);
    if (entry) return { userId: Number(key), book, entry };
  }
  return undefined;
}

/**
 * Gives undefined if a required field is absent, empty or not text. Optional fields fall back to
 * '', and keys outside `addressKeys` are dropped.
 */
function addressFrom(body: Record<string, unknown>): StoredAddressData | undefined {
  if (requiredKeys.some((key) => typeof body[key] !== 'string' || body[key] === '')) {
    return undefined;
  }
  const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
  return Object.fromEntries(addressKeys.map((key) => [key, text(key)])) as StoredAddressData;
}

/**
 * `entry` must already be in `book`: the loop compares by identity, so an outside entry would
 * leave the book with no default. The cart gets a copy, which is why a later edit of the default
 * has to come through here again.
 */
function makePrimary(
  state: StoreState,
  userId: number,
  book: StoredAddress[],
  entry: StoredAddress,
) {
  for (const other of book) other.primary = other === entry;
  const cart = cartOf(state, userId, true);
  if (cart) cart.default_address = { ...entry.address_data };
}

const reply = (status: boolean, msg: string) => ({ body: { status, msg } });
const incomplete = () => reply(false, 'Please provide the complete address.');

/** The postal service's answer for a PIN, in its own shape. */
function pinReply(state: StoreState, code: string): unknown[] {
  // The six-digit test applies even when the key exists, so a key that isn't a PIN is not served
  // as one.
  const offices = Object.hasOwn(state.pincodes, code) ? state.pincodes[code] : undefined;
  if (!/^\d{6}$/.test(code) || !Array.isArray(offices) || offices.length === 0) {
    return [{ Message: 'No records found', Status: 'Error', PostOffice: null }];
  }
  return [
    {
      Message: `Number of pincode(s) found:${offices.length}`,
      Status: 'Success',
      PostOffice: offices.map((office) => ({
        Name: office.Name,
        Description: null,
        BranchType: office.BranchType,
        DeliveryStatus: office.DeliveryStatus,
        Circle: office.State,
        District: office.District,
        Division: office.District,
        Region: office.District,
        Block: office.District,
        State: office.State,
        Country: 'India',
        Pincode: code,
      })),
    },
  ];
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'custom/v2/user-address-book',
    credentials: true,
    handler: ({ query, state }) => ({
      body: {
        status: true,
        address_list: bookOf(state, wholeNumber(query.user_id, 'user id')).map((entry) => ({
          address_id: String(entry.address_id),
          make_primary: entry.primary ? '1' : '0',
          address_data: { ...entry.address_data },
        })),
      },
    }),
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/insert-user-address',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = wholeNumber(body.user_id, 'user id');
      const data = addressFrom(body);
      // Checked before the book and counter are touched, so an incomplete address uses up no id.
      if (!data) return incomplete();
      const book = bookOf(state, userId);
      const entry: StoredAddress = {
        address_id: state.addressBooks.next_address_id++,
        primary: false,
        address_data: data,
      };
      book.push(entry);
      // Runs after the push because `makePrimary` finds the new entry by walking the book. Only
      // the text '1' counts; a number 1 or true does not.
      if (body.make_primary === '1') makePrimary(state, userId, book, entry);
      return reply(true, 'Address added successfully.');
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/update-user-address',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = wholeNumber(body.user_id, 'user id');
      const found = findAddress(state, wholeNumber(body.address_id, 'address id'));
      // Another shopper's address gets the same answer as an unknown id.
      if (!found || found.userId !== userId) return reply(false, 'Address not found.');
      const data = addressFrom(body);
      if (!data) return incomplete();
      // Replaces the whole record, so an optional field left out of the request is cleared to ''.
      found.entry.address_data = data;
      // The default stays the default until another address takes its place.
      if (body.make_primary === '1' || found.entry.primary) {
        makePrimary(state, userId, found.book, found.entry);
      }
      return reply(true, 'Address updated successfully.');
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/remove-user-address',
    credentials: true,
    handler: ({ query, state }) => {
      const found = findAddress(state, wholeNumber(query.address_id, 'address id'));
      if (!found) return reply(false, 'Address not found.');
      // Another address must be made the default first; otherwise the cart would keep a delivery
      // address that is no longer in the book.
      if (found.entry.primary) return reply(false, 'Default address cannot be removed.');
      found.book.splice(found.book.indexOf(found.entry), 1);
      return reply(true, 'Address removed successfully.');
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/make-primary-address',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = wholeNumber(body.user_id, 'user id');
      const found = findAddress(state, wholeNumber(body.address_id, 'address id'));
      if (!found || found.userId !== userId) return reply(false, 'Address not found.');
      makePrimary(state, userId, found.book, found.entry);
      return reply(true, 'Default address updated.');
    },
  });

  store.route({
    method: 'GET',
    path: 'wc/v3/data/countries',
    credentials: true,
    handler: ({ state }) => ({ body: state.countries }),
  });

  // The public postal service: no credentials. Faults on "postal/pincode/:code" delay or fail it.
  store.route({
    method: 'GET',
    path: '/postal/pincode/:code',
    credentials: false,
    handler: ({ params, state }) => ({ body: pinReply(state, params.code) }),
  });

  // Returns the entries as stored, with numeric ids and boolean flags, unlike the shopper's route,
  // which sends them as text.
  store.control('GET', 'address/book/:userId', ({ params, state }) => ({
    body: bookOf(state, wholeNumber(params.userId, 'user id')),
  }));
}
