/*
 * Checks the two account look-ups, which take the signed-in number from the platform's phone auth
 * and send it to the demo store. Each test sets the session with signInAs first, then compares the
 * returned record and the raw query the store logged. The two calls send the number in different
 * forms, so the log is read for each path separately.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFixture } from '../test/demo_store_fixture';
import { signInAs } from '../test/fake_phone_auth';
import { dealerInfoService, inputData, isUserExistService } from './is_user_exist_service';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });

/**
 * The newest logged request for a path, or undefined when there was none, which is why its users
 * read it with "?.".
 */
const lastCall = async (path: string) => (await store.log()).filter((e) => e.path === path).at(-1);

describe('the account look-ups', () => {
  it('send the number with its "+" unencoded, and the ten digits to dealer-info, without credentials', async () => {
    signInAs('+919812345678');
    expect(await inputData()).toBe('+919812345678');

    const known = await isUserExistService();
    expect(known).toMatchObject({
      status: true,
      userId: 57,
      android: '1.0.0',
      ios: '1.0',
      isDeleted: false,
    });
    const exist = await lastCall('custom/v2/user-exist');
    // The plus sign must arrive as typed: the raw query is compared because a decoded one could
    // show it as a space.
    expect(exist?.rawQuery).toBe('user_id=+919812345678');
    expect(`${store.demo.restRoot}${exist?.path}?${exist?.rawQuery}`).toBe(
      `${store.demo.restRoot}custom/v2/user-exist?user_id=+919812345678`,
    );

    const dealer = await dealerInfoService();
    expect(dealer).toMatchObject({ dealerId: 12, dealerWhatsapp: '9822012345' });
    // Here the "+91" is gone: "+919812345678" is sent as "9812345678".
    expect((await lastCall('custom/v2/dealer-info'))?.rawQuery).toBe('user_phone=9812345678');
  });

  it('send the text "null" when nobody is signed in', async () => {
    signInAs(null);
    expect(await inputData()).toBeUndefined();
    // A status of false means the store answered and does not know the number, unlike the
    // undefined status that an error reply gives below.
    expect((await isUserExistService()).status).toBe(false);
    await dealerInfoService();
    // With no session the number is undefined, yet the request is still made, with the word "null"
    // as its value.
    expect((await lastCall('custom/v2/user-exist'))?.rawQuery).toBe('user_id=null');
    expect((await lastCall('custom/v2/dealer-info'))?.rawQuery).toBe('user_phone=null');
  });

  it('give the empty record for a reply other than 200', async () => {
    signInAs('+919812345678');
    await store.fault({ path: 'custom/v2/user-exist', kind: 'status', status: 500 });
    await store.fault({ path: 'custom/v2/dealer-info', kind: 'status', status: 404 });
    expect(await isUserExistService()).toMatchObject({
      status: undefined,
      android: undefined,
      ios: undefined,
      answered: false,
    });
    expect(await dealerInfoService()).toMatchObject({
      dealerId: undefined,
      dealerWhatsapp: undefined,
    });
  });

  it.each([
    ['no reply at all', { kind: 'drop' }],
    ['a 200 body that is not JSON', { kind: 'html', status: 200 }],
    ['a 200 list', { kind: 'list', status: 200 }],
  ])('fail on %s', async (_name, spec) => {
    signInAs('+919812345678');
    // Both paths get the fault before either call, so each look-up meets the same failure. A list
    // is valid JSON but not a record, and must reject just like a body that cannot be decoded.
    await store.fault({ path: 'custom/v2/user-exist', ...spec });
    await store.fault({ path: 'custom/v2/dealer-info', ...spec });
    await expect(isUserExistService()).rejects.toThrow();
    await expect(dealerInfoService()).rejects.toThrow();
  });
});
