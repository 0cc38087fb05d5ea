import { CartRepository } from '../data/repository/cart_repository';
import type { GetAllProductsModel } from '../models/product_module/get_all_products_model';
import {
  loadDetailScreen,
  openDetailScreen,
} from '../ui_screens/product_details/open_detail_screen';

// Products fetched ahead, as a grid holds them before a tap (the bench times the opening alone).
const fetchedAhead = new Map<number, GetAllProductsModel>();

async function productById(id: number): Promise<GetAllProductsModel | undefined> {
  return fetchedAhead.get(id) ?? new CartRepository().getProductDetailsApiCall(String(id));
}

/** The products, and the page's code, as a grid in view has fetched them. */
async function prefetchProducts(ids: readonly number[]): Promise<void> {
  await loadDetailScreen();
  for (const id of ids) {
    const found = await new CartRepository().getProductDetailsApiCall(String(id));
    if (found) fetchedAhead.set(id, found);
  }
}

/**
 * Opens the product page for a product fetched by id, with the other ids as its list, as a
 * grid would (end-to-end tests and the demo). Resolves once the page is pushed; false when a
 * product could not be fetched.
 */
async function openProductPage(id: number, relatedIds: readonly number[] = []): Promise<boolean> {
  const fetched = await Promise.all([id, ...relatedIds].map(productById));
  if (fetched.some((p) => p === undefined)) return false;
  const [product, ...related] = fetched as GetAllProductsModel[];
  void openDetailScreen(product, related);
  return true;
}

export function productPageTestHooks(): Record<string, unknown> {
  return { openProductPage, prefetchProducts };
}
