/*
 * Covers the cached user records, the capitalising of a text and the opening of addresses, each
 * through the platform fakes. The record tests write to an in-memory store through the same helper
 * instance that the readers use, so the store has to be in place before either side runs. The
 * address tests look at what reached a recording opener and at the error the caller gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configurePlatform, memoryPreferences, recordingUrlOpener } from '../../platform';
import { PrefKeys, SharePreferencesHelper } from '../shared_preference_helper';
import { getUserBillingInfo, getuserInfo, inCaps, launchURL } from './common_function';

describe('the cached user records', () => {
  beforeEach(() => {
    // A new store for each test, so no record cached by one is read by the next.
    SharePreferencesHelper.withStorage(memoryPreferences());
  });

  it('read nothing on a fresh install', async () => {
    await expect(getuserInfo()).resolves.toBeUndefined();
    await expect(getUserBillingInfo()).resolves.toBeUndefined();
  });

  it('read "{}" as no customer record but as an empty billing record', async () => {
    const prefs = SharePreferencesHelper.instance();
    await prefs.setJsonBody(PrefKeys.userData, {});
    await prefs.setJsonBody(PrefKeys.userBillingInfo, {});
    await expect(getuserInfo()).resolves.toBeUndefined();
    const billing = await getUserBillingInfo();
    expect(billing?.billingFirstName).toBe('');
    expect(billing?.billingBirthdate).toBe('');
  });

  it('read back what was cached', async () => {
    const prefs = SharePreferencesHelper.instance();
    await prefs.setJsonBody(PrefKeys.userData, {
      id: 57,
      first_name: 'Asha',
      billing: {},
      shipping: {},
    });
    await prefs.setJsonBody(PrefKeys.userBillingInfo, { billing_city: 'Pune' });
    expect((await getuserInfo())?.firstName).toBe('Asha');
    expect((await getUserBillingInfo())?.billingCity).toBe('Pune');
  });

  it('read text that is not a record as nothing', async () => {
    const prefs = SharePreferencesHelper.instance();
    await prefs.setString(PrefKeys.userData, 'not json');
    // This is well-formed JSON with a number where a text belongs; the reader turns the failure
    // into undefined.
    await prefs.setJsonBody(PrefKeys.userBillingInfo, { billing_city: 411001 });
    await expect(getuserInfo()).resolves.toBeUndefined();
    await expect(getUserBillingInfo()).resolves.toBeUndefined();
  });
});

describe('inCaps', () => {
  it.each([
    ['abc', 'Abc'],
    ['mR', 'MR'],
    ['a', 'A'],
    ['123', '123'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('turns %j into %j', (text, expected) => {
    // Only the first character changes: "mR" gives "MR", and the rest is never lowered.
    expect(inCaps(text)).toBe(expected);
  });
});

describe('launchURL', () => {
  let opener: ReturnType<typeof recordingUrlOpener>;
  beforeEach(() => {
    opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
  });
  afterEach(() => {
    configurePlatform({});
  });

  it.each(['https://tq.example.in/track/1', 'http://tq.example.in/', 'tel:+9118001234567'])(
    'hands %s to the system',
    async (address) => {
      await launchURL(address);
      // The opener gets the address as it was typed, not the parsed URL written out again.
      expect(opener.opened).toEqual([address]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'data:text/html,<b>x</b>',
    'not an address',
    '',
  ])('refuses %j with "Could not launch "', async (address) => {
    // The last two rows fail while being parsed; the others parse and are stopped by their scheme.
    // Both ways end in the same message.
    await expect(launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(opener.opened).toEqual([]);
  });

  it('reports a system that cannot open the address the same way', async () => {
    configurePlatform({
      urlOpener: {
        // The address passes the scheme check, so the failure comes from the opener, and its own
        // text "no browser" is replaced.
        open: () => Promise.reject(new Error('no browser')),
      },
    });
    await expect(launchURL('https://tq.example.in/')).rejects.toThrow(
      'Could not launch https://tq.example.in/',
    );
  });
});
