import { Observable } from 'rxjs';
import { WishListRepository } from '../../data/repository/wishlist_repository';
import type { ProductDetails } from '../../models/wishlist_module/product_detail_model';

/** Product fetches in flight at once while the tab loads. */
export const wishlistFetchLimit = 4;

/** Runs `work` over the items with at most `limit` at a time; results keep the items' order. */
export async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The wishlist tab's logic; one per tab. */
export class WishlistBloc {
  constructor(readonly repository: WishListRepository = new WishListRepository()) {}

  /**
   * One list of the wishlist's products, in the wishlist's order; a product that cannot be
   * fetched is left out. An entry without a product id ends the list where it stands.
   */
  productListStream(): Observable<ProductDetails[]> {
    return new Observable<ProductDetails[]>((subscriber) => {
      let live = true;
      void (async () => {
        const wishlist = await this.repository.getWishlistApiCall();
        const ids: string[] = [];
        for (const entry of wishlist?.wishlistProducts ?? []) {
          const id = entry[0];
          if (id === undefined) break;
          ids.push(id);
        }
        const products = await mapLimited(ids, wishlistFetchLimit, (id) =>
          live ? this.repository.getProductDetailsApiCall(id) : Promise.resolve(undefined),
        );
        subscriber.next(products.filter((p): p is ProductDetails => p !== undefined));
        subscriber.complete();
      })().catch((error: unknown) => subscriber.error(error));
      return () => {
        live = false;
      };
    });
  }

  /**
   * Takes the product off the wishlist. The store only toggles, so the toggle goes out only
   * when a fresh read still lists the product; otherwise the caller's reload shows the truth.
   */
  async updateWishList(productId: string): Promise<void> {
    const current = await this.repository.getWishlistApiCall();
    if (!current?.wishlistProducts.some((entry) => entry[0] === productId)) return;
    await this.repository.updateWishListApiCall(productId);
  }
}
