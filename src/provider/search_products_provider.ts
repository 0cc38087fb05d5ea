import { credentialQuery, plainGet, storeLookupAddress } from '../data/network/plain_get';
import { enc } from '../data/network/query';
import type { GetAllProductsModel } from '../models/product_module/get_all_products_model';
import { ChangeNotifier } from './change_notifier';
import { productsFromJson } from './get_all_products_provider';

/**
 * The products whose names hold the query, as the store's search gives them (its own page
 * size). A status other than 200 gives an empty list; no reply or an unreadable body throws.
 */
export async function searchAllProductsService(query: string): Promise<GetAllProductsModel[]> {
  const decoded = await plainGet(
    storeLookupAddress(
      `wc/v3/products?status=publish&lang=en&search=${enc(query)}&${credentialQuery()}`,
    ),
  );
  return decoded === undefined ? [] : productsFromJson(decoded);
}

/** The last search's products, kept for the next opening of the search. */
export class SearchProductsProvider extends ChangeNotifier {
  /** Its line in the app-wide holders, which do not import it. */
  static readonly holderName = 'SearchProductsProvider';

  list: GetAllProductsModel[] = [];
  /** The text whose search has finished last (its reply or its failure). */
  answeredQuery: string | undefined;

  // Only the newest request may change the list: replies of older texts arrive to nobody.
  private latest = 0;

  constructor(
    private readonly service: (
      query: string,
    ) => Promise<GetAllProductsModel[]> = searchAllProductsService,
  ) {
    super();
  }

  /** Searches for the text; a reply that a newer search overtook is dropped. */
  async getData(query: string): Promise<GetAllProductsModel[]> {
    const request = ++this.latest;
    try {
      const found = await this.service(query);
      if (request === this.latest) this.list = found;
    } catch {
      // The list stays as it was.
    }
    if (request === this.latest) {
      this.answeredQuery = query;
      this.notifyListeners();
    }
    return this.list;
  }

  /** Whether the text's search is still on its way (nothing to show for it yet). */
  isSearching(query: string): boolean {
    return this.answeredQuery !== query;
  }
}
