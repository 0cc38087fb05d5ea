/*
 * Covers the wishlist reply's parser on its own and then the repository that uses it against a
 * demo store. The parser throws JsonParseError on a malformed reply; the repository turns that,
 * like a failed status, into undefined or false. The repository tests depend on the user and
 * dealer ids stored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform';
import { JsonParseError } from '../../models/json_fields';
import { WishListModel } from '../../models/wishlist_module/wishlist_model';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { WishListRepository } from './wishlist_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });
let prefs: SharePreferencesHelper;

beforeEach(async () => {
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  // Stored as text but read with getInt, which is why the toggle's body carries the numbers 57 and
  // 12.
  await prefs.setString(PrefKeys.userId, '57');
  await prefs.setString(PrefKeys.dealerId, '12');
});

describe('WishListModel', () => {
  // An absent list and a null one both read as empty, so callers need no check before they go
  // through the entries.
  it.each([
    ['no entries key', { status: true, wishlist_count: 0 }, []],
    ['null entries', { status: true, wishlist_count: 0, wishlist_products: null }, []],
    ['entries', { status: true, wishlist_count: 1, wishlist_products: [['7', 'x']] }, [['7', 'x']]],
  ])('reads %s', (_what, json, entries) => {
    expect(WishListModel.fromJson(json).wishlistProducts).toEqual(entries);
  });

  // One wrong value refuses the whole wishlist, down to a single number inside an entry.
  it.each([
    ['a status that is not a boolean', { status: 'true', wishlist_count: 0 }],
    ['a count that is not an integer', { status: true, wishlist_count: 1.5 }],
    [
      'an entry that is not a list of texts',
      { status: true, wishlist_count: 1, wishlist_products: [[7]] },
    ],
  ])('refuses %s', (_what, json) => {
    expect(() => WishListModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('WishListRepository', () => {
  it('toggles a product and reads the wishlist back', async () => {
    const repository = new WishListRepository();
    const before = await repository.getWishlistApiCall();
    // The first text of an entry is the product id.
    expect(before?.wishlistProducts.map((e) => e[0])).toEqual(['3104', '3999', '3112']);

    // The same call removes 3104, which is in the list, and adds 3120, which is not. The new
    // product goes to the end and the others keep their order.
    expect(await repository.updateWishListApiCall('3104')).toBe(true);
    expect(await repository.updateWishListApiCall('3120')).toBe(true);
    const after = await repository.getWishlistApiCall();
    expect(after?.wishlistProducts.map((e) => e[0])).toEqual(['3999', '3112', '3120']);

    // Finds the first toggle, the one for 3104. The product id stays text while the two stored ids
    // are numbers, and the text comparison also fixes the key order.
    const toggle = (await store.log()).find((e) => e.path === 'custom/v2/add-update-wishlist/');
    expect(JSON.stringify(toggle?.body)).toBe('{"user_id":57,"dealer_id":12,"post_id":"3104"}');
  });

  it('gives the wishlist product record, and none for a product that is gone', async () => {
    const repository = new WishListRepository();
    expect((await repository.getProductDetailsApiCall('3104'))?.id).toBe(3104);
    // 3999 is still listed in the wishlist, but the store no longer has the product, so the failed
    // reply gives none.
    expect(await repository.getProductDetailsApiCall('3999')).toBeUndefined();
    // Not made of digits alone, so the repository gives none before it sends a request; the
    // slashes and dots never become part of a path.
    expect(await repository.getProductDetailsApiCall('3104/../1')).toBeUndefined();
  });

  it.each([
    ['a failure status', { kind: 'status', status: 500 }],
    ['a reply that does not parse', { kind: 'list', status: 200 }],
  ])('gives no wishlist on %s', async (_what, fault) => {
    await store.fault({ path: 'custom/v2/get-user-wishlist', ...fault });
    expect(await new WishListRepository().getWishlistApiCall()).toBeUndefined();
  });

  it('gives false when the toggle fails', async () => {
    // A failed call gives undefined inside the repository, which the method turns into a plain
    // false.
    await store.fault({ path: 'custom/v2/add-update-wishlist/', kind: 'status', status: 500 });
    expect(await new WishListRepository().updateWishListApiCall('3104')).toBe(false);
  });
});
