/*
 * Answers the GET routes for product pages, one category's record, a category's attributes and the
 * counted terms of one attribute, plus a control route that fills the bench catalogue. Every
 * request joins the seeded products, the table products and the optional bench products into one
 * list and narrows it in memory. Category tests follow the parent links, and attribute tests
 * compare term names with a product's options, so the lists and the drawer's counts go by the same
 * rules. The table products are kept for the whole process, while the bench products live in the
 * store's state.
 */
import { StoreError } from '../errors';
import type { StoreState } from '../state';
import type { DemoStore, RequestContext } from '../store';
import {
  addProductSource,
  productJson,
  storeOrigin,
  type ProductArt,
  type SeedProduct,
} from './catalogue';

// Product lists with paging, sort, categories (children included), attribute filters and
// search; one category's record; the attributes and faceted terms of the filter drawer.
//
// Beside the seeded catalogue the lists carry a few products made here from a small table, so
// that paging shows: MENS WATCHES (15) holds 47 products (pages of 20, 20 and 7), some of them
// in its child DIVERS (85); DIGITAL (18) holds 12; POCKET WATCHES (86) none. These products
// are for lists and search only; the by-id look-ups know the seeded catalogue alone.
// `POST /__control/product-list/catalogue {count}` adds ALL WATCHES (99) with that many
// products (2,000 by default) for the bench.

type CategoryRecord = StoreState['catalogue']['categories'][number];

/**
 * Joined to the seeded categories by allCategories. The parent of 85 is what brings its products
 * into a list of 15; parent 0 matches no listed category here, so 86 stands on its own.
 */
const listCategories: CategoryRecord[] = [
  {
    id: 85,
    name: 'DIVERS',
    slug: 'divers',
    parent: 15,
    description: 'Water-resistant to 200 m and more.',
  },
  {
    id: 86,
    name: 'POCKET WATCHES',
    slug: 'pocket-watches',
    parent: 0,
    description: 'Coming soon to your dealer.',
  },
];

/**
 * Joins the category list only once the state holds a bench catalogue; until then a look-up of 99
 * finds nothing.
 */
export const benchCategory: CategoryRecord = {
  id: 99,
  name: 'ALL WATCHES',
  slug: 'all-watches',
  parent: 0,
  description: 'Every watch at once.',
};

/**
 * Keyed by the exact colour names used in the rows. A name missing here does not fail: its colour
 * code becomes #000000, and a missing first colour draws the art in #1B1B1B.
 */
const hexOf: Record<string, string> = {
  Black: '#1B1B1B',
  Silver: '#C0C0C0',
  Gold: '#D4AF37',
  'Rose Gold': '#B76E79',
  Blue: '#1F3A93',
  Green: '#2E7D32',
  Brown: '#6D4C41',
  White: '#F5F5F5',
  Red: '#C62828',
  Grey: '#757575',
};

/**
 * One line of the table, from which makeProduct builds a full product. The first colour also
 * paints the dial and the strap of the drawing, so the order of colours matters, and there must be
 * at least one size, strap and movement text, since each becomes an attribute option.
 */
interface Row {
  name: string;
  brand: string;
  /**
   * A plain number here, so that the bench can add to it; makeProduct turns it into the string
   * that products carry.
   */
  price: number;
  colours: string[];
  /** Overrides the codes made from the colours (an eight-digit code). */
  colorCode?: string;
  size: string;
  strap: string;
  movement: string;
  /**
   * Ids only; makeProduct looks up the name and slug. Naming the child 85 is enough for the
   * product to show under 15 too.
   */
  categories: number[];
  shape: ProductArt['shape'];
}

// prettier-ignore
const rows: Row[] = [
  { name: 'Titan Sun & Moon Chronograph', brand: 'Titan', price: 18995, colours: ['Blue', 'Gold'], size: '42 mm', strap: 'Leather', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Seiko Prospex Turtle', brand: 'Seiko', price: 38500, colours: ['Black'], size: '45 mm', strap: 'Silicone', movement: 'Automatic', categories: [85], shape: 'round' },
  { name: 'Citizen Promaster Aqualand', brand: 'Citizen', price: 32900, colours: ['Black', 'Blue', 'Red', 'Silver', 'Green'], size: '46 mm', strap: 'Resin', movement: 'Solar', categories: [85], shape: 'round' },
  { name: 'Tissot Seastar 1000', brand: 'Tissot', price: 56000, colours: ['Blue'], colorCode: '#CC1F3A93', size: '43 mm', strap: 'Stainless Steel', movement: 'Quartz', categories: [85], shape: 'round' },
  { name: 'Casio Duro Marine Star', brand: 'Casio', price: 7495, colours: ['Blue', 'Black', 'Green', 'Red'], size: '44 mm', strap: 'Resin', movement: 'Quartz', categories: [85], shape: 'round' },
  { name: 'Fossil Townsman Automatic', brand: 'Fossil', price: 19995, colours: ['Brown'], size: '44 mm', strap: 'Leather', movement: 'Automatic', categories: [15], shape: 'round' },
  { name: 'Timex Waterbury Classic', brand: 'Timex', price: 11995, colours: ['Black', 'Silver'], size: '40 mm', strap: 'Leather', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Titan Octane Blue Hour', brand: 'Titan', price: 8995, colours: ['Blue'], size: '44 mm', strap: 'Stainless Steel', movement: 'Quartz', categories: [15], shape: 'octagon' },
  { name: 'Sonata Volt Steel', brand: 'Sonata', price: 2499, colours: ['Silver'], size: '42 mm', strap: 'Stainless Steel', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Fastrack Bare Basics', brand: 'Fastrack', price: 1695, colours: ['Grey', 'Black', 'White', 'Red', 'Blue', 'Green', 'Brown'], size: '40 mm', strap: 'Silicone', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Seiko Presage Sharp Edged', brand: 'Seiko', price: 89500, colours: ['White'], size: '39.3 mm', strap: 'Leather', movement: 'Automatic', categories: [15], shape: 'round' },
  { name: 'Citizen Tsuyosa Green Dial', brand: 'Citizen', price: 34500, colours: ['Green'], size: '40 mm', strap: 'Stainless Steel', movement: 'Automatic', categories: [15], shape: 'round' },
  { name: 'Michael Kors Slim Runway', brand: 'Michael Kors', price: 17495, colours: ['Rose Gold'], size: '42 mm', strap: 'Stainless Steel', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Tissot Gentleman Powermatic', brand: 'Tissot', price: 72000, colours: ['Silver', 'Black'], size: '40 mm', strap: 'Stainless Steel', movement: 'Automatic', categories: [15], shape: 'round' },
  { name: 'Timex Q Reissue', brand: 'Timex', price: 15995, colours: ['Blue', 'Red'], size: '38 mm', strap: 'Stainless Steel', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Fossil Machine Chronograph', brand: 'Fossil', price: 14495, colours: ['Black'], size: '45 mm', strap: 'Stainless Steel', movement: 'Quartz', categories: [15], shape: 'round' },
  { name: 'Sonata Digital Pulse', brand: 'Sonata', price: 1299, colours: ['Black'], size: '42 mm', strap: 'Silicone', movement: 'Digital', categories: [18], shape: 'square' },
  { name: 'Casio Illuminator World Time', brand: 'Casio', price: 3295, colours: ['Grey'], size: '44 mm', strap: 'Resin', movement: 'Digital', categories: [18], shape: 'square' },
];

/**
 * The ampersand must be replaced first, because the next step would turn it into a hyphen with the
 * other punctuation. That step leaves single hyphens, so trimming one at each end is enough.
 * "Titan Sun & Moon Chronograph-3201" becomes "titan-sun-and-moon-chronograph-3201".
 */
const slugOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * An id that no category has is kept, with an empty name and slug, so building a product never
 * fails on it.
 */
function categoryRef(state: StoreState, id: number) {
  const category = allCategories(state).find((c) => c.id === id);
  return { id, name: category?.name ?? '', slug: category?.slug ?? '' };
}

/**
 * The id is part of the slug, so two rows with the same name still get different slugs and image
 * paths. The image id is the product id times ten plus one, 32011 for product 3201. The order
 * argument only sets menu_order, which starts at 40.
 */
function makeProduct(state: StoreState, id: number, row: Row, order: number): SeedProduct {
  const slug = slugOf(`${row.name}-${id}`);
  const attribute = (attrId: number, name: string, position: number, options: string[]) => ({
    id: attrId,
    name,
    position,
    visible: true,
    variation: false,
    options,
  });
  // Only the first colour is drawn, however many the product lists.
  const strapColour = hexOf[row.colours[0]] ?? '#1B1B1B';
  return {
    id,
    name: row.name,
    slug,
    date_created: '2025-06-01T10:00:00',
    type: 'simple',
    status: 'publish',
    description: `<p>${row.name.replace(/&/g, '&amp;')}: ${row.movement.toLowerCase()} movement, ${row.strap.toLowerCase()} strap.</p>`,
    sku: `TQ-${id}`,
    price: String(row.price),
    regular_price: String(row.price),
    stock_status: 'instock',
    rating_count: 0,
    menu_order: 40 + order,
    categories: row.categories.map((c) => categoryRef(state, c)),
    images: [
      { id: id * 10 + 1, src: `media/products/${slug}-1.svg`, name: `${slug}-1`, alt: row.name },
    ],
    attributes: [
      attribute(1, 'BRAND', 0, [row.brand]),
      {
        ...attribute(2, 'COLOR', 1, row.colours),
        color_code: row.colorCode ?? row.colours.map((c) => hexOf[c] ?? '#000000').join(','),
      },
      attribute(4, 'SIZE', 2, [row.size]),
      attribute(3, 'STRAP MATERIAL', 3, [row.strap]),
      attribute(5, 'MOVEMENT', 4, [row.movement]),
    ],
    meta_data: [],
    grouped_products: [],
    _art: {
      case: row.shape === 'square' ? '#263238' : '#B0BEC5',
      dial: strapColour,
      strap: strapColour,
      shape: row.shape,
      label: row.brand.toUpperCase(),
    },
  };
}

interface BenchCatalogue {
  products: SeedProduct[];
}

declare module '../state' {
  interface StoreState {
    /**
     * Absent until the control route sets it; its presence also switches the bench category on in
     * allCategories.
     */
    productListBench?: BenchCatalogue;
  }
}

// Made once per process: the table never changes, and the categories they name are fixed ids.
let tableProducts: SeedProduct[] | undefined;

/**
 * The seeded products must stay first: register cuts them off by their count to get the added
 * ones. The table takes the ids from 3201 up, so its 18 rows end at 3218, and moving a row changes
 * its id. The array is new on each call but the products in it are shared, so callers may filter
 * it but must not change a product.
 */
function listProducts(state: StoreState): SeedProduct[] {
  tableProducts ??= rows.map((row, i) => makeProduct(state, 3201 + i, row, i));
  return [
    ...state.catalogue.products,
    ...tableProducts,
    ...(state.productListBench?.products ?? []),
  ];
}

/**
 * Every category look-up here goes through this list, so a category added to it is at once known
 * to the filters, the counts and the record route.
 */
function allCategories(state: StoreState): CategoryRecord[] {
  return [
    ...state.catalogue.categories,
    ...listCategories,
    ...(state.productListBench ? [benchCategory] : []),
  ];
}

/** The category and every category below it. */
function withChildren(state: StoreState, id: number): Set<number> {
  // Passes over the list are repeated until one adds nothing, so a child may stand before its
  // parent and any depth is reached. Starting from 15, category 85 is added because its parent is
  // 15. Ids already found are skipped, so even a loop of parents ends. An id that no category has
  // comes back as a set of itself.
  const categories = allCategories(state);
  const found = new Set([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of categories) {
      if (!found.has(c.id) && typeof c.parent === 'number' && found.has(c.parent)) {
        found.add(c.id);
        grew = true;
      }
    }
  }
  return found;
}

/**
 * A product in both the category and its child is kept once, because the test asks only whether
 * some category of it is in the set.
 */
function inCategory(state: StoreState, products: SeedProduct[], id: number): SeedProduct[] {
  const ids = withChildren(state, id);
  return products.filter((p) => p.categories.some((c) => ids.has(c.id)));
}

/**
 * A missing or empty parameter gives the fallback, which is not checked itself. Signs, decimals
 * and spaces are refused with a 400, but 0 is let through, so callers that need at least 1 must
 * test for it. Nine digits at most keep the number exact.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new StoreError(400, `Invalid parameter(s): ${name}`);
  return Number.parseInt(text, 10);
}

/**
 * One bad part refuses the whole list: "15,18" gives 15 and 18, while "15," and "15, 18" both fail
 * with a 400, the first for its empty part and the second for its space.
 */
function idList(text: string, name: string): number[] {
  const parts = text.split(',');
  if (parts.some((part) => !/^\d{1,9}$/.test(part))) {
    throw new StoreError(400, `Invalid parameter(s): ${name}`);
  }
  return parts.map((part) => Number.parseInt(part, 10));
}

type Attribute = StoreState['catalogue']['attributes'][number];

/** Whether the product has any of the terms of that attribute. */
function hasAnyTerm(product: SeedProduct, attribute: Attribute, termIds: number[]): boolean {
  // Products carry option texts, not term ids, so the ids are first turned into names, and an
  // option must equal a term's name exactly. Ids that belong to no term of this attribute drop
  // out; if none is left, no product matches.
  const names = new Set(attribute.terms.filter((t) => termIds.includes(t.id)).map((t) => t.name));
  const own = product.attributes.find((a) => a.id === attribute.id);
  return own !== undefined && own.options.some((option) => names.has(option));
}

/** The "filter[slug]" parameters: any term within an attribute, every attribute. */
function attributeFilters(state: StoreState, query: Record<string, string>) {
  // The query is read once, before any product is tested, so a malformed id list fails the request
  // even when there are no products. A filter on an unknown slug is kept with no attribute and
  // then matches nothing, while a query without filters matches everything.
  const filters: { attribute: Attribute | undefined; ids: number[] }[] = [];
  for (const [key, value] of Object.entries(query)) {
    const match = /^filter\[(.+)\]$/.exec(key);
    if (!match || value === '') continue;
    filters.push({
      attribute: state.catalogue.attributes.find((a) => a.slug === match[1]),
      ids: idList(value, key),
    });
  }
  return (product: SeedProduct) =>
    filters.every((f) => f.attribute !== undefined && hasAnyTerm(product, f.attribute, f.ids));
}

function sorted(products: SeedProduct[], orderby: string, order: string): SeedProduct[] {
  // These are the accepted orderby values. Prices are strings in a product and must become
  // numbers, or "8995" would sort after "18995"; a price that is empty or not a number counts as
  // 0.
  const key: Record<string, (p: SeedProduct) => number | string> = {
    menu_order: (p) => Number(p.menu_order ?? 0),
    price: (p) => Number(p.price) || 0,
    title: (p) => p.name.toLowerCase(),
    id: (p) => p.id,
    date: (p) => String(p.date_created ?? ''),
  };
  const by = key[orderby];
  if (!by) throw new StoreError(400, 'Invalid parameter(s): orderby');
  if (order !== 'asc' && order !== 'desc') throw new StoreError(400, 'Invalid parameter(s): order');
  const sign = order === 'asc' ? 1 : -1;
  // Sorts a copy, so the caller's array keeps its order. The sign also turns the tie rule round:
  // the table products share one date, so the default newest-first order puts 3218 before 3201.
  return [...products].sort((a, b) => {
    const [x, y] = [by(a), by(b)];
    // Ties keep a fixed order, so pages never overlap.
    return (x < y ? -1 : x > y ? 1 : a.id - b.id) * sign;
  });
}

/**
 * Filters run first, then the sort, then the cut into a page; cutting earlier would leave pages
 * short or out of order. Only the products of the shown page are turned into their JSON form.
 */
function listProductsRoute(ctx: RequestContext) {
  const { query, state } = ctx;
  const perPage = wholeNumber(query.per_page, 'per_page', 10);
  const page = wholeNumber(query.page, 'page', 1);
  // An explicit 0 passes wholeNumber, so the lower bounds are tested here. A page size over 100 is
  // refused, not lowered.
  if (perPage < 1 || perPage > 100) throw new StoreError(400, 'Invalid parameter(s): per_page');
  if (page < 1) throw new StoreError(400, 'Invalid parameter(s): page');
  let products = listProducts(state);
  if (query.status) products = products.filter((p) => p.status === query.status);
  // Several ids widen the list: "15,18" gives products in either category or in any category below
  // them.
  if (query.category) {
    const ids = new Set(
      idList(query.category, 'category').flatMap((id) => [...withChildren(state, id)]),
    );
    products = products.filter((p) => p.categories.some((c) => ids.has(c.id)));
  }
  products = products.filter(attributeFilters(state, query));
  if (query.search) {
    const word = query.search.toLowerCase();
    products = products.filter((p) => p.name.toLowerCase().includes(word));
  }
  // Dates default to newest first, every other key to ascending. An empty parameter counts as
  // missing.
  const orderby = query.orderby || 'date';
  products = sorted(products, orderby, query.order || (orderby === 'date' ? 'desc' : 'asc'));
  // With 47 products and 20 a page, page 3 asks for positions 40 to 59 and gets the last 7. A page
  // past the end is an empty list, not an error.
  const shown = products.slice((page - 1) * perPage, page * perPage);
  return { body: shown.map((p) => productJson(ctx, p)) };
}

/**
 * Seeded categories may lack the optional fields, so each one of the wrong type gets a default and
 * the record always has the same shape. A category without an image gives null, and an image
 * without a numeric id gets the category id times 100, such as 1800 for category 18.
 */
function categoryJson(ctx: RequestContext, category: CategoryRecord) {
  const base = `${storeOrigin(ctx)}/wp-json/wc/v2/products/categories`;
  const image = category.image as Record<string, unknown> | null | undefined;
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const stamp = '2024-01-01T10:00:00';
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: typeof category.parent === 'number' ? category.parent : 0,
    description: text(category.description, ''),
    display: text(category.display, 'default'),
    image:
      image && typeof image === 'object'
        ? {
            id: typeof image.id === 'number' ? image.id : category.id * 100,
            date_created: text(image.date_created, stamp),
            date_created_gmt: text(image.date_created_gmt, stamp),
            date_modified: text(image.date_modified, stamp),
            date_modified_gmt: text(image.date_modified_gmt, stamp),
            src: text(image.src, ''),
            title: text(image.title, category.name),
            alt: text(image.alt, ''),
          }
        : null,
    menu_order: typeof category.menu_order === 'number' ? category.menu_order : 0,
    count: inCategory(ctx.state, listProducts(ctx.state), category.id).length,
    _links: { self: [{ href: `${base}/${category.id}` }], collection: [{ href: base }] },
  };
}

/**
 * A given id wins and the slug is then ignored. The result is undefined when nothing matches, and
 * each caller decides what that means.
 */
function categoryBySlugOrId(state: StoreState, slug?: string, id?: number) {
  const categories = allCategories(state);
  return id !== undefined
    ? categories.find((c) => c.id === id)
    : categories.find((c) => c.slug === slug);
}

/** The attributes the products of a category carry, in the store's order. */
function categoryAttributes(ctx: RequestContext) {
  // The cat_id parameter is compared with slugs here, not with ids. An unknown category gives an
  // empty list, not a 404.
  const { state } = ctx;
  const category = categoryBySlugOrId(state, ctx.query.cat_id ?? '');
  if (!category) return { body: [] };
  const products = inCategory(state, listProducts(state), category.id);
  // Gathers the ids in use; filtering the store's own list by them, not the reverse, gives its
  // order and drops repeats.
  const used = new Set(products.flatMap((p) => p.attributes.map((a) => a.id)));
  return {
    body: state.catalogue.attributes
      .filter((a) => used.has(a.id))
      .map((a) => ({ id: a.id, name: a.name, slug: a.slug, type: 'select' })),
  };
}

/**
 * The terms of one attribute with how many of the category's products have each, counting only
 * products that match the ticked terms of the other attributes. Ticked terms stay listed.
 */
function attributeTerms(ctx: RequestContext) {
  const { state, query } = ctx;
  // Digits can never give -1, so a missing attr_id ends in the same 404 as an unknown one.
  const attrId = wholeNumber(query.attr_id, 'attr_id', -1);
  const attribute = state.catalogue.attributes.find((a) => a.id === attrId);
  if (!attribute) throw new StoreError(404, 'Invalid attribute id.');
  // One flat list for all attributes; the loop below sorts out which id belongs to which.
  const ticked = query.term_id ? idList(query.term_id, 'term_id') : [];
  // The numeric parameter takes precedence over the slug in category_id. When no category is
  // found, the counts cover all published products.
  const catId = query.filter_cat_id
    ? wholeNumber(query.filter_cat_id, 'filter_cat_id', 0)
    : undefined;
  const category =
    catId !== undefined || query.category_id
      ? categoryBySlugOrId(state, query.category_id, catId)
      : undefined;
  let products = listProducts(state).filter((p) => p.status === 'publish');
  if (category) products = inCategory(state, products, category.id);
  for (const other of state.catalogue.attributes) {
    // The attribute's own ticks must not narrow the products. Otherwise ticking one brand would
    // bring the other brands down to 0, though terms within one attribute are alternatives.
    if (other.id === attribute.id) continue;
    const ids = other.terms.filter((t) => ticked.includes(t.id)).map((t) => t.id);
    if (ids.length > 0) products = products.filter((p) => hasAnyTerm(p, other, ids));
  }
  // A product counts once under each of its terms, so one with two colours can add to two counts
  // and the counts may sum to more than the products.
  return {
    body: attribute.terms
      .map((t) => ({
        id: t.id,
        slug: t.slug,
        name: t.name,
        count: products.filter((p) => hasAnyTerm(p, attribute, [t.id])).length,
      }))
      .filter((t) => t.count > 0 || ticked.includes(t.id)),
  };
}

/**
 * Builds the products without storing them; the control route puts them into the state. Their ids
 * start at 50001, clear of the table's.
 */
function benchCatalogue(state: StoreState, count: number): BenchCatalogue {
  return {
    products: Array.from({ length: count }, (_, i) => {
      // The 18 rows are used in turn, with the number and the price moving on: the 19th product
      // reuses the first row as "Titan Sun & Moon Chronograph 19", with id 50019 and price 18995 +
      // 18 = 19013.
      const row = rows[i % rows.length];
      return makeProduct(
        state,
        50001 + i,
        {
          ...row,
          name: `${row.name} ${i + 1}`,
          price: row.price + i,
          categories: [benchCategory.id],
        },
        i,
      );
    }),
  };
}

/**
 * The source given to addProductSource leaves out the seeded products by cutting the joined list
 * at their count. It reads the state at each call, so bench products made later are included.
 */
export function register(store: DemoStore): void {
  // The cart, the wishlist and the product page find these products by id too.
  addProductSource((state) => listProducts(state).slice(state.catalogue.products.length));
  store.route({
    method: 'GET',
    path: 'wc/v3/products',
    credentials: true,
    handler: listProductsRoute,
  });

  store.route({
    method: 'GET',
    path: 'wc/v2/products/categories/:id',
    credentials: true,
    handler: (ctx) => {
      // Text that is not a plain number becomes undefined and ends in the same 404 as an unknown
      // id.
      const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : undefined;
      const category = id === undefined ? undefined : categoryBySlugOrId(ctx.state, undefined, id);
      if (!category) throw new StoreError(404, 'Invalid ID.');
      return { body: categoryJson(ctx, category) };
    },
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/get-attr-list-category/',
    credentials: true,
    handler: categoryAttributes,
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/get-product-attr-terms/',
    credentials: true,
    handler: attributeTerms,
  });

  store.control('POST', 'product-list/catalogue', ({ body, state }) => {
    // Only a missing count gets the default. A number sent as a string, such as "500", is refused.
    const count = body.count === undefined ? 2000 : body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
      throw new StoreError(400, 'count must be a whole number from 1 to 10000');
    }
    // Replaces the earlier bench catalogue, so a second call with 100 leaves 100 bench products,
    // not the sum.
    state.productListBench = benchCatalogue(state, count);
    return { body: { category_id: benchCategory.id, name: benchCategory.name, count } };
  });
}
