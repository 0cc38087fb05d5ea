import { StoreError } from '../errors';
import type { DemoStore, RequestContext } from '../store';
import { mediaAddress, storeOrigin, watchPicture, watchSvg, type ProductArt } from './catalogue';

// The store's category list, with the shop's own key "subcategories": the children of each
// category in the term shape of the shop's server.

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  count: number;
  display?: string;
  menu_order?: number;
  /** Draws the category's picture; without it the category has none. */
  _art?: ProductArt;
  [key: string]: unknown;
}

function categoriesOf(ctx: Pick<RequestContext, 'state'>): SeedCategory[] {
  return ctx.state.catalogue.categories as SeedCategory[];
}

/** The category's picture as a data address, or "" when it has none. */
export function categoryPicture(category: SeedCategory): string {
  return category._art ? watchPicture(category._art, 0, category.name) : '';
}

/** Where the store serves the category's picture: a file of its own, as a shop's would be. */
function categoryPictureAddress(
  ctx: Pick<RequestContext, 'headers'>,
  category: SeedCategory,
): string {
  return mediaAddress(ctx, `media/categories/${category.id}.svg`);
}

export function findCategory(
  ctx: Pick<RequestContext, 'state'>,
  id: number,
): SeedCategory | undefined {
  return categoriesOf(ctx).find((c) => c.id === id);
}

const created = '2025-06-02T10:15:00';
const createdGmt = '2025-06-02T04:45:00';

function subcategory(category: SeedCategory) {
  return {
    term_id: category.id,
    name: category.name,
    slug: category.slug,
    term_group: 0,
    term_taxonomy_id: category.id,
    taxonomy: 'product_cat',
    description: category.description,
    parent: category.parent,
    count: category.count,
    filter: 'raw',
    term_order: String(category.menu_order ?? 0),
  };
}

/** The category as wc/v2 shows it. */
export function categoryJson(
  ctx: Pick<RequestContext, 'state' | 'headers'>,
  category: SeedCategory,
): Record<string, unknown> {
  const root = `${storeOrigin(ctx)}/wp-json/wc/v2/products/categories`;
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: category.parent,
    description: category.description,
    display: category.display ?? 'default',
    image: category._art
      ? {
          id: 9000 + category.id,
          date_created: created,
          date_created_gmt: createdGmt,
          date_modified: created,
          date_modified_gmt: createdGmt,
          src: categoryPictureAddress(ctx, category),
          title: category.name,
          alt: category.name,
        }
      : null,
    menu_order: category.menu_order ?? 0,
    count: category.count,
    subcategories: categoriesOf(ctx)
      .filter((c) => c.parent === category.id)
      .map(subcategory),
    _links: {
      self: [{ href: `${root}/${category.id}` }],
      collection: [{ href: root }],
    },
  };
}

function intParam(text: string | undefined, name: string, least: number): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,6}$/.test(text) || Number(text) < least) {
    throw new StoreError(400, `Invalid parameter(s): ${name}`);
  }
  return Number(text);
}

export function register(store: DemoStore): void {
  // Paged by per_page and page; a page past the end is empty. hide_empty is false unless sent
  // as "true", as the store reads it.
  store.route({
    method: 'GET',
    path: 'wc/v2/products/categories',
    credentials: true,
    handler: (ctx) => {
      const perPage = Math.min(intParam(ctx.query.per_page, 'per_page', 1) ?? 10, 100);
      const page = intParam(ctx.query.page, 'page', 1) ?? 1;
      const parent = intParam(ctx.query.parent, 'parent', 0);
      const hideEmpty = ctx.query.hide_empty === 'true' || ctx.query.hide_empty === '1';
      const matching = categoriesOf(ctx).filter(
        (c) => (parent === undefined || c.parent === parent) && (!hideEmpty || c.count > 0),
      );
      const slice = matching.slice((page - 1) * perPage, page * perPage);
      return { body: slice.map((c) => categoryJson(ctx, c)) };
    },
  });

  store.route({
    method: 'GET',
    path: '/media/categories/:file',
    credentials: false,
    handler: (ctx) => {
      const id = /^(\d{1,9})\.svg$/.exec(ctx.params.file)?.[1];
      const category = id === undefined ? undefined : findCategory(ctx, Number(id));
      if (!category?._art) throw new StoreError(404, 'No such picture');
      return { contentType: 'image/svg+xml', body: watchSvg(category._art, 0, category.name) };
    },
  });

  // { categories: [...] } in the seed's shape: the whole list the route pages through.
  store.control('POST', 'catalogue/categories', ({ body, state }) => {
    if (!Array.isArray(body.categories)) {
      throw new StoreError(400, 'Expected { "categories": [...] }');
    }
    state.catalogue.categories = body.categories as SeedCategory[];
    return { body: { count: body.categories.length } };
  });
}
