// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeUnderTest } from './store_under_test';

const { call } = storeUnderTest();

/**
 * `price` is text, so it has to be converted before prices are compared.
 */
type Product = { id: number; name: string; price: string; categories: { id: number }[] };
/**
 * Insists on 200, so a refused query fails here with its status and not later as an odd list.
 * Tests that expect a refusal use `call` directly.
 */
const products = async (query: string) => {
  const reply = await call('GET', `wc/v3/products?${query}`);
  expect(reply.status).toBe(200);
  return reply.json as unknown as Product[];
};
/**
 * Returns the number of products on pages 1 to 4 at 20 a page. Four pages are asked for even after
 * a short one, so the result also shows that pages past the end are empty.
 */
const sizes = async (category: number) => {
  const counts: number[] = [];
  for (let page = 1; page <= 4; page += 1) {
    counts.push((await products(`per_page=20&page=${page}&category=${category}`)).length);
  }
  return counts;
};

describe('product lists', () => {
  // Category 15 has 47 products, giving 20, 20, 7 and 0; the category record below must report the
  // same 47. Category 86 has none and still answers with empty lists.
  it.each([
    [15, [20, 20, 7, 0]],
    [18, [12, 0, 0, 0]],
    [86, [0, 0, 0, 0]],
  ])('category %i pages as %j', async (category, want) => {
    expect(await sizes(category)).toEqual(want);
  });

  it('lists a child category’s products under its parent', async () => {
    const divers = await products('per_page=100&category=85');
    const mens = (await products('per_page=100&category=15')).map((p) => p.id);
    expect(divers.length).toBeGreaterThan(0);
    // The child's products do not carry id 15 themselves, so they can appear under the parent only
    // if the store follows the category tree. Asking for 100 a page keeps all 47 of the parent's
    // products in one answer.
    expect(divers.every((p) => mens.includes(p.id) && !p.categories.some((c) => c.id === 15))).toBe(
      true,
    );
  });

  // As text, "10000" would sort before "9000"; the numeric comparers catch a store that orders the
  // strings.
  it.each([
    ['asc', (a: number, b: number) => a - b],
    ['desc', (a: number, b: number) => b - a],
  ])('orders by price as a number, %s', async (order, compare) => {
    const prices = (await products(`per_page=100&category=15&orderby=price&order=${order}`)).map(
      (p) => Number(p.price),
    );
    // `sort` works in place, so a copy is sorted. Sorting `prices` itself would compare the array
    // with itself and pass whatever the order.
    expect(prices).toEqual([...prices].sort(compare));
  });

  // `%5B` and `%5D` are the encoded square brackets. Terms joined by a comma widen the result (114
  // or 118), while a second `filter` key narrows it (114 and 127).
  it('filters with any term of an attribute and every attribute', async () => {
    const black = await products('per_page=100&category=15&filter%5Bpa_color%5D=114');
    const blackOrBlue = await products('per_page=100&category=15&filter%5Bpa_color%5D=114,118');
    const blackLeather = await products(
      'per_page=100&category=15&filter%5Bpa_color%5D=114&filter%5Bpa_strap-material%5D=127',
    );
    expect(blackOrBlue.length).toBeGreaterThan(black.length);
    expect(blackLeather.length).toBeLessThan(black.length);
    expect(blackLeather.map((p) => p.name)).toContain('Timex Waterbury Classic');
    // An unknown attribute matches nothing; ignoring it would return the whole category.
    expect(await products('category=15&filter%5Bpa_nothing%5D=1')).toEqual([]);
  });

  it('searches names without regard to case, ten at a time', async () => {
    // No `per_page` is given, so this pins the default of ten; the next line shows that more than
    // ten products match.
    expect(await products('search=CASIO')).toHaveLength(10);
    expect((await products('per_page=50&search=casio')).length).toBeGreaterThan(10);
  });

  // 0 and 101 lie just outside the accepted page sizes. Values out of range or malformed are
  // refused, not pulled back to the nearest valid one.
  it.each(['per_page=0', 'per_page=101', 'page=0', 'page=x', 'category=1;2', 'orderby=colour'])(
    'refuses %s',
    async (query) => {
      expect((await call('GET', `wc/v3/products?${query}`)).status).toBe(400);
    },
  );
});

describe('the category record', () => {
  it('has every key the app reads', async () => {
    const reply = await call('GET', 'wc/v2/products/categories/15');
    // `toMatchObject` lets the record carry further keys, but those named here must be present
    // with these values, `image` as an explicit null included.
    expect(reply.json).toMatchObject({
      id: 15,
      name: 'MENS WATCHES',
      slug: 'mens-watches',
      parent: 0,
      display: 'default',
      image: null,
      menu_order: 0,
      count: 47,
      _links: { self: [{ href: expect.stringContaining('/categories/15') }] },
    });
  });

  // An id that is not a number is treated like one that does not exist: 404, not 400.
  it.each(['999', 'abc'])('is not found for %s', async (id) => {
    expect((await call('GET', `wc/v2/products/categories/${id}`)).status).toBe(404);
  });
});

describe('the filter look-ups', () => {
  type Term = { id: number; name: string; count: number };
  const terms = async (query: string) =>
    (await call('GET', `custom/v2/get-product-attr-terms/?${query}`)).json as unknown as Term[];

  it('lists the attributes the category’s products carry', async () => {
    const reply = await call('GET', 'custom/v2/get-attr-list-category/?cat_id=digital-watches');
    // The array comparison fixes the order of the attributes as well as their presence. The
    // category is given by slug here, not by number.
    expect((reply.json as unknown as { slug: string }[]).map((a) => a.slug)).toEqual([
      'pa_brand',
      'pa_color',
      'pa_strap-material',
      'pa_size',
      'pa_movement',
    ]);
    // An unknown category gives an empty list, whereas an unknown attribute in the terms look-up
    // below is a 404.
    expect((await call('GET', 'custom/v2/get-attr-list-category/?cat_id=nope')).json).toEqual([]);
  });

  it('counts each term among the products that match the other attributes’ ticks', async () => {
    const all = await terms('attr_id=2&filter_cat_id=15');
    // Attribute 2 is the colour and term 127 a strap material, so this asks for colour counts
    // among leather straps. The category is sent both as a slug and as a number.
    const leather = await terms('attr_id=2&term_id=127&category_id=mens-watches&filter_cat_id=15');
    // Terms without a match are left out of the list, so a missing name counts as 0.
    const count = (list: Term[], name: string) => list.find((t) => t.name === name)?.count ?? 0;
    expect(count(leather, 'Black')).toBeLessThan(count(all, 'Black'));
    // The count beside a term must equal the length of the list the shopper gets after ticking it,
    // so two separate routes are held to the same filter rules.
    expect(count(leather, 'Black')).toBe(
      (
        await products(
          'per_page=100&category=15&filter%5Bpa_color%5D=114&filter%5Bpa_strap-material%5D=127',
        )
      ).length,
    );
    // Its own ticks do not narrow an attribute, and a ticked term stays listed.
    expect(await terms('attr_id=2&term_id=114&filter_cat_id=15')).toEqual(all);
    expect(all.every((t) => t.count > 0)).toBe(true);
  });

  it('refuses an unknown attribute', async () => {
    expect((await call('GET', 'custom/v2/get-product-attr-terms/?attr_id=77')).status).toBe(404);
  });
});

describe('the bench catalogue', () => {
  it('makes a category of as many products as asked', async () => {
    const made = await call('POST', '/__control/product-list/catalogue', { count: 45 });
    expect(made.json).toEqual({ category_id: 99, name: 'ALL WATCHES', count: 45 });
    // 45 products fill two pages of 20 and leave 5.
    expect(await sizes(99)).toEqual([20, 20, 5, 0]);
    expect((await call('POST', '/__control/product-list/catalogue', { count: 0 })).status).toBe(
      400,
    );
  });
});

describe('products made for the lists', () => {
  it('are found by id, so the bag and the product page take them', async () => {
    const listed = await products('per_page=100&page=1&category=15');
    // Ids from 3201 up mark the generated products. One is picked out of the list, looked up
    // singly and then added to the cart, so all three routes must know it.
    const made = listed.find((p) => p.id >= 3201);
    expect(made).toBeDefined();
    const one = await call('GET', `wc/v3/products/${made!.id}`);
    expect([one.status, (one.json as { id: number }).id]).toEqual([200, made!.id]);
    const added = await call('POST', 'custom/v2/add-to-cart', {
      user_id: 57,
      dealer_id: 12,
      product_id: made!.id,
      quantity: 1,
      size: '',
    });
    expect(added.status).toBe(200);
  });
});
