/*
 * Checks the wishlist logic against a fake repository: the content and order of the product list,
 * how many fetches overlap, and when a toggle is sent. `fakeRepository` returns the repository
 * together with `calls`, which the tests read once the bloc has finished. The last test drives
 * `mapLimited` directly with timers.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { WishListRepository } from '../../data/repository/wishlist_repository';
import { ProductDetails } from '../../models/wishlist_module/product_detail_model';
import { WishListModel } from '../../models/wishlist_module/wishlist_model';
import { mapLimited, WishlistBloc, wishlistFetchLimit } from './wishlist_bloc';

const product = (id: number) =>
  ProductDetails.fromJson({ id, name: `Watch ${id}`, images: [], categories: [], attributes: [] });

/** A repository over a list of entries; products fetch after `delays[id]` ms. */
function fakeRepository(entries: string[][] | undefined, gone: string[] = []) {
  let inFlight = 0;
  const calls = { most: 0, toggles: [] as string[] };
  const repository = {
    getWishlistApiCall: async () =>
      entries
        ? new WishListModel(
            true,
            entries.length,
            entries.map((e) => [...e]),
          )
        : undefined,
    getProductDetailsApiCall: async (id: string) => {
      inFlight += 1;
      // Taken before the wait, so overlapping fetches show up as a higher peak.
      calls.most = Math.max(calls.most, inFlight);
      // Later entries answer first, so the order has to be restored.
      await new Promise((resolve) => setTimeout(resolve, 40 - Number(id)));
      inFlight -= 1;
      // Undefined is how a product that cannot be fetched reaches the bloc, which filters it out.
      return gone.includes(id) ? undefined : product(Number(id));
    },
    updateWishListApiCall: async (id: string) => {
      calls.toggles.push(id);
      return true;
    },
  } as unknown as WishListRepository;
  return { repository, calls };
}

describe('WishlistBloc.productListStream', () => {
  // After the name come the wishlist, the ids that cannot be fetched and the ids expected. Six
  // entries exceed the limit of 4, so the last two wait for a free worker.
  it.each([
    ['no wishlist', undefined, [], []],
    ['an empty wishlist', [], [], []],
    [
      'products in the wishlist order',
      [['1'], ['2'], ['3'], ['4'], ['5'], ['6']],
      [],
      [1, 2, 3, 4, 5, 6],
    ],
    ['a deleted product left out', [['1'], ['2'], ['3']], ['2'], [1, 3]],
    ['the products before an entry without an id', [['1'], [], ['3']], [], [1]],
  ])('gives %s', async (_what, entries, gone, ids) => {
    const { repository, calls } = fakeRepository(entries, gone);
    // `firstValueFrom` rejects when a stream completes without a value, so the empty cases also
    // prove that an empty list is emitted.
    const products = await firstValueFrom(new WishlistBloc(repository).productListStream());
    expect(products.map((p) => p.id)).toEqual(ids);
    expect(calls.most).toBeLessThanOrEqual(wishlistFetchLimit);
  });

  it('fetches several products at once', async () => {
    const { repository, calls } = fakeRepository([['1'], ['2'], ['3'], ['4'], ['5']]);
    await firstValueFrom(new WishlistBloc(repository).productListStream());
    // Of five entries, four start before the first answer arrives, so the peak is exactly the
    // limit.
    expect(calls.most).toBe(wishlistFetchLimit);
  });
});

describe('WishlistBloc.updateWishList', () => {
  // The last column holds the toggles expected after removing "8".
  it.each([
    ['a product the store still lists is removed', [['7'], ['8']], ['8']],
    ['a product already gone is not toggled back in', [['7']], []],
  ])('%s', async (_what, entries, toggles) => {
    const { repository, calls } = fakeRepository(entries);
    await new WishlistBloc(repository).updateWishList('8');
    expect(calls.toggles).toEqual(toggles);
  });
});

describe('mapLimited', () => {
  it('keeps the order of the items', async () => {
    const out = await mapLimited([30, 10, 20], 2, async (ms) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return ms;
    });
    // With two workers, 30 and 10 start together and 10 ends first; results are placed by index,
    // not by finishing time.
    expect(out).toEqual([30, 10, 20]);
  });
});
