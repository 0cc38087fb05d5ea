/*
 * Registers the handlers that read and change `state.accounts`, where shoppers are keyed by phone
 * number and also carry a numeric id. Sign-in look-ups go by phone, while billing, deletion and
 * its revocation send the id and find the shopper by a scan. Handlers change the found record in
 * place, and a billing save also carries names over to the home data. Business refusals are
 * ordinary answers with a false value in the body. The control handlers at the end prepare
 * shoppers, refusals, versions and dealers.
 */
import { randomBytes } from 'node:crypto';
import { StoreError } from '../errors';
import type { StoreState } from '../state';
import type { DemoStore } from '../store';

// Who a phone number is to the shop: the look-ups of sign-in and the splash, registration with
// its billing record, the profile save, and account deletion with its revocation.

export interface StoredShopper {
  user_id: number;
  dealer_id: number;
  first_name: string;
  last_name: string;
  email: string;
  /** "dd-MM-yyyy". */
  birthdate: string;
  /**
   * True while a deletion is pending. The record stays in the table, so revoking only has to turn
   * this back.
   */
  is_deleted: boolean;
  /** Shown to the shopper as sent. */
  deletion_date: string;
  /** The billing record, once saved. */
  billing: Record<string, unknown> | null;
  /** What the last deletion request said. */
  deletion_request?: { firebase_user_id: string; reason: string };
}

/** Refusals a test or the demo sets: the profile save answers false, the deletion its `msg`. */
export interface AccountRefusals {
  save?: boolean;
  delete?: string;
}

export interface Accounts {
  _comment?: string;
  versions: { android: string; ios: string };
  /**
   * The id the next new shopper gets; sign-up and the control route both draw from it.
   */
  next_user_id: number;
  default_dealer_id: number;
  dealers: Record<string, { whatsapp: string }>;
  /** By phone number, "+91" and ten digits. */
  shoppers: Record<string, StoredShopper>;
  refuse?: AccountRefusals;
}

/**
 * Declaration merging: adds `accounts` to the shared state type from here, with no effect at run
 * time.
 */
declare module '../state' {
  interface StoreState {
    accounts: Accounts;
  }
}

const phonePattern = /^\+91\d{10}$/;

export function shopperByPhone(
  state: StoreState,
  phone: string | undefined,
): StoredShopper | undefined {
  return phone === undefined ? undefined : state.accounts.shoppers[phone];
}

/**
 * Scans the table because its keys are phone numbers. The record returned is the stored one, not a
 * copy, and callers rely on that to change it.
 */
export function shopperById(
  state: StoreState,
  userId: number,
): { phone: string; shopper: StoredShopper } | undefined {
  for (const [phone, shopper] of Object.entries(state.accounts.shoppers)) {
    if (shopper.user_id === userId) return { phone, shopper };
  }
  return undefined;
}

/**
 * Takes an id as a number or as digits, since a query carries text and a JSON body may carry
 * either: 42 and "42" both give 42, while "-1", "4.5" and "abc" give undefined.
 */
function userIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Missing and non-string values become empty text, so callers need a single emptiness check.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** WordPress answers a refused sign-up with `user` false and its errors by code. */
function refusal(code: string, message: string) {
  return {
    body: {
      msg: 'User could not be registered',
      wp_user_id: { errors: { [code]: [message] }, error_data: [] },
      cookie: '',
      user_login: '',
      user: false,
    },
  };
}

// The shop deletes a month after the request; the app shows the date as sent.
const deletionDelayDays = 30;

function deletionDate(now: Date): string {
  // Thirty days of 86,400,000 ms, cut to year-month-day in UTC: a request on 1 June gives 1 July.
  // Near midnight that day can differ from the local one.
  const at = new Date(now.getTime() + deletionDelayDays * 86_400_000);
  return at.toISOString().slice(0, 10);
}

/** A saved billing record renames the shopper everywhere the shop shows the name. */
function showSavedNames(
  state: StoreState,
  shopper: StoredShopper,
  billing: Record<string, unknown>,
): void {
  const changes = [
    ['first_name', 'billing_first_name'],
    ['last_name', 'billing_last_name'],
    ['email', 'billing_email'],
    ['birthdate', 'billing_birthdate'],
  ] as const;
  // The home data may hold its own entry for this shopper under the id as text. Without one, only
  // the account record is renamed.
  const seeded = Object.hasOwn(state.home?.shoppers ?? {}, String(shopper.user_id))
    ? state.home.shoppers[String(shopper.user_id)]
    : undefined;
  for (const [field, key] of changes) {
    const value = text(billing, key);
    // A blank or absent value keeps the old one, so a partial save cannot erase a name.
    if (!value) continue;
    shopper[field] = value;
    if (seeded) seeded[field] = value;
  }
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'custom/v2/user-exist',
    credentials: false,
    handler: ({ query, state }) => {
      const shopper = shopperByPhone(state, query.user_id);
      const { android, ios } = state.accounts.versions;
      // Both answers carry the app versions, so a caller with an unknown number gets them too. A
      // shopper awaiting deletion still counts as existing.
      if (!shopper) return { body: { status: false, msg: 'User does not exist', ios, android } };
      return {
        body: {
          status: true,
          user_id: shopper.user_id,
          ios,
          android,
          is_deleted: shopper.is_deleted,
          deletion_date: shopper.deletion_date,
        },
      };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/dealer-info',
    credentials: false,
    handler: ({ query, state }) => {
      // Here the number comes without its prefix, unlike in `user-exist`: "9812345678" becomes the
      // key "+919812345678".
      const shopper = shopperByPhone(state, `+91${query.user_phone ?? ''}`);
      const dealer = shopper ? state.accounts.dealers[String(shopper.dealer_id)] : undefined;
      if (!shopper || !dealer) return { body: { status: false, msg: 'No dealer found' } };
      return {
        body: { status: true, dealer_id: shopper.dealer_id, dealer_whatsapp: dealer.whatsapp },
      };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/remove-deletion-request',
    credentials: true,
    handler: ({ query, state }) => {
      const userId = userIdOf(query.user_id);
      // An id that is not plain digits skips the scan and gets the same answer as an unknown one.
      const found = userId === undefined ? undefined : shopperById(state, userId);
      if (!found) return { body: { status: false, msg: 'User not found.' } };
      // A second revocation ends here, because the first has already cleared the flag.
      if (!found.shopper.is_deleted) {
        return { body: { status: false, msg: 'No pending deletion request found.' } };
      }
      found.shopper.is_deleted = false;
      found.shopper.deletion_date = '';
      return { body: { status: true, msg: 'Your account deletion request has been revoked.' } };
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/save-firebase-user',
    credentials: true,
    handler: ({ body, state }) => {
      const phone = text(body, 'user_phone');
      const email = text(body, 'user_email');
      const firstName = text(body, 'first_name');
      const lastName = text(body, 'last_name');
      // A malformed phone number is thrown as a 400; the refusals below answer in WordPress's
      // shape instead.
      if (!phonePattern.test(phone)) {
        throw new StoreError(400, 'user_phone must be "+91" and ten digits.');
      }
      if (!email || !firstName || !lastName) {
        return refusal('empty_user_details', 'Please fill in every field.');
      }
      const accounts = state.accounts;
      // Checked before the email, so signing up again with the same phone and email reports the
      // existing login.
      if (accounts.shoppers[phone]) {
        return refusal('existing_user_login', 'Sorry, that username already exists!');
      }
      const taken = Object.values(accounts.shoppers).some(
        (s) => s.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken)
        return refusal('existing_user_email', 'Sorry, that email address is already used!');

      // Drawn only after every check has passed, so a refused sign-up uses up no id. With the
      // counter at 50, this shopper gets 50 and 51 is left for the next.
      const userId = accounts.next_user_id++;
      accounts.shoppers[phone] = {
        user_id: userId,
        dealer_id: accounts.default_dealer_id,
        first_name: firstName,
        last_name: lastName,
        email,
        birthdate: text(body, 'billing_birthdate'),
        is_deleted: false,
        deletion_date: '',
        billing: null,
      };
      const displayName = `${firstName} ${lastName}`;
      // The id appears as text inside `data` and as a number elsewhere. The cookie and `user_pass`
      // are random, made for this answer and not kept in the state.
      return {
        body: {
          msg: 'User registered successfully',
          wp_user_id: userId,
          cookie: `${phone}|${Date.now()}|${randomBytes(12).toString('hex')}`,
          user_login: phone,
          user: {
            data: {
              ID: String(userId),
              user_login: phone,
              user_pass: `$P$B${randomBytes(15).toString('base64url')}`,
              user_nicename: phone.slice(1),
              user_email: email,
              user_url: '',
              user_registered: new Date().toISOString().slice(0, 19).replace('T', ' '),
              user_activation_key: '',
              user_status: '0',
              display_name: displayName,
            },
            ID: userId,
            caps: { customer: true },
            cap_key: 'wp_capabilities',
            roles: ['customer'],
            allcaps: { read: true, customer: true },
            filter: null,
          },
        },
      };
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/save-user-billing-info/',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = userIdOf(body.user_id);
      const found = userId === undefined ? undefined : shopperById(state, userId);
      if (!found) return { body: false };
      if (state.accounts.refuse?.save) return { body: false };
      // `user_id` only says whose record this is, so it stays out of the stored billing.
      const { user_id: _id, ...billing } = body;
      // Keys sent replace the saved ones and the rest stay: {a: 1, b: 2} saved and {b: 3} sent
      // give {a: 1, b: 3}. The first save starts from null, hence the empty object.
      found.shopper.billing = { ...(found.shopper.billing ?? {}), ...billing };
      showSavedNames(state, found.shopper, billing);
      return { body: true };
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/delete-user-account',
    credentials: true,
    handler: ({ body, state }) => {
      // A set refusal comes before the look-up, so it answers for unknown users as well.
      const refusal = state.accounts.refuse?.delete;
      if (refusal !== undefined) return { body: { status: false, msg: refusal } };
      const userId = userIdOf(body.user_id);
      const found = userId === undefined ? undefined : shopperById(state, userId);
      if (!found) return { body: { status: false, msg: 'User not found.' } };
      const reason = text(body, 'reason');
      const uid = text(body, 'firebase_user_id');
      if (!reason || !uid) return { body: { status: false, msg: 'Please give a reason.' } };
      // Nothing is removed, only marked. Asking again while a deletion is pending moves the date
      // on and replaces the stored reason.
      found.shopper.is_deleted = true;
      found.shopper.deletion_date = deletionDate(new Date());
      found.shopper.deletion_request = { firebase_user_id: uid, reason };
      return {
        body: {
          status: true,
          msg: 'Your account deletion request has been received. Your account will be deleted in 30 days.',
        },
      };
    },
  });

  store.control('GET', 'account/shopper', ({ query, state }) => {
    const shopper = shopperByPhone(state, query.phone);
    if (!shopper) throw new StoreError(404, 'No shopper with this phone number.');
    return { body: shopper };
  });

  store.control('POST', 'account/shopper', ({ body, state }) => {
    const { phone, ...patch } = body;
    if (typeof phone !== 'string' || !phonePattern.test(phone)) {
      throw new StoreError(400, 'Expected a "phone" of "+91" and ten digits.');
    }
    const accounts = state.accounts;
    const existing = accounts.shoppers[phone];
    // The right side of `??` runs only for a new phone number, so patching an existing shopper
    // draws no id.
    const base: StoredShopper = existing ?? {
      user_id: accounts.next_user_id++,
      dealer_id: accounts.default_dealer_id,
      first_name: 'Demo',
      last_name: 'Shopper',
      email: `${phone.slice(1)}@example.in`,
      birthdate: '01-01-1990',
      is_deleted: false,
      deletion_date: '',
      billing: null,
    };
    // A shallow merge: a `billing` in the patch replaces the whole billing record, whereas the
    // app's billing route merges key by key.
    accounts.shoppers[phone] = { ...base, ...(patch as Partial<StoredShopper>) };
    return { body: accounts.shoppers[phone] };
  });

  store.control('POST', 'account/refuse', ({ body, state }) => {
    const { save, delete: deletion } = body;
    if (save !== undefined && typeof save !== 'boolean') {
      throw new StoreError(400, '"save" must be true or false.');
    }
    if (deletion !== undefined && deletion !== null && typeof deletion !== 'string') {
      throw new StoreError(400, '"delete" must be the refusal text, or null.');
    }
    // Both refusals are replaced together, so a key left out lifts that refusal and an empty body
    // lifts both.
    state.accounts.refuse = {
      save: save === true ? true : undefined,
      delete: typeof deletion === 'string' ? deletion : undefined,
    };
    return { body: state.accounts.refuse };
  });

  store.control('POST', 'account/versions', ({ body, state }) => {
    for (const key of ['android', 'ios'] as const) {
      const value = body[key];
      // A version left out stays as it is, so one platform can be changed alone.
      if (value === undefined) continue;
      if (typeof value !== 'string') throw new StoreError(400, `"${key}" must be text.`);
      state.accounts.versions[key] = value;
    }
    return { body: state.accounts.versions };
  });

  store.control('POST', 'account/dealer', ({ body, state }) => {
    const id = userIdOf(body.dealer_id);
    if (id === undefined || typeof body.whatsapp !== 'string') {
      throw new StoreError(400, 'Expected { "dealer_id": number, "whatsapp": "..." }.');
    }
    // Adds the dealer or replaces it. The id goes through a number first, so "007" is stored under
    // "7", the form `dealer-info` looks up.
    state.accounts.dealers[String(id)] = { whatsapp: body.whatsapp };
    return { body: state.accounts.dealers[String(id)] };
  });
}
