/*
 * Checks the preference helper from two sides: what its reads answer, and what ends up in the
 * store beneath it. Reads come from the helper's in-memory copy, so a correct read alone says
 * nothing about the device; tests that care about the device look at the store's snapshot or build
 * a second helper over the same store. The second group puts a store with failing writes
 * underneath to follow the retry and its logging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import { setLogSink } from '../platform/logger';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { PrefKeys, SharePreferencesHelper } from './shared_preference_helper';

/**
 * Initial values go in as the device holds them, JSON-encoded: the text 10 is passed as '"10"',
 * while '57' decodes to the integer 57.
 */
const fresh = (initial: Record<string, string> = {}, delayMs = 0) => {
  const storage = memoryPreferences(initial, delayMs);
  return { storage, prefs: SharePreferencesHelper.withStorage(storage) };
};

describe('SharePreferencesHelper', () => {
  // Text and integer both pass through String() and a digits-only pattern, so "57" and 57 give 57,
  // while "5.7" gives undefined rather than a truncated 5.
  it.each([
    ['text 57', (p: SharePreferencesHelper) => p.setString(PrefKeys.userId, '57'), 57],
    ['integer 57', (p: SharePreferencesHelper) => p.setInt(PrefKeys.userId, 57), 57],
    ['letters', (p: SharePreferencesHelper) => p.setString(PrefKeys.userId, 'abc'), undefined],
    ['a fraction', (p: SharePreferencesHelper) => p.setString(PrefKeys.userId, '5.7'), undefined],
    ['nothing', async () => undefined, undefined],
  ])('getInt of user_Id after storing %s', async (_label, write, expected) => {
    const { prefs } = fresh();
    await write(prefs);
    expect(await prefs.getInt(PrefKeys.userId)).toBe(expected);
  });

  it('reads values of each type back from the device after a restart', async () => {
    const { storage, prefs } = fresh();
    await prefs.setString(PrefKeys.dealerId, '12');
    await prefs.setInt(PrefKeys.userId, 57);
    await prefs.setBool(PrefKeys.isDeleted, true);
    await prefs.setJsonBody(PrefKeys.userData, { first_name: 'Asha' });
    // The second helper starts with an empty copy and must load from the store, so these reads
    // also cover the encoding and decoding.
    const again = SharePreferencesHelper.withStorage(storage);
    expect(await again.getString(PrefKeys.dealerId)).toBe('12');
    expect(await again.getInt(PrefKeys.dealerId)).toBe(12);
    expect(await again.getInt(PrefKeys.userId)).toBe(57);
    expect(await again.getBool(PrefKeys.isDeleted)).toBe(true);
    expect(await again.getJsonBody(PrefKeys.userData)).toEqual({ first_name: 'Asha' });
  });

  it('gives false for an absent boolean and nothing for absent text and JSON', async () => {
    const { prefs } = fresh();
    expect(await prefs.getBool(PrefKeys.isDeleted)).toBe(false);
    expect(await prefs.getString(PrefKeys.versionCode)).toBeUndefined();
    expect(await prefs.getJsonBody(PrefKeys.userData)).toBeUndefined();
  });

  it.each([
    ['an empty object', '{}', {}],
    ['a list', '[1,2]', undefined],
    ['broken JSON', '{"a":', undefined],
    ['a number', '12', undefined],
  ])('getJsonBody of %s', async (_label, stored, expected) => {
    const { prefs } = fresh();
    await prefs.setString(PrefKeys.userData, stored);
    expect(await prefs.getJsonBody(PrefKeys.userData)).toEqual(expected);
  });

  it('makes an unawaited write visible to the very next read, even with a slow device', async () => {
    const { prefs } = fresh({}, 30);
    // The copy in memory is set before the device write is queued, which is why the next read sees
    // it without waiting.
    void prefs.setString(PrefKeys.versionCode, '12');
    void prefs.setBool(PrefKeys.isDeleted, true);
    expect(await prefs.getString(PrefKeys.versionCode)).toBe('12');
    expect(await prefs.getBool(PrefKeys.isDeleted)).toBe(true);
  });

  it('keeps a write issued while the device copy is still loading', async () => {
    const { prefs } = fresh({ [PrefKeys.versionCode]: '"10"' }, 30);
    // The load finishes after this write and finds "10" on the device; it skips the key because
    // the write marked it as touched.
    void prefs.setString(PrefKeys.versionCode, '11');
    expect(await prefs.getString(PrefKeys.versionCode)).toBe('11');
  });

  it('applies writes to one key on the device in the order issued', async () => {
    const { storage, prefs } = fresh({}, 5);
    void prefs.setString(PrefKeys.deletionDate, 'a');
    void prefs.setString(PrefKeys.deletionDate, 'b');
    // Awaiting the last write is enough, since it runs only after the two queued before it.
    await prefs.setString(PrefKeys.deletionDate, 'c');
    expect(storage.snapshot()[PrefKeys.deletionDate]).toBe('"c"');
  });

  it('clears every key at once, the device copy too', async () => {
    const { storage, prefs } = fresh({}, 5);
    for (const key of Object.values(PrefKeys)) await prefs.setString(key, 'x');
    await prefs.clearPreference();
    for (const key of Object.values(PrefKeys)) {
      expect(await prefs.getString(key)).toBeUndefined();
    }
    expect(await prefs.getBool(PrefKeys.userPaymentStatus)).toBe(false);
    // clearPreference resolves before the device has been cleared, so the snapshot needs this
    // pause.
    await new Promise((r) => setTimeout(r, 30));
    expect(storage.snapshot()).toEqual({});
    expect(
      await SharePreferencesHelper.withStorage(storage).getString(PrefKeys.userId),
    ).toBeUndefined();
  });

  it('does not bring back old device values when cleared while loading', async () => {
    const { prefs } = fresh({ [PrefKeys.userId]: '57' }, 30);
    // Clearing also forgets the touched keys, so it is the changed generation that makes the
    // running load drop the 57 it fetched.
    await prefs.clearPreference();
    expect(await prefs.getInt(PrefKeys.userId)).toBeUndefined();
  });
});

describe('a device write that fails', () => {
  const original = { ...settings };
  afterEach(() => {
    overrideSettings(original);
    setLogSink(null);
  });

  /** The device store, refusing the first `failures` writes. */
  function flakyDevice(failures: number) {
    const device = memoryPreferences();
    let left = failures;
    const storage = {
      ...device,
      async set(key: string, value: string) {
        // With failures = 1 the first call sees 1 and throws, the second sees 0 and writes. Being
        // async, the throw arrives as a rejection, which the helper's retry can catch.
        if (left-- > 0) throw new Error('disk full');
        await device.set(key, value);
      },
    };
    return { device, prefs: SharePreferencesHelper.withStorage(storage) };
  }

  it('is tried once more and reaches the device', async () => {
    const { device, prefs } = flakyDevice(1);
    await prefs.setString(PrefKeys.dealerId, '12');
    expect(device.snapshot()).toEqual({ [PrefKeys.dealerId]: '"12"' });
  });

  // Two failures use up the write and its single retry; a development build logs one line for
  // each, hence 2.
  it.each([
    ['a development build logs', true, 2],
    ['a production build stays silent', false, 0],
  ])('failing twice, %s it without the value', async (_case, devBuild, lines) => {
    overrideSettings({ devBuild });
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const { device, prefs } = flakyDevice(2);
    // The promise resolves even though both tries failed, and the copy in memory keeps the value
    // for this run.
    await prefs.setString(PrefKeys.dealerWhatsapp, '9812345678');
    expect(device.snapshot()).toEqual({});
    expect(await prefs.getString(PrefKeys.dealerWhatsapp)).toBe('9812345678');
    expect(logged).toHaveLength(lines);
    // A log line may name the key but must not reveal the stored value.
    for (const line of logged) {
      expect(line).toContain(PrefKeys.dealerWhatsapp);
      expect(line).not.toContain('9812345678');
    }
  });
});
