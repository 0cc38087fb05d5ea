import { BehaviorSubject } from 'rxjs';
import { settings } from '../config/settings';
import { credentialQuery, plainGet } from '../data/network/plain_get';
import { enc } from '../data/network/query';
import { ProductRepository } from '../data/repository/product_repository';
import { asJsonObject, JsonParseError } from '../models/json_fields';
import type { CategoryInfoModel } from '../models/product_module/category_info_model';
import type { FilterAttribute } from '../models/product_module/filter_attribute';
import type { FilterAttributeTerms } from '../models/product_module/filter_attribute_terms';
import { GetAllProductsModel } from '../models/product_module/get_all_products_model';
import { ChangeNotifier } from './change_notifier';

/** Attribute slug → ticked term ids, in the order the attributes were first ticked. */
export type FilterMap = Map<string, number[]>;

export const recommended = 'Recommended';
export const sortOptions = ['Recommended', 'Price - Low to High', 'Price - High to Low'] as const;

/** "&orderby=...&order=..." for a sort label; any unknown label sorts as the shop arranged. */
export function sortQuery(sortBy: string): string {
  if (sortBy === 'Price - Low to High') return '&orderby=price&order=asc';
  if (sortBy === 'Price - High to Low') return '&orderby=price&order=desc';
  return '&orderby=menu_order&order=asc';
}

/** One "&filter[slug]=ids" per attribute with ticked terms; the brackets travel encoded. */
export function filterQuery(filters: FilterMap | undefined): string {
  if (!filters) return '';
  let query = '';
  for (const [slug, ids] of filters) {
    if (ids.length === 0) continue;
    query += `&filter%5B${enc(slug)}%5D=${ids.map(enc).join(',')}`;
  }
  return query;
}

/** The decoded body of a product query: an array of products; one bad element fails it. */
export function productsFromJson(decoded: unknown): GetAllProductsModel[] {
  if (!Array.isArray(decoded)) throw new JsonParseError('product list is not a JSON array');
  return decoded.map((element, i) =>
    GetAllProductsModel.fromJson(asJsonObject(element, `product ${i}`)),
  );
}

/** The products of a reply, an empty list for a status other than 200. */
async function fetchProducts(address: string): Promise<GetAllProductsModel[] | undefined> {
  const decoded = await plainGet(address);
  return decoded === undefined ? undefined : productsFromJson(decoded);
}

function listAddress(categoryId: string, page: number, perPage: number, sortBy: string): string {
  return (
    `${settings.storeRestRoot}wc/v3/products?status=publish&lang=en&per_page=${perPage}` +
    `&page=${page}&category=${enc(categoryId)}${sortQuery(sortBy)}`
  );
}

function copyFilters(filters: FilterMap): FilterMap {
  return new Map([...filters].map(([slug, ids]) => [slug, [...ids]]));
}

export type FirstPageOutcome = 'loaded' | 'failed' | 'superseded';

/**
 * The product list's app-wide state: the loaded products and their paging, the sort, and the
 * filter drawer's selections, attributes and term cache. Screens reset it when they start and
 * close.
 */
export class GetAllProductsProvider extends ChangeNotifier {
  /** Its line in the app-wide holders, which do not import it. */
  static readonly holderName = 'GetAllProductsProvider';

  sortBy: string = recommended;
  listTitle = ' ';
  readonly sortOptions: readonly string[] = sortOptions;
  currentPage = 1;
  perPage = 20;
  allProductsList: GetAllProductsModel[] = [];
  allTermsMap = new Map<number, FilterAttributeTerms[]>();
  isResetButtonActive = false;
  appliedResetActive = false;
  appliedFilters: FilterMap = new Map();
  pendingFilters: FilterMap = new Map();
  categoryInfo: CategoryInfoModel | undefined;
  filterAttributes: FilterAttribute[] = [];
  attributeTerms: FilterAttributeTerms[] = [];
  pendingTermIds: number[] = [];
  appliedTermIds: number[] = [];
  selectedAttributeIndex = 0;

  /** A short or empty page came: nothing more to ask for until the next first page. */
  endOfList = false;
  /** A next page is on its way (one at a time). */
  loadingMore = false;

  readonly repository: ProductRepository;
  /** The loaded products; undefined while nothing is loaded. */
  readonly allProductListStream = new BehaviorSubject<GetAllProductsModel[] | undefined>(undefined);
  readonly showFilterElementListStream = new BehaviorSubject<boolean>(false);
  /** Whether a first page is loading; undefined before the first one. */
  readonly pageLoadingStream = new BehaviorSubject<boolean | undefined>(undefined);

  /** The category of the open list screen. */
  private categoryId = '';
  // Each first page starts a generation; replies of an older one are dropped.
  private generation = 0;
  // Each list screen is a session; late replies for a closed screen are dropped.
  private session = 0;
  private categoryInfoRequest: Promise<void> | undefined;
  private termsShown = 0;

  constructor(repository: ProductRepository = new ProductRepository()) {
    super();
    this.repository = repository;
  }

  /** The first page of a category; never throws. */
  async getInitialProductList(
    categoryId: string,
    filters: FilterMap | undefined,
    sortBy: string,
  ): Promise<FirstPageOutcome> {
    const generation = ++this.generation;
    this.pageLoadingStream.next(true);
    this.allProductsList = [];
    this.currentPage = 1;
    this.endOfList = false;
    this.setLoadingMore(false);
    try {
      const address =
        listAddress(categoryId, this.currentPage, this.perPage, sortBy) +
        `${filterQuery(filters)}&${credentialQuery()}`;
      const products = await fetchProducts(address);
      if (generation !== this.generation) return 'superseded';
      if (products !== undefined) {
        this.currentPage += 1;
        this.allProductsList.push(...products);
        this.endOfList = products.length < this.perPage;
      }
      this.allProductListStream.next(this.allProductsList);
      this.pageLoadingStream.next(false);
      this.notifyListeners();
      return 'loaded';
    } catch {
      if (generation !== this.generation) return 'superseded';
      this.pageLoadingStream.next(false);
      return 'failed';
    }
  }

  /**
   * The next page, appended. A failed connection or an unreadable body reaches the caller as an
   * error and keeps the page number; a reply for an older first page is dropped.
   */
  async getMoreProductList(categoryId: string, filters: FilterMap, sortBy: string): Promise<void> {
    if (this.loadingMore || this.endOfList) return;
    const generation = this.generation;
    const page = this.currentPage;
    this.setLoadingMore(true);
    try {
      const address =
        listAddress(categoryId, page, this.perPage, sortBy) +
        `&${credentialQuery()}${filterQuery(filters)}`;
      let products: GetAllProductsModel[] | undefined;
      try {
        products = await fetchProducts(address);
      } catch (error) {
        if (generation === this.generation) throw error;
        return;
      }
      if (generation !== this.generation || products === undefined) return;
      this.currentPage = page + 1;
      this.allProductsList.push(...products);
      this.endOfList = products.length < this.perPage;
      this.allProductListStream.next(this.allProductsList);
    } finally {
      if (generation === this.generation) this.setLoadingMore(false);
    }
  }

  /** The next page of the open list with the applied filters and the sort. */
  loadMoreProducts(): Promise<void> {
    return this.getMoreProductList(this.categoryId, this.appliedFilters, this.sortBy);
  }

  /** The first page again for the listed category with the applied filters; not awaited. */
  loadInitialProductList(): Promise<FirstPageOutcome> {
    const loading = this.getInitialProductList(this.categoryId, this.appliedFilters, this.sortBy);
    this.notifyListeners();
    return loading;
  }

  /** A sort label chosen: the first page again, the placeholder shown meanwhile. */
  changeSort(sortBy: string): void {
    this.sortBy = sortBy;
    void this.loadInitialProductList();
    this.allProductListStream.next(this.allProductsList);
  }

  getCategoryInfo(categoryId: string): Promise<void> {
    const session = this.session;
    const request = this.repository.getCategoryInfoApiCall(categoryId).then((info) => {
      if (session !== this.session) return;
      this.categoryInfo = info;
      if (info) this.listTitle = info.name;
      this.notifyListeners();
    });
    this.categoryInfoRequest = request;
    return request;
  }

  /** The reset at a screen's start; no request. */
  clearAllFilterOptions(): void {
    this.sortBy = recommended;
    this.appliedTermIds = [];
    this.pendingTermIds = [];
    this.filterAttributes = [];
    this.allTermsMap = new Map();
    this.pendingFilters = new Map();
    this.appliedFilters = new Map();
    this.selectedAttributeIndex = 0;
    this.isResetButtonActive = false;
    this.appliedResetActive = false;
    this.showFilterElementListStream.next(false);
  }

  /** A list screen starts: the holder is set for its category and its first page asked for. */
  async startList(categoryId: string): Promise<FirstPageOutcome> {
    this.session += 1;
    this.categoryId = categoryId;
    this.categoryInfoRequest = undefined;
    this.clearAllFilterOptions();
    this.listTitle = ' ';
    this.allProductListStream.next(undefined);
    this.notifyListeners();
    const outcome = await this.getInitialProductList(categoryId, undefined, recommended);
    if (outcome !== 'superseded') await this.getCategoryInfo(categoryId);
    return outcome;
  }

  /** The list screen closed: everything but the title, page and category record goes. */
  closeList(): void {
    this.session += 1;
    // Whatever is still on its way belongs to the closed screen.
    this.generation += 1;
    this.setLoadingMore(false);
    this.endOfList = false;
    this.sortBy = recommended;
    this.allProductsList = [];
    this.allProductListStream.next(undefined);
    this.clearAllFilterOptions();
    this.attributeTerms = [];
  }

  // ---- the filter drawer ----

  /** The drawer opens: the applied selection becomes the one being edited. */
  copyAppliedToPending(): void {
    this.pendingFilters = copyFilters(this.appliedFilters);
    this.isResetButtonActive = this.appliedResetActive;
    this.pendingTermIds = [...this.appliedTermIds];
    this.notifyListeners();
  }

  /**
   * The attributes of the listed category. Waits for the category's record when it is still
   * on its way; without the record of this screen's category nothing is asked for.
   */
  async setFilterAttributes(): Promise<void> {
    const session = this.session;
    await this.categoryInfoRequest;
    const info = this.categoryInfo;
    if (session !== this.session || !info || String(info.id) !== this.categoryId) return;
    const attributes = await this.repository.getFilterAttributesByCatApiCall(info.slug);
    if (session !== this.session) return;
    this.filterAttributes = attributes;
    this.notifyListeners();
  }

  /** The terms of an attribute given the ticked ones; a reply for another attribute is dropped. */
  async setFilterAttributesTerms(attributeId: number): Promise<void> {
    const session = this.session;
    this.attributeTerms = [];
    const info = this.categoryInfo;
    if (!info || String(info.id) !== this.categoryId) return;
    const terms = await this.repository.getProductsFilterAttributesTermsApiCall(
      info.id,
      info.slug,
      attributeId,
      this.pendingTermIds.join(','),
    );
    if (session !== this.session || this.selectedAttribute?.id !== attributeId) return;
    this.attributeTerms = terms;
    this.allTermsMap.set(attributeId, terms);
    this.notifyListeners();
  }

  get selectedAttribute(): FilterAttribute | undefined {
    return this.filterAttributes[this.selectedAttributeIndex];
  }

  /** Shows the terms of the attribute at `index`; `loading` is told while they are asked for. */
  async showTermsOf(
    index: number,
    loading: (on: boolean) => void = () => undefined,
  ): Promise<void> {
    this.selectedAttributeIndex = index;
    // Only the latest attribute shown may end the spinner: an older look-up that ends first
    // must not show "Variant is not found." while the current one is still on its way.
    const shown = ++this.termsShown;
    const attribute = this.selectedAttribute;
    this.attributeTerms = attribute ? (this.allTermsMap.get(attribute.id) ?? []) : [];
    if (attribute && this.attributeTerms.length === 0) {
      loading(true);
      try {
        await this.setFilterAttributesTerms(attribute.id);
      } finally {
        if (shown === this.termsShown) loading(false);
      }
    } else {
      loading(false);
    }
    this.notifyListeners();
  }

  /** An attribute tapped in the drawer. */
  async tapAttribute(index: number, loading?: (on: boolean) => void): Promise<void> {
    this.isResetButtonActive = true;
    const showing = this.showTermsOf(index, loading);
    this.showFilterElementListStream.next(true);
    await showing;
  }

  /** Ticks or unticks a term of the selected attribute in the selection being edited. */
  onClickAttributesTerms(termId: number): void {
    const slug = this.selectedAttribute?.slug ?? '';
    if (this.pendingTermIds.includes(termId)) {
      const ids = this.pendingFilters.get(slug);
      if (ids)
        this.pendingFilters.set(
          slug,
          ids.filter((id) => id !== termId),
        );
      this.pendingTermIds = this.pendingTermIds.filter((id) => id !== termId);
    } else {
      this.pendingFilters.set(slug, [...(this.pendingFilters.get(slug) ?? []), termId]);
      this.pendingTermIds = [...this.pendingTermIds, termId];
    }
  }

  /** A term tapped: toggled, and the other attributes' terms are asked for again later. */
  tapTerm(termId: number): void {
    this.isResetButtonActive = true;
    this.onClickAttributesTerms(termId);
    this.showFilterElementListStream.next(true);
    const attribute = this.selectedAttribute;
    this.allTermsMap = new Map(attribute ? [[attribute.id, this.attributeTerms]] : []);
    this.notifyListeners();
  }

  /** VIEW ITEMS: the edited selection is applied and the first page loaded with it. */
  filterTheList(): void {
    this.appliedResetActive = this.isResetButtonActive;
    this.appliedFilters = copyFilters(this.pendingFilters);
    this.appliedTermIds = [...this.pendingTermIds];
    void this.loadInitialProductList();
  }

  /** Reset: no selection, the sort back to "Recommended", and the first page again. */
  clearAllFilters(): void {
    // The attributes stay: the next opening does not ask for them again.
    const attributes = this.filterAttributes;
    this.clearAllFilterOptions();
    this.filterAttributes = attributes;
    void this.loadInitialProductList();
  }

  private setLoadingMore(value: boolean): void {
    if (this.loadingMore === value) return;
    this.loadingMore = value;
    this.notifyListeners();
  }

  /** The holder ends with the app. */
  dispose(): void {
    this.allProductsList = [];
    this.allProductListStream.complete();
    this.showFilterElementListStream.complete();
    this.pageLoadingStream.complete();
  }
}
