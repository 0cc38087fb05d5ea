// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoryListFromValue } from '../../src/models/home_module/category_list_model';
import { HomePageModel, Layout } from '../../src/models/home_module/home_page_model';
import { storeUnderTest } from './store_under_test';

/**
 * `demo` is a function, so a test asks for the store's addresses while it runs; `call` resolves to
 * a reply with `status` and parsed `json`.
 */
const { call, demo } = storeUnderTest();

/**
 * Uses bare `fetch` with no credentials in the query, which is what gets it refused below; the
 * same route answers when asked through `call`.
 */
async function categoryPage(query: string) {
  const reply = await fetch(`${demo().restRoot}wc/v2/products/categories?${query}`);
  return { status: reply.status, body: (await reply.json()) as unknown };
}

describe('home document', () => {
  it('is a document the app reads, with every layout and drawn pictures', async () => {
    const reply = await fetch(`${demo().restRoot}custom/v2/home-banners`);
    expect(reply.status).toBe(200);
    const text = await reply.text();
    // Searched in the raw text before parsing, so a key starting with an underscore is caught at
    // any depth, even one the model would not read.
    expect(text).not.toContain('"_');
    const model = HomePageModel.fromJson(JSON.parse(text));
    const data = model.data ?? [];
    expect(data.length).toBeGreaterThanOrEqual(7);
    // Comparing sets ignores repeats and order: each `Layout` value must occur at least once, and
    // a layout outside the enum fails too.
    expect(new Set(data.map((s) => s.layout))).toEqual(new Set(Object.values(Layout)));
    // The shown sections (second to last but one) all carry pictures.
    for (const section of data.slice(1, -1)) {
      // With seven sections the slice leaves indexes 1 to 5. A section without `items` adds no
      // check, and the pictures are inline data, so none needs a request.
      for (const item of section.items ?? []) expect(item.image).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it('sends a replaced document as it was given', async () => {
    const document = { data: [{ layout: 'Logo', items: [] }] };
    await call('POST', '/__control/home/banners', document);
    const reply = await fetch(`${demo().restRoot}custom/v2/home-banners`);
    // Compared as plain JSON and not through the model, so a field added or dropped by the store
    // would show.
    expect(await reply.json()).toEqual(document);
  });
});

describe('category list', () => {
  it('pages the 13 top-level categories ten at a time, each a category the app reads', async () => {
    const first = await call('GET', 'wc/v2/products/categories?parent=0&per_page=10&page=1');
    const second = await call('GET', 'wc/v2/products/categories?parent=0&per_page=10&page=2');
    const third = await call('GET', 'wc/v2/products/categories?parent=0&per_page=10&page=3');
    const pages = [first, second, third].map((r) => categoryListFromValue(r.json));
    // 13 categories split as 10 and 3; a page past the end is an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0]);
    const all = pages.flat();
    expect(all.every((c) => c.parent === 0)).toBe(true);
    expect(all.filter((c) => c.image === undefined)).toHaveLength(1);
    for (const c of all) {
      // Four is the ceiling for subcategories. The two checks after the loop need one category
      // that reaches it and one that has none, so both ends of the range stay covered by the
      // seeds.
      expect(c.subcategories.length).toBeLessThanOrEqual(4);
      expect(c.subcategories.every((s) => s.parent === c.id)).toBe(true);
    }
    expect(Math.max(...all.map((c) => c.subcategories.length))).toBe(4);
    expect(all.some((c) => c.subcategories.length === 0)).toBe(true);
  });

  it('serves each category picture from its own address', async () => {
    const reply = await call('GET', 'wc/v2/products/categories?parent=0&per_page=100');
    // A category without an image yields an empty array, which `flatMap` drops, so 13 categories
    // leave 12 addresses.
    const pictures = categoryListFromValue(reply.json).flatMap((c) => c.image?.src ?? []);
    // Thirteen categories, one without a picture.
    expect(pictures).toHaveLength(12);
    for (const src of pictures) {
      expect(src).toMatch(/^http:\/\/[^/]+\/media\/categories\/\d+\.svg$/);
      const picture = await fetch(src);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await picture.text()).toMatch(/^<svg /);
    }
    // The name fits the pattern checked above and still gets 404, so a well-formed number is not
    // enough.
    const missing = await fetch(`${demo().url}/media/categories/21.svg`);
    expect(missing.status).toBe(404);
  });

  // Leaving the parameter out must equal `false`; `true` drops 5 of the 13.
  it.each([
    ['absent', '', 13],
    ['false', '&hide_empty=false', 13],
    ['true', '&hide_empty=true', 8],
  ])('hide_empty %s', async (_what, extra, count) => {
    const reply = await call('GET', `wc/v2/products/categories?parent=0&per_page=100${extra}`);
    expect(categoryListFromValue(reply.json)).toHaveLength(count);
  });

  it('refuses a request without the credentials', async () => {
    expect((await categoryPage('parent=0')).status).toBe(401);
  });

  it('serves a replaced list', async () => {
    await call('POST', '/__control/catalogue/categories', {
      categories: [{ id: 5, name: 'ONLY', slug: 'only', parent: 0, description: '', count: 1 }],
    });
    const reply = await call('GET', 'wc/v2/products/categories?parent=0');
    expect(categoryListFromValue(reply.json).map((c) => c.name)).toEqual(['ONLY']);
  });
});
