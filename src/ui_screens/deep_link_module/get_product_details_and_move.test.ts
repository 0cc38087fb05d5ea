/*
 * Runs `getProductDetailsAndMove` against the demo store with the page opener replaced by a
 * recorder, so a case compares the product id, related list and options passed on, or finds that
 * nothing was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';

/**
 * `vi.mock` is lifted to the top of the module, so the array its factory closes over has to be
 * hoisted with it.
 */
const opened = vi.hoisted(() => [] as [number, unknown[], unknown][]);
vi.mock('../product_details/open_detail_screen', () => ({
  openDetailScreen: async (data: { id: number }, related: unknown[], options: unknown) => {
    opened.push([data.id, related, options]);
  },
}));
const { getProductDetailsAndMove } = await import('./get_product_details_and_move');

demoStoreFixture({ receiveTimeoutMs: 400 });

describe('opening a product link', () => {
  it.each([
    ['a payment not approved', false, '3104', [[3104, [], { replace: true }]]],
    ['an approved payment', true, '3104', []],
    ['a product the store does not know', false, '99999', []],
  ])('with %s', async (_what, approved, id, pages) => {
    // Emptied in place, because the mock keeps pushing to this same array for every row.
    opened.length = 0;
    const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
    await prefs.setBool(PrefKeys.userPaymentStatus, approved);
    await getProductDetailsAndMove(id, prefs);
    expect(opened).toEqual(pages);
  });
});
