/*
 * Lists product reviews by page and takes in new ones, both on the same path. The two handlers
 * share the list in the store's state: a POST checks its input, gives the review the next id and
 * appends it, and a later GET shows it first because ids only grow.
 */
import { StoreError } from '../errors';
import type { DemoStore } from '../store';
import { findProduct } from './catalogue';

// Product reviews as the store's REST interface keeps them.

export interface SeedReview {
  id: number;
  date_created: string;
  date_created_gmt: string;
  product_id: number;
  status: string;
  reviewer: string;
  reviewer_email: string;
  review: string;
  rating: number;
  verified: boolean;
}

declare module '../state' {
  interface StoreState {
    /**
     * next_id must stay above every id in the list, seeded ones included, or ids would repeat.
     */
    reviews: { next_id: number; list: SeedReview[] };
  }
}

/**
 * Text that is not all digits, and "0" too, gives the fallback instead of an error. The fallback
 * may itself be 0, which callers use to mean no valid id.
 */
function positive(text: unknown, fallback: number): number {
  const value = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : fallback;
  return value >= 1 ? value : fallback;
}

// The store's local time (India), ISO 8601 without a zone, as WooCommerce writes it.
function localStamp(now: Date): { local: string; gmt: string } {
  const gmt = now.toISOString().slice(0, 19);
  // 330 minutes are 5 h 30 min, so 20:00 GMT becomes 01:30 the next day. Shifting the time before
  // formatting carries the date along.
  const local = new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 19);
  return { local, gmt };
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'wc/v3/products/reviews',
    credentials: true,
    handler: ({ query, state }) => {
      // A larger page size is lowered to 100, not refused.
      const perPage = Math.min(100, positive(query.per_page, 10));
      const page = positive(query.page, 1);
      const productId = query.product === undefined ? undefined : positive(query.product, 0);
      const matching = state.reviews.list.filter(
        (r) => productId === undefined || r.product_id === productId,
      );
      // Newest first, as the store lists them.
      const sorted = [...matching].sort((a, b) => b.id - a.id);
      return { body: sorted.slice((page - 1) * perPage, page * perPage) };
    },
  });

  store.route({
    method: 'POST',
    path: 'wc/v3/products/reviews',
    credentials: true,
    handler: (ctx) => {
      const { body, state } = ctx;
      // Going through String accepts the id as a number or as digits in a string.
      const productId = positive(String(body.product_id ?? ''), 0);
      if (!findProduct(ctx, productId)) throw new StoreError(400, 'Invalid product ID.');
      const email = typeof body.reviewer_email === 'string' ? body.reviewer_email.trim() : '';
      if (email === '') throw new StoreError(400, 'Invalid review author email.');
      // Fractions are cut, so 4.9 is stored as 4, and a missing rating becomes 0, which is
      // accepted.
      const rating = typeof body.rating === 'number' ? Math.trunc(body.rating) : 0;
      if (rating < 0 || rating > 5) throw new StoreError(400, 'Invalid rating.');
      const { local, gmt } = localStamp(new Date());
      // Built only after all checks, so a refused request uses up no id.
      const review: SeedReview = {
        id: state.reviews.next_id++,
        date_created: local,
        date_created_gmt: gmt,
        product_id: productId,
        status: 'approved',
        reviewer: typeof body.reviewer === 'string' ? body.reviewer : '',
        reviewer_email: email,
        review: typeof body.review === 'string' ? body.review : '',
        rating,
        verified: false,
      };
      state.reviews.list.push(review);
      return { status: 201, body: review };
    },
  });
}
