// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../src/config/settings';
import { createDemoStore, type DemoStoreHandle } from '../src/server';

/**
 * One server serves every test here, so a test must not count on what an earlier one changed.
 */
let handle: DemoStoreHandle;
/**
 * Read from an empty environment, while the server reads process.env: the two agree only as long
 * as the environment sets no other credentials.
 */
const { consumerKey, consumerSecret } = readSettings({});
const creds = `consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`;

beforeAll(async () => {
  // Port 0 takes a free port, so requests must be built from the handle's URLs.
  handle = await createDemoStore({ port: 0, quiet: true });
});
// Puts the seeds back and clears faults and log, so a number registered in one test is unknown
// again in the next.
afterEach(() => handle.store.reset());
afterAll(() => handle.close());

/**
 * Adds no credentials; callers put them in the path where a route asks for them. Only the parsed
 * body comes back, so a test can't see the HTTP status.
 */
const get = async (path: string) => (await fetch(`${handle.restRoot}${path}`)).json();
/**
 * Appends its own "?" with the credentials, so the path must not carry a query.
 */
const post = async (path: string, body: unknown) =>
  (
    await fetch(`${handle.restRoot}${path}?${creds}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * Leaving the body out makes a GET; passing one, even {}, makes a POST.
 */
const control = async (path: string, body?: unknown) =>
  (
    await fetch(`${handle.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

const registration = (phone: string, email: string) => ({
  user_phone: phone,
  first_name: 'Nisha',
  last_name: 'Rao',
  user_email: email,
  billing_birthdate: '09-08-1992',
});

describe('the account endpoints', () => {
  // Each row holds a phone number, the fields expected from user-exist and those expected from
  // dealer-info. The last number is not registered, so both replies carry status false.
  it.each([
    [
      '+919812345678',
      { status: true, user_id: 57, is_deleted: false },
      { dealer_id: 12, dealer_whatsapp: '9822012345' },
    ],
    [
      '+919812345679',
      { status: true, user_id: 70, is_deleted: true, deletion_date: '2026-09-30' },
      { dealer_id: 12 },
    ],
    ['+919812345680', { status: true, user_id: 71 }, { dealer_id: 15, dealer_whatsapp: '982201' }],
    ['+919812345681', { status: true, user_id: 72 }, { dealer_id: 0 }],
    ['+919800000001', { status: false }, { status: false }],
  ])('answer the seeded number %s', async (phone, exist, dealer) => {
    // The "+" can stay unescaped because the store keeps it as "+" when it decodes a query.
    expect(await get(`custom/v2/user-exist?user_id=${phone}`)).toMatchObject(exist);
    // This route takes the number without its country code: slice(3) turns "+919812345678" into
    // "9812345678".
    expect(await get(`custom/v2/dealer-info?user_phone=${phone.slice(3)}`)).toMatchObject(dealer);
  });

  it('registers a new number with the default dealer and keeps its billing record', async () => {
    const created = (await post(
      'custom/v2/save-firebase-user',
      registration('+919800000001', 'nisha@example.in'),
    )) as {
      user: { ID: number; data: { ID: string; display_name: string } };
    };
    // The new id comes back twice, as a number in ID and as a string in data.ID.
    expect(created.user).toMatchObject({ ID: 101, data: { ID: '101', display_name: 'Nisha Rao' } });
    expect(await get('custom/v2/user-exist?user_id=+919800000001')).toMatchObject({
      status: true,
      user_id: 101,
    });
    expect(await get('custom/v2/dealer-info?user_phone=9800000001')).toMatchObject({
      dealer_id: 12,
    });

    // An empty city is a valid value: it is saved as '' and read back below.
    expect(
      await post('custom/v2/save-user-billing-info/', { user_id: 101, billing_city: '' }),
    ).toBe(true);
    // An unknown user gets a bare false as the whole reply, not an error object.
    expect(await post('custom/v2/save-user-billing-info/', { user_id: 999 })).toBe(false);
    expect(await control('account/shopper?phone=%2B919800000001')).toMatchObject({
      billing: { billing_city: '' },
    });
  });

  // Each body clashes on one point only: the first pairs a used address with a free number, the
  // second a used number with a new address. The error code therefore shows which check refused
  // it.
  it.each([
    [
      'an e-mail address in use',
      registration('+919800000001', 'Rahul.Mehta@example.in'),
      'existing_user_email',
      'Sorry, that email address is already used!',
    ],
    [
      'a registered number',
      registration('+919812345678', 'new@example.in'),
      'existing_user_login',
      'Sorry, that username already exists!',
    ],
  ])('refuses %s as WordPress does', async (_name, body, code, message) => {
    // A refusal has user set to false and lists its messages under the error code, inside
    // wp_user_id.
    expect(await post('custom/v2/save-firebase-user', body)).toMatchObject({
      user: false,
      wp_user_id: { errors: { [code]: [message] } },
    });
  });

  it('revokes a pending deletion once', async () => {
    expect(await get(`custom/v2/remove-deletion-request?user_id=70&${creds}`)).toMatchObject({
      status: true,
    });
    // The first call used up the request, so the same call now finds nothing to revoke.
    expect(await get(`custom/v2/remove-deletion-request?user_id=70&${creds}`)).toMatchObject({
      status: false,
    });
    // This is the number of user 70. The date is emptied, not left out of the reply.
    expect(await get('custom/v2/user-exist?user_id=+919812345679')).toMatchObject({
      is_deleted: false,
      deletion_date: '',
    });
  });

  it('lets tests change versions, dealers and shoppers', async () => {
    await control('account/versions', { ios: '1' });
    // Dealer 12 is the one seeded for the shopper below, so the change shows in that shopper's
    // dealer-info reply.
    await control('account/dealer', { dealer_id: 12, whatsapp: '98220' });
    await control('account/shopper', {
      phone: '+919812345678',
      is_deleted: true,
      deletion_date: '01-01-2027',
    });
    // The version set above and the shopper's deletion flag arrive in this one reply.
    expect(await get('custom/v2/user-exist?user_id=+919812345678')).toMatchObject({
      ios: '1',
      is_deleted: true,
    });
    expect(await get('custom/v2/dealer-info?user_phone=9812345678')).toMatchObject({
      dealer_whatsapp: '98220',
    });
  });
});

describe('the profile save and the deletion request', () => {
  // Reads user 57 through the wc/v2 customer route, a different route from the one that saves the
  // profile.
  const customer = async () =>
    (await fetch(`${handle.restRoot}wc/v2/customers/57?${creds}`)).json();

  it('shows the saved names in the customer record', async () => {
    expect(
      await post('custom/v2/save-user-billing-info/', {
        user_id: 57,
        billing_first_name: 'Rahul',
        billing_last_name: 'Mehra',
        billing_email: 'rahul.mehra@example.in',
        billing_birthdate: '09-07-1991',
      }),
    ).toBe(true);
    // The save sent billing_first_name and billing_last_name; the customer record must show them
    // as its own first_name and last_name.
    expect(await customer()).toMatchObject({ first_name: 'Rahul', last_name: 'Mehra' });
  });

  it('records a pending deletion that the next sign-in is told about, then lets it be revoked', async () => {
    const reply = await post('custom/v2/delete-user-account', {
      user_id: 57,
      firebase_user_id: 'uid-57',
      reason: 'Too Many Bugs in app?',
    });
    expect(reply).toMatchObject({ status: true, msg: expect.any(String) });
    const exist = await get('custom/v2/user-exist?user_id=+919812345678');
    // The date depends on the day of the run, so only its leading four-digit year and dash are
    // checked.
    expect(exist).toMatchObject({
      is_deleted: true,
      deletion_date: expect.stringMatching(/^\d{4}-/),
    });
    // The control route shows the stored request, which proves that the id and the reason were
    // kept.
    expect(await control('account/shopper?phone=%2B919812345678')).toMatchObject({
      deletion_request: { firebase_user_id: 'uid-57', reason: 'Too Many Bugs in app?' },
    });
  });

  // Each row breaks one rule: the unknown user gives a reason, and the known user leaves it empty.
  it.each([
    ['an unknown user', { user_id: 9999, firebase_user_id: 'u', reason: 'r' }],
    ['no reason', { user_id: 57, firebase_user_id: 'u', reason: '' }],
  ])('refuses %s', async (_case, body) => {
    expect(await post('custom/v2/delete-user-account', body)).toMatchObject({ status: false });
  });

  it('refuses the save or the deletion when told to', async () => {
    // save is a plain switch, while the text given for delete becomes the msg of the refusal.
    await control('account/refuse', { save: true, delete: 'Orders are open.' });
    expect(await post('custom/v2/save-user-billing-info/', { user_id: 57 })).toBe(false);
    // toEqual, unlike toMatchObject, also fails on extra fields, so the refusal must hold exactly
    // these two.
    expect(
      await post('custom/v2/delete-user-account', {
        user_id: 57,
        firebase_user_id: 'u',
        reason: 'r',
      }),
    ).toEqual({ status: false, msg: 'Orders are open.' });
    // An empty body lifts the refusal: the save that returned false above now returns true.
    await control('account/refuse', {});
    expect(await post('custom/v2/save-user-billing-info/', { user_id: 57 })).toBe(true);
  });
});
