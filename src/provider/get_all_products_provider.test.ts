/*
 * Runs `GetAllProductsProvider` against the demo store and judges it by two things: the raw
 * queries the store logged and the state the holder shows. The tests go from the list's addresses
 * through paging, stale replies and the screen start to the filter drawer. Faults and delays are
 * set on the store just before the request they should hit, so the order of calls matters in most
 * of these tests. Where replies overlap, a test waits until the first request has reached the
 * store before it makes the next.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../data/network/http_errors';
import { ProductRepository } from '../data/repository/product_repository';
import { FilterAttributeTerms } from '../models/product_module/filter_attribute_terms';
import { demoStoreFixture } from '../test/demo_store_fixture';
import { GetAllProductsProvider, type FilterMap } from './get_all_products_provider';

/**
 * The longest delay used in these tests is 300 ms, well below this limit, so a delayed reply is
 * late but still arrives.
 */
const store = demoStoreFixture({ receiveTimeoutMs: 2000 });

// MENS WATCHES holds 47 products, DIGITAL 12.
const mens = '15';

/**
 * Leaves out category and attribute requests, so counts and positions refer to product pages only.
 * The raw query keeps the order and encoding that the address tests compare.
 */
const listQueries = async () =>
  (await store.log()).filter((e) => e.path === 'wc/v3/products').map((e) => e.rawQuery);
/**
 * A list not yet loaded and an empty one both give `[]` here. Tests that must tell them apart read
 * the stream's value directly.
 */
const shownIds = (holder: GetAllProductsProvider) =>
  holder.allProductListStream.value?.map((p) => p.id) ?? [];

/**
 * Leaves one product list request in the log, so a test that starts here waits for
 * `requestsSent(2)` to see its own first request.
 */
async function listed(categoryId = mens): Promise<GetAllProductsProvider> {
  const holder = new GetAllProductsProvider();
  await holder.startList(categoryId);
  return holder;
}

/** Resolves once the store has logged that many list requests. */
async function requestsSent(count: number): Promise<void> {
  // Gives up after 200 rounds of at least 10 ms without throwing. A request that was never sent
  // then shows up in the assertions that follow.
  for (let i = 0; i < 200 && (await listQueries()).length < count; i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

const credentials = 'consumer_key=***&consumer_secret=***';
const head = 'status=publish&lang=en&per_page=20';

describe('the product list addresses', () => {
  it.each([
    ['Recommended', '&orderby=menu_order&order=asc'],
    ['Price - Low to High', '&orderby=price&order=asc'],
    ['Price - High to Low', '&orderby=price&order=desc'],
    ['anything else', '&orderby=menu_order&order=asc'],
  ])('sort %s: first and next page', async (sortBy, sortPart) => {
    const holder = new GetAllProductsProvider();
    // The first page moves the holder on to page 2, which the next call asks for without being
    // given a number. `undefined` and an empty map both leave the filter part out.
    await holder.getInitialProductList(mens, undefined, sortBy);
    await holder.getMoreProductList(mens, new Map(), sortBy);
    expect(await listQueries()).toEqual([
      `${head}&page=1&category=15${sortPart}&${credentials}`,
      `${head}&page=2&category=15${sortPart}&${credentials}`,
    ]);
  });

  it('puts one filter per ticked attribute, in first-selection order, brackets encoded', async () => {
    // A `Map` iterates in insertion order, which fixes the order of the filters in the address.
    // `pa_size` has no ticked term and must leave no trace there.
    const filters: FilterMap = new Map([
      ['pa_strap-material', [127, 132]],
      ['pa_size', []],
      ['pa_color', [114]],
    ]);
    const holder = new GetAllProductsProvider();
    // Pages of one, so that a next page follows whatever the filters leave.
    holder.perPage = 1;
    await holder.getInitialProductList(mens, filters, 'Recommended');
    await holder.getMoreProductList(mens, filters, 'Recommended');
    const head = 'status=publish&lang=en&per_page=1';
    // Only the brackets are encoded. The comma between term ids stays as it is.
    const filterPart = '&filter%5Bpa_strap-material%5D=127,132&filter%5Bpa_color%5D=114';
    const sortPart = '&orderby=menu_order&order=asc';
    expect(await listQueries()).toEqual([
      `${head}&page=1&category=15${sortPart}${filterPart}&${credentials}`,
      // The next page carries the filters after the credentials.
      `${head}&page=2&category=15${sortPart}&${credentials}${filterPart}`,
    ]);
  });

  it('cannot be given further parameters by a slug', async () => {
    const holder = new GetAllProductsProvider();
    // Both values carry characters that would end their parameter or, with `#`, cut off the rest
    // of the address. Encoded, they stay inside one value: `15&category=18` becomes
    // `15%26category%3D18`.
    await holder.getInitialProductList('15&category=18', new Map([['a]=1&page=9#x', [1]]]), '');
    const [query] = await listQueries();
    expect(query).toContain('&category=15%26category%3D18&');
    expect(query).toContain('&filter%5Ba%5D%3D1%26page%3D9%23x%5D=1&');
  });
});

describe('paging', () => {
  it('reads 47 products as 20, 20 and 7 and asks for nothing after the short page', async () => {
    const holder = await listed();
    await holder.loadMoreProducts();
    expect(holder.endOfList).toBe(false);
    await holder.loadMoreProducts();
    // The page before brought 7 products instead of 20, which ended the list, so this call sends
    // nothing.
    await holder.loadMoreProducts();
    expect(shownIds(holder)).toHaveLength(47);
    expect(new Set(shownIds(holder)).size).toBe(47);
    expect(holder.endOfList).toBe(true);
    // The number is that of the page to ask for next, and it moves on after the short page too: 1
    // before the start, then 2, 3 and 4.
    expect(holder.currentPage).toBe(4);
    expect((await listQueries()).map((q) => /&page=(\d+)/.exec(q)?.[1])).toEqual(['1', '2', '3']);
  });

  it('ends with a first page shorter than a page', async () => {
    const holder = await listed('18');
    expect(shownIds(holder)).toHaveLength(12);
    // With 12 products out of a possible 20 the list has already ended, so the log still holds one
    // request.
    await holder.loadMoreProducts();
    expect(await listQueries()).toHaveLength(1);
  });

  // The last column is the error `loadMoreProducts` rejects with. `undefined` means that it
  // resolves quietly, as it does for a status other than 200.
  it.each([
    ['a status other than 200', { kind: 'status', status: 500 }, undefined],
    ['a dropped connection', { kind: 'drop' }, TransportError],
    ['a 200 page that is not JSON', { kind: 'html', status: 200 }, SyntaxError],
  ])('keeps the page number after %s', async (_what, fault, error) => {
    const holder = await listed();
    await store.fault({ path: 'wc/v3/products', times: 1, ...fault });
    // Kept as a promise because the rows end differently: one must resolve and the others must
    // reject.
    const loading = holder.loadMoreProducts();
    if (error) await expect(loading).rejects.toBeInstanceOf(error);
    else await loading;
    // Page 2 is still the next one, so the retry below fills the gap and reaches 20 + 20 products.
    // Had the number moved on, those 20 would be skipped.
    expect(holder.currentPage).toBe(2);
    // If the flag stayed set after a failure, the retry would be taken for a second call during a
    // running load and do nothing.
    expect(holder.loadingMore).toBe(false);
    await holder.loadMoreProducts();
    expect(shownIds(holder)).toHaveLength(40);
  });

  it('fails a first page holding a product that does not parse, the page number kept', async () => {
    // Loaded before the price is changed, so the holder stands at page 2 when the first page is
    // asked for again.
    const holder = await listed();
    // A price sent as a number: the product, and with it the page, cannot be read.
    await store.control('POST', 'state', {
      path: 'catalogue.products.0.price',
      value: 1095000,
    });
    // Resolves with an outcome instead of rejecting, unlike `loadMoreProducts`, so callers must
    // look at the value to notice a failure.
    await expect(holder.getInitialProductList(mens, undefined, 'Recommended')).resolves.toBe(
      'failed',
    );
    // Asking for the first page set the number back from 2 to 1, and the failure did not advance
    // it.
    expect(holder.currentPage).toBe(1);
    expect(holder.pageLoadingStream.value).toBe(false);
  });

  it('runs one next page at a time', async () => {
    const holder = await listed();
    // The delay keeps the first call's request open while the second call is made.
    await store.fault({ path: 'wc/v3/products', kind: 'delay', delayMs: 100, times: 1 });
    await Promise.all([holder.loadMoreProducts(), holder.loadMoreProducts()]);
    expect((await listQueries()).filter((q) => q.includes('&page=2&'))).toHaveLength(1);
    expect(shownIds(holder)).toHaveLength(40);
  });
});

describe('stale replies', () => {
  it('drop a next page that was on its way when the sort changed', async () => {
    const holder = await listed();
    await store.fault({ path: 'wc/v3/products', kind: 'delay', delayMs: 300, times: 1 });
    const nextPage = holder.loadMoreProducts();
    // The delay applies to one request only. Waiting until the next page has reached the store
    // makes sure that it is spent there and not on the first page in the new order.
    await requestsSent(2);
    holder.changeSort('Price - High to Low');
    await nextPage;
    await new Promise((r) => setTimeout(r, 50));
    // `changeSort` is not awaited above, so one more first page is loaded here to bring the holder
    // to a known state.
    await holder.loadInitialProductList();
    const ids = shownIds(holder);
    expect(ids).toHaveLength(20);
    // Had the dropped page been counted, the number would be 3 and the list would hold 40
    // products.
    expect(holder.currentPage).toBe(2);
    // Only the highest prices, none of the old order's second page.
    const prices = holder.allProductsList.map((p) => Number(p.price));
    // `sort` works in place, so a copy is sorted. Comparing with the original would otherwise
    // compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it('drop an older first page that answers after a newer one', async () => {
    const holder = await listed();
    await store.fault({ path: 'wc/v3/products', kind: 'delay', delayMs: 300, times: 1 });
    // Set directly rather than with `changeSort`, so that the test starts both loads itself and
    // can check the outcome of each.
    holder.sortBy = 'Price - Low to High';
    const older = holder.loadInitialProductList();
    // Makes sure the delay falls on the older load, so that the newer one answers first.
    await requestsSent(2);
    holder.sortBy = 'Price - High to Low';
    const newer = holder.loadInitialProductList();
    await expect(newer).resolves.toBe('loaded');
    // The older reply arrives intact but is told apart by its outcome, and the descending prices
    // below show that it left the list alone.
    await expect(older).resolves.toBe('superseded');
    const prices = holder.allProductsList.map((p) => Number(p.price));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The stream carries the same array as the field, not a copy, so both show the newer load.
    expect(holder.allProductListStream.value).toBe(holder.allProductsList);
  });

  it('drop what was on its way when the screen closed', async () => {
    const holder = new GetAllProductsProvider();
    await store.fault({ path: 'wc/v3/products', kind: 'delay', delayMs: 200, times: 1 });
    const starting = holder.startList(mens);
    await requestsSent(1);
    holder.closeList();
    // Closing while the first page is on its way makes the start end as superseded rather than
    // failed. Neither the products nor the category may appear afterwards.
    await expect(starting).resolves.toBe('superseded');
    expect(holder.allProductListStream.value).toBeUndefined();
    expect(holder.categoryInfo).toBeUndefined();
  });
});

describe('the screen start', () => {
  it('shows the category name after the first page', async () => {
    const holder = await listed();
    expect(holder.listTitle).toBe('MENS WATCHES');
    expect(holder.categoryInfo?.slug).toBe('mens-watches');
    expect(holder.pageLoadingStream.value).toBe(false);
  });

  it.each([
    ['an unknown category', '999', 'wc/v2/products/categories/:id'],
    ['a category record with a missing key', mens, ''],
  ])('keeps a blank title for %s', async (_what, categoryId, faultPath) => {
    // Only the second row changes the store. In the first row the unknown id 999 is enough.
    if (faultPath === '') {
      await store.control('POST', 'state', { path: 'catalogue.categories.0.name', value: null });
    }
    const holder = await listed(categoryId);
    // The blank title is one space, not an empty string, so a check for emptiness would not
    // recognise it.
    expect(holder.listTitle).toBe(' ');
    expect(holder.categoryInfo).toBeUndefined();
  });

  it('tells a failed start apart, with the list still not loaded', async () => {
    await store.fault({ path: 'wc/v3/products', kind: 'drop', times: 1 });
    const holder = new GetAllProductsProvider();
    await expect(holder.startList(mens)).resolves.toBe('failed');
    // `undefined` means never loaded, which differs from the empty array of a category without
    // products. The loading flag is cleared in spite of the failure.
    expect(holder.allProductListStream.value).toBeUndefined();
    expect(holder.pageLoadingStream.value).toBe(false);
  });

  it('shows an empty category as an empty list', async () => {
    const holder = await listed('86');
    expect(holder.allProductListStream.value).toEqual([]);
    // No products is fewer than a full page of 20, so the list ends without a second request.
    expect(holder.endOfList).toBe(true);
  });
});

describe('the filter drawer', () => {
  // The path prefix covers both the attribute list and the terms. The credentials are cut out to
  // keep the expected addresses readable.
  const attributeQueries = async () =>
    (await store.log())
      .filter((e) => e.path.startsWith('custom/v2/get-'))
      .map((e) => `${e.path}?${e.rawQuery.replace(`&${credentials}`, '')}`);

  /** The drawer opened on a listed screen, as its view does. */
  async function opened(holder: GetAllProductsProvider): Promise<void> {
    // Comes first, so that ticks left from a drawer closed without applying are gone before the
    // terms request is built from the pending selection.
    holder.copyAppliedToPending();
    if (holder.filterAttributes.length === 0) await holder.setFilterAttributes();
    await holder.showTermsOf(0);
  }

  // Finds the position by name, so the tests do not depend on the order of the attributes. A
  // missing name gives -1.
  const attributeIndex = (holder: GetAllProductsProvider, name: string) =>
    holder.filterAttributes.findIndex((a) => a.name === name);

  it('asks for the attributes once and each attribute’s terms with the ticked ones', async () => {
    const holder = await listed();
    await opened(holder);
    expect(holder.filterAttributes.map((a) => a.name)).toEqual([
      'BRAND',
      'COLOR',
      'STRAP MATERIAL',
      'SIZE',
      'MOVEMENT',
    ]);
    await holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    holder.tapTerm(114);
    await holder.tapAttribute(attributeIndex(holder, 'STRAP MATERIAL'));
    holder.tapTerm(127);
    // Back to COLOR: its terms are asked for again, with every ticked term.
    await holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    // The second query comes from opening the drawer, which shows the first attribute. After that
    // the ticked terms travel along: 114 alone for attribute 3, then `114,127` when attribute 2 is
    // shown again.
    expect(await attributeQueries()).toEqual([
      'custom/v2/get-attr-list-category/?cat_id=mens-watches',
      'custom/v2/get-product-attr-terms/?attr_id=1&category_id=mens-watches&filter_cat_id=15',
      'custom/v2/get-product-attr-terms/?attr_id=2&category_id=mens-watches&filter_cat_id=15',
      'custom/v2/get-product-attr-terms/?attr_id=3&term_id=114&category_id=mens-watches&filter_cat_id=15',
      'custom/v2/get-product-attr-terms/?attr_id=2&term_id=114,127&category_id=mens-watches&filter_cat_id=15',
    ]);
    // Clearing drops the ticks but keeps the loaded attributes, so opening the drawer again sends
    // no second attribute list request.
    holder.clearAllFilters();
    await opened(holder);
    expect((await attributeQueries()).filter((q) => q.includes('attr-list'))).toHaveLength(1);
  });

  it('applies the edited selection only with VIEW ITEMS', async () => {
    const holder = await listed();
    await opened(holder);
    await holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    holder.tapTerm(114);
    holder.tapTerm(118);
    // Closed without VIEW ITEMS: the next page and the next opening know nothing of it.
    await holder.loadMoreProducts();
    // Next pages are built from the applied filters, and the two ticks are still only pending.
    expect((await listQueries()).at(-1)).not.toContain('filter');
    await opened(holder);
    expect(holder.pendingTermIds).toEqual([]);
    expect(holder.isResetButtonActive).toBe(false);

    await holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    // Each tap toggles a term: 118 on, 114 on, 118 off, which leaves 114 alone.
    holder.tapTerm(118);
    holder.tapTerm(114);
    holder.tapTerm(118);
    holder.filterTheList();
    // The start sent one list request and the next page a second, so the filtered first page is
    // the third.
    await requestsSent(3);
    expect(holder.appliedFilters).toEqual(new Map([['pa_color', [114]]]));
    expect(holder.appliedResetActive).toBe(true);
    await opened(holder);
    expect(holder.pendingTermIds).toEqual([114]);
  });

  it('keeps an emptied attribute in the map and leaves it out of the query', async () => {
    const holder = await listed();
    await opened(holder);
    await holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    holder.tapTerm(114);
    // The second tap removes the term but leaves the attribute's key with an empty list, which is
    // what the map below must contain.
    holder.tapTerm(114);
    holder.filterTheList();
    await requestsSent(2);
    expect(holder.appliedFilters).toEqual(new Map([['pa_color', []]]));
    expect((await listQueries()).at(-1)).not.toContain('filter');
    // Only an attribute tapped: the FILTER mark shows all the same.
    expect(holder.appliedResetActive).toBe(true);
  });

  it('Reset clears the selection and the sort and loads the first page again', async () => {
    const holder = await listed();
    holder.changeSort('Price - High to Low');
    await opened(holder);
    await holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    holder.tapTerm(114);
    holder.filterTheList();
    holder.clearAllFilters();
    // The four requests are the start, the new sort, the applied filter and the reset.
    await requestsSent(4);
    await holder.loadInitialProductList();
    expect(holder).toMatchObject({
      sortBy: 'Recommended',
      isResetButtonActive: false,
      appliedResetActive: false,
      pendingTermIds: [],
      appliedTermIds: [],
      selectedAttributeIndex: 0,
    });
    expect(holder.appliedFilters.size).toBe(0);
    expect(holder.filterAttributes).toHaveLength(5);
    // The credentials follow directly on the sort part, which also shows that no filter is left
    // between them on this first page.
    expect((await listQueries()).at(-1)).toContain('&orderby=menu_order&order=asc&consumer_key');
  });

  it('drops a late terms reply for an attribute no longer shown', async () => {
    const holder = await listed();
    await opened(holder);
    await store.fault({
      path: 'custom/v2/get-product-attr-terms/',
      kind: 'delay',
      delayMs: 200,
      times: 1,
    });
    // Opening the drawer already logged a request to this path. The log's length is taken before
    // the tap so that the wait below concerns the new one.
    const sent = (await store.log()).length;
    const colours = holder.tapAttribute(attributeIndex(holder, 'COLOR'));
    // The delay must be used up by COLOR. If MOVEMENT were tapped too early, its own reply could
    // be the one held back.
    await store.arrived('custom/v2/get-product-attr-terms/', sent);
    await holder.tapAttribute(attributeIndex(holder, 'MOVEMENT'));
    await colours;
    expect(holder.selectedAttribute?.name).toBe('MOVEMENT');
    expect(holder.attributeTerms.map((t) => t.name)).toContain('Automatic');
    // The late reply is not stored either. COLOR has the id 2 in the queries above, and no entry
    // for it may appear.
    expect(holder.allTermsMap.has(2)).toBe(false);
  });

  it('keeps the spinner while the shown attribute’s terms are on their way', async () => {
    // Term replies answered by hand, in the order the test picks.
    const answers: ((terms: FilterAttributeTerms[]) => void)[] = [];
    // Replaces only the terms call, so the list and the attributes still come from the store. Each
    // call adds its resolver to `answers`, which puts them in the order of the requests.
    class HeldTerms extends ProductRepository {
      override getProductsFilterAttributesTermsApiCall() {
        return new Promise<FilterAttributeTerms[]>((resolve) => answers.push(resolve));
      }
    }
    // The drawer's usual opening is left out on purpose: it would request the first attribute's
    // terms and shift the positions in `answers`.
    const holder = new GetAllProductsProvider(new HeldTerms());
    await holder.startList(mens);
    await holder.setFilterAttributes();
    const spinner: boolean[] = [];
    const colours = holder.tapAttribute(attributeIndex(holder, 'COLOR'), (on) => spinner.push(on));
    const movements = holder.tapAttribute(attributeIndex(holder, 'MOVEMENT'), (on) =>
      spinner.push(on),
    );
    // Answers COLOR while MOVEMENT is the attribute shown. This older reply must not turn off the
    // spinner, which now belongs to the request still open.
    answers[0]([]);
    await colours;
    expect(spinner.at(-1)).toBe(true);
    answers[1]([
      FilterAttributeTerms.fromJson({ id: 140, slug: 'automatic', name: 'Automatic', count: 9 }),
    ]);
    await movements;
    expect(spinner.at(-1)).toBe(false);
    expect(holder.attributeTerms.map((t) => t.name)).toEqual(['Automatic']);
  });

  it('drops the previous screen’s attributes and asks nothing without this screen’s category', async () => {
    const holder = await listed();
    await store.fault({
      path: 'custom/v2/get-attr-list-category/',
      kind: 'delay',
      delayMs: 200,
      times: 1,
    });
    const sent = (await store.log()).length;
    // Left running while the screen closes and another starts. Its reply belongs to the category
    // of the first screen.
    const late = holder.setFilterAttributes();
    await store.arrived('custom/v2/get-attr-list-category/', sent);
    holder.closeList();
    // The new screen gets its products but no category record. The attribute request needs the
    // category's slug, as in `cat_id=mens-watches`, so there is nothing to ask with.
    await store.fault({ path: 'wc/v2/products/categories/:id', kind: 'status', status: 404 });
    await holder.startList('18');
    await late;
    // The late reply has arrived by now, and its attributes must not appear under category 18.
    expect(holder.filterAttributes).toEqual([]);
    await holder.setFilterAttributes();
    expect(holder.filterAttributes).toEqual([]);
    // The single request is the late one from the first screen, so the call made without a
    // category sent nothing.
    expect((await attributeQueries()).filter((q) => q.includes('attr-list'))).toHaveLength(1);
  });
});
