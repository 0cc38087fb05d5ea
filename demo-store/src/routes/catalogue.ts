import { StoreError } from '../errors';
import type { DemoStore, RequestContext } from '../store';

// The catalogue: products as the store's REST interface shows them, one product by id and the
// members of a grouped product. Product lists, search and filters build on the same seed.

export interface ProductArt {
  case: string;
  dial: string;
  strap: string;
  shape: 'round' | 'square' | 'octagon';
  label: string;
}

export interface SeedImage {
  id: number;
  /** A path below the store ("media/products/x-1.svg"). */
  src: string;
  name: string;
  alt: string;
}

export interface SeedAttribute {
  id: number;
  name: string;
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
  color_code?: string;
}

export interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  type: string;
  status: string;
  price: string;
  regular_price: string;
  stock_status: string;
  categories: { id: number; name: string; slug: string }[];
  images: SeedImage[];
  attributes: SeedAttribute[];
  meta_data: { id: number; key: string; value: unknown }[];
  grouped_products: number[];
  /** Draws the placeholder pictures. */
  _art: ProductArt;
  /** Members of one group share it. */
  _group?: string;
  [key: string]: unknown;
}

export interface Catalogue {
  categories: { id: number; name: string; slug: string; [key: string]: unknown }[];
  attributes: {
    id: number;
    name: string;
    slug: string;
    terms: { id: number; name: string; slug: string }[];
  }[];
  products: SeedProduct[];
}

declare module '../state' {
  interface StoreState {
    catalogue: Catalogue;
  }
}

// Products made in code (the list's table, the bench's catalogue) beside the seeded ones.
let moreProducts: (state: RequestContext['state']) => readonly SeedProduct[] = () => [];

/** Lets an area add the products it makes to every look-up by id. */
export function addProductSource(
  source: (state: RequestContext['state']) => readonly SeedProduct[],
) {
  moreProducts = source;
}

export function findProduct(
  ctx: Pick<RequestContext, 'state'>,
  id: number,
): SeedProduct | undefined {
  const published = (p: SeedProduct) => p.id === id && p.status === 'publish';
  return ctx.state.catalogue.products.find(published) ?? moreProducts(ctx.state).find(published);
}

/** "http://127.0.0.1:8787", as the app reached us. */
export function storeOrigin(ctx: Pick<RequestContext, 'headers'>): string {
  const host = ctx.headers.host ?? '127.0.0.1:8787';
  return `http://${host}`;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A small SVG drawing of the watch, 4:5 like the product gallery; `index` turns the watch a
 * little for each further view. The media routes serve it as a file.
 */
export function watchSvg(art: ProductArt, index: number, caption: string): string {
  const backgrounds = ['#F4F1EC', '#E9EEF2', '#F1ECF4'];
  const bg = backgrounds[index % backgrounds.length];
  const tilt = [0, -12, 10][index % 3];
  const ink = isLight(art.dial) ? '#263238' : '#FAFAFA';
  const square = art.shape === 'square';
  const casing =
    art.shape === 'round'
      ? `<circle cx="200" cy="230" r="118" fill="${art.case}"/><circle cx="200" cy="230" r="100" fill="${art.dial}"/>`
      : square
        ? `<rect x="92" y="130" width="216" height="200" rx="36" fill="${art.case}"/><rect x="122" y="178" width="156" height="110" rx="10" fill="${art.dial}"/>`
        : `<polygon points="150,118 250,118 318,186 318,274 250,342 150,342 82,274 82,186" fill="${art.case}"/><circle cx="200" cy="230" r="88" fill="${art.dial}"/>`;
  const face = square
    ? `<text x="200" y="248" text-anchor="middle" font-family="monospace" font-size="44" fill="${ink}">10:08</text>`
    : `<line x1="200" y1="230" x2="200" y2="170" stroke="${ink}" stroke-width="6" stroke-linecap="round" transform="rotate(-60 200 230)"/>` +
      `<line x1="200" y1="230" x2="200" y2="150" stroke="${ink}" stroke-width="4" stroke-linecap="round" transform="rotate(48 200 230)"/>` +
      `<circle cx="200" cy="230" r="6" fill="${ink}"/>`;
  const label = square
    ? `<text x="200" y="164" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="bold" fill="${isLight(art.case) ? '#37474F' : '#CFD8DC'}">${escapeXml(art.label)}</text>`
    : `<text x="200" y="196" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="bold" fill="${ink}" opacity="0.8">${escapeXml(art.label)}</text>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">` +
    `<rect width="400" height="500" fill="${bg}"/>` +
    `<g transform="rotate(${tilt} 200 230)">` +
    `<rect x="150" y="10" width="100" height="430" rx="18" fill="${art.strap}"/>${casing}${face}${label}</g>` +
    `<text x="200" y="482" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#37474F">${escapeXml(caption)}</text></svg>`;
  return svg;
}

/** The watch's drawing as a data address, for replies that carry their pictures inline. */
export function watchPicture(art: ProductArt, index: number, caption: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(watchSvg(art, index, caption))}`;
}

function isLight(hex: string): boolean {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
}

/** A store path ("media/videos/x.mp4") as a full address. */
export function mediaAddress(ctx: Pick<RequestContext, 'headers'>, path: string): string {
  return `${storeOrigin(ctx)}/${path.replace(/^\/+/, '')}`;
}

/** The product as the REST interface shows it: private keys dropped, media addresses filled in. */
export function productJson(
  ctx: Pick<RequestContext, 'headers'>,
  product: SeedProduct,
): Record<string, unknown> {
  const visible = Object.fromEntries(
    Object.entries(product).filter(([key]) => !key.startsWith('_')),
  );
  return {
    ...structuredClone(visible),
    permalink: `${storeOrigin(ctx)}/product/${product.slug}/`,
    images: product.images.map((image, i) => ({
      ...image,
      src: watchPicture(product._art, i, product.name),
    })),
    meta_data: product.meta_data.map((entry) =>
      entry.key === '_vantq_video_text_url' && Array.isArray(entry.value)
        ? {
            ...entry,
            value: entry.value.map((v) => (typeof v === 'string' ? mediaAddress(ctx, v) : v)),
          }
        : structuredClone(entry),
    ),
  };
}

/** The first picture of a product, as a cart line or a group strip shows it. */
export function productImage(product: SeedProduct): string {
  return product.images.length > 0 ? watchPicture(product._art, 0, product.name) : '';
}

function productIdParam(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new StoreError(404, 'Invalid ID.');
  return Number.parseInt(text, 10);
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'wc/v3/products/:id',
    credentials: true,
    handler: (ctx) => {
      const product = findProduct(ctx, productIdParam(ctx.params.id));
      if (!product) throw new StoreError(404, 'Invalid ID.');
      return { body: productJson(ctx, product) };
    },
  });

  // The members of the product's group, the product itself among them; none for a product
  // that belongs to no group.
  store.route({
    method: 'GET',
    path: 'custom/v2/get-grouped-product-list',
    credentials: true,
    handler: (ctx) => {
      const raw = ctx.query.product_id;
      if (raw === undefined || raw === '') throw new StoreError(400, 'product_id is required.');
      const product = findProduct(ctx, productIdParam(raw));
      if (!product) throw new StoreError(404, 'Invalid product id.');
      const members = product._group
        ? ctx.state.catalogue.products.filter(
            (p) => p._group === product._group && p.type !== 'grouped' && p.status === 'publish',
          )
        : [];
      return {
        body: {
          status: members.length > 0,
          product_bag: members.map((p) => ({ product_id: p.id, product_image: productImage(p) })),
        },
      };
    },
  });
}
