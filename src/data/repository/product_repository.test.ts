/*
 * Checks what ProductRepository sends and what it gives back for the drawer look-ups and the
 * activity report, comparing the logged query or body with exact text. Fresh in-memory preferences
 * are installed before each test, and the repository reaches them through its default instance, so
 * a user id stored by one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { ProductRepository } from './product_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });
let prefs: SharePreferencesHelper;

beforeEach(() => {
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
});

/**
 * Cuts the masked key pair out of each logged query, so the rows state only the parameters the
 * repository built. The raw query is used because order and escaping are part of the check.
 */
const sentTo = async (path: string) =>
  (await store.log())
    .filter((e) => e.path === path)
    .map((e) => e.rawQuery.replace(/&?consumer_key=\*\*\*&consumer_secret=\*\*\*/, ''));

describe('the filter drawer look-ups', () => {
  const terms = 'custom/v2/get-product-attr-terms/';
  it.each([
    [
      15,
      'mens-watches',
      '114,127',
      'attr_id=2&term_id=114,127&category_id=mens-watches&filter_cat_id=15',
    ],
    [15, '', '', 'attr_id=2&filter_cat_id=15'],
    [undefined, undefined, '', 'attr_id=2'],
    // A slug cannot add or override a parameter.
    [
      15,
      'a&filter_cat_id=9#x',
      '',
      'attr_id=2&category_id=a%26filter_cat_id%3D9%23x&filter_cat_id=15',
    ],
  ])('terms for category %s, slug %j, ticked %j', async (id, slug, ticked, query) => {
    await new ProductRepository().getProductsFilterAttributesTermsApiCall(id, slug, 2, ticked);
    // Ticked ids are encoded one by one and then joined, which keeps the comma in "114,127"
    // literal. An empty slug or an empty tick list drops its parameter altogether.
    expect(await sentTo(terms)).toEqual([query]);
  });

  it.each([
    ['mens-watches', 'cat_id=mens-watches', 5],
    ['x&cat_id=mens-watches', 'cat_id=x%26cat_id%3Dmens-watches', 0],
  ])('attributes of slug %j', async (slug, query, count) => {
    // The second slug contains a whole valid one; once encoded it is a single value that matches
    // nothing, so the count is 0.
    const found = await new ProductRepository().getFilterAttributesByCatApiCall(slug);
    expect(found).toHaveLength(count);
    expect(await sentTo('custom/v2/get-attr-list-category/')).toEqual([query]);
  });

  it.each([
    ['a failed reply', { kind: 'status', status: 500 }],
    ['no reply', { kind: 'drop' }],
  ])('give an empty list after %s', async (_what, fault) => {
    await store.fault({ path: terms, ...fault });
    await expect(
      new ProductRepository().getProductsFilterAttributesTermsApiCall(15, 'mens-watches', 2, ''),
    ).resolves.toEqual([]);
  });
});

describe('ProductRepository.saveUserActivityApiCall', () => {
  it.each([
    ['a stored user', '57', '{"user_id":57,"activity_type":"product","relevant_id":"3104"}'],
    ['nobody stored', undefined, '{"user_id":null,"activity_type":"product","relevant_id":"3104"}'],
  ])('reports for %s', async (_what, userId, body) => {
    if (userId) await prefs.setString(PrefKeys.userId, userId);
    await new ProductRepository().saveUserActivityApiCall('product', '3104');
    const sent = (await store.log()).find((e) => e.path === 'custom/v2/save-user-activity/');
    // Comparing the JSON text fixes key order and types: the stored "57" goes out as the number
    // 57, the product id stays text, and a missing user is sent as null.
    expect(JSON.stringify(sent?.body)).toBe(body);
  });

  it('says nothing when the report fails', async () => {
    await store.fault({ path: 'custom/v2/save-user-activity/', kind: 'drop' });
    // silentCall swallows the lost reply, so the promise must resolve; a rejection here would
    // reach the screen's code.
    await expect(
      new ProductRepository().saveUserActivityApiCall('category', '15'),
    ).resolves.toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });
});
