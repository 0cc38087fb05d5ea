/*
 * Checks the requests that `HomeRepository` sends and what it makes of the replies, using the demo
 * store's request log. User and dealer ids come from preferences, so a test stores them before the
 * call that needs them. Reads turn an unusable id into "null", while the enquiry turns a missing
 * one into "0". Failures must stay silent: the call gives undefined and the dialog list stays
 * empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { HomeRepository } from './home_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });
let prefs: SharePreferencesHelper;

/**
 * Drops the credentials at the end of the query, so `user_id=66&consumer_key=a&consumer_secret=b`
 * becomes `user_id=66`. The leading `&` is optional because a request without parameters of its
 * own carries nothing else and must become an empty string.
 */
const withoutCredentials = (raw: string) =>
  raw.replace(/&?consumer_key=[^&]*&consumer_secret=[^&]*$/, '');

beforeEach(() => {
  // The repositories are built without arguments and read `SharePreferencesHelper.instance()`, so
  // the tests count on this helper being that instance. Fresh storage keeps ids from leaking into
  // the next test.
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
});

describe('HomeRepository reads', () => {
  it('asks for each record of the stored user and parses it', async () => {
    await prefs.setString(PrefKeys.userId, '66');
    const repository = new HomeRepository();
    const user = await repository.userInfoApiCall();
    const billing = await repository.userBillingInfoApiCall();
    const payment = await repository.userPaymentStatusApiCall();
    const tandrel = await repository.tandrelInfoApiCall('tandrel');
    const discount = await repository.tandrelInfoApiCall('discount');

    const log = await store.log();
    // Comparing the whole list fixes the order and number of requests too, so an extra call would
    // fail here.
    expect(log.map((e) => [e.method, e.path, withoutCredentials(e.rawQuery)])).toEqual([
      ['GET', 'wc/v2/customers/66', ''],
      ['GET', 'custom/v2/user-billing-info', 'user_id=66'],
      ['GET', 'custom/v2/user-payment-status', 'user_id=66'],
      ['GET', 'custom/v2/get-tandrel-text-info', 'info_type=tandrel'],
      ['GET', 'custom/v2/get-tandrel-text-info', 'info_type=discount'],
    ]);
    // The comparison above has stripped the credentials, so their presence is checked separately.
    expect(log.every((e) => /consumer_key=/.test(e.rawQuery))).toBe(true);
    expect([user?.id, user?.firstName, user?.lastName]).toEqual([66, 'Divya', 'Menon']);
    expect(billing?.billingCity).toBe('Thiruvananthapuram');
    expect(payment?.paymentStatus).toBe('approved');
    expect(tandrel?.lineItems.map((i) => i.infoId)).toEqual(['1', '2', '3']);
    expect(discount?.lineItems.map((i) => i.infoId)).toEqual(['11', '12', '13']);
    expect(repository.apiResponse?.status).toBe(true);
  });

  it('sends "null" for a user id that is absent or not a number', async () => {
    const repository = new HomeRepository();
    await repository.userInfoApiCall();
    // This text would change the request path if it were inserted as it stands; since it is not a
    // whole number, it is sent as "null".
    await prefs.setString(PrefKeys.userId, '57/../58');
    await repository.userBillingInfoApiCall();
    const log = await store.log();
    expect(log.map((e) => [e.path, withoutCredentials(e.rawQuery)])).toEqual([
      ['wc/v2/customers/null', ''],
      ['custom/v2/user-billing-info', 'user_id=null'],
    ]);
  });

  // The third case is a successful HTTP reply that fails only in parsing, so both the send and the
  // parse step must end in undefined.
  const faults: [string, Record<string, unknown>][] = [
    ['a failure status with errors', { kind: 'status', status: 500 }],
    ['a failure with an HTML body', { kind: 'html', status: 502 }],
    ['a 200 reply that does not parse', { kind: 'list', status: 200 }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  it.each(faults)('gives nothing and shows nothing for %s', async (_name, fault) => {
    await prefs.setString(PrefKeys.userId, '57');
    // The fault is registered for the route pattern, which covers the request for customer 57.
    await store.fault({ path: 'wc/v2/customers/:id', ...fault });
    expect(await new HomeRepository().userInfoApiCall()).toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });
});

describe('HomeRepository.sendEnqApiCall', () => {
  const bodies: [string, { user?: string | number; dealer?: string }, Record<string, string>][] = [
    ['stored ids', { user: '57', dealer: '12' }, { user_id: '57', dealer_id: '12', info_id: '11' }],
    [
      'ids stored as integers',
      { user: 57, dealer: '12' },
      { user_id: '57', dealer_id: '12', info_id: '11' },
    ],
    ['no stored ids', {}, { user_id: '0', dealer_id: '0', info_id: '11' }],
  ];
  it.each(bodies)('posts every value as text with %s', async (_name, ids, body) => {
    // The id can be stored as an integer or as text, and both must give the same body.
    if (typeof ids.user === 'number') await prefs.setInt(PrefKeys.userId, ids.user);
    else if (ids.user !== undefined) await prefs.setString(PrefKeys.userId, ids.user);
    if (ids.dealer !== undefined) await prefs.setString(PrefKeys.dealerId, ids.dealer);
    await new HomeRepository().sendEnqApiCall('11');
    const [entry] = await store.log();
    expect(entry).toMatchObject({ method: 'POST', path: 'custom/v2/send-enq-to-dealer' });
    // Comparing the JSON text also catches a changed key order, an extra key, or a number where
    // text is expected.
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(body));
  });

  it('gives the reply, whatever its status says', async () => {
    await prefs.setString(PrefKeys.userId, '57');
    await prefs.setString(PrefKeys.dealerId, '12');
    const sent = await new HomeRepository().sendEnqApiCall('11');
    expect(sent?.status).toBe(true);
    expect(sent?.msg).not.toBe('');
    // An unknown option is still an answered call, so the model comes back with status false
    // instead of undefined.
    const again = await new HomeRepository().sendEnqApiCall('99');
    expect(again).toMatchObject({ status: false, msg: 'Please select a valid option.' });
  });

  it('gives nothing when the send fails', async () => {
    await store.fault({
      path: 'custom/v2/send-enq-to-dealer',
      kind: 'status',
      status: 500,
    });
    expect(await new HomeRepository().sendEnqApiCall('11')).toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });
});
