/*
 * Reads and toggles the wishlists in the store's state. Each handler checks its ids with
 * wholeNumber, then fetches the user's list through listOf, which stands in an empty one where
 * none is stored. The two shop routes need credentials; the control route shows the bare ids
 * without them.
 */
import { StoreError } from '../errors';
import type { DemoStore } from '../store';

// The wishlist: product ids per user, changed one id at a time by a toggle.

declare module '../state' {
  interface StoreState {
    wishlists: Record<string, number[] | string>;
  }
}

/**
 * Takes 42 or "42" and returns 42. Zero, signs, fractions and missing values throw a 400 that
 * names the field.
 */
function wholeNumber(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new StoreError(400, `Invalid ${what}.`);
  return Number(text);
}

/**
 * A string entry counts as empty too; the next toggle replaces it with an array.
 */
function listOf(lists: Record<string, number[] | string>, userId: number): number[] {
  const list = lists[String(userId)];
  return Array.isArray(list) ? list : [];
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'custom/v2/get-user-wishlist',
    credentials: true,
    handler: ({ query, state }) => {
      const ids = listOf(state.wishlists, wholeNumber(query.user_id, 'user id'));
      return {
        body: {
          status: true,
          wishlist_count: ids.length,
          // Each entry: the product id first, then the day it was added.
          ...(ids.length > 0
            ? { wishlist_products: ids.map((id) => [String(id), '2026-12-01']) }
            : {}),
        },
      };
    },
  });

  store.route({
    method: 'POST',
    path: 'custom/v2/add-update-wishlist/',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = wholeNumber(body.user_id, 'user id');
      // Checked only: a bad dealer id stops the call before the list changes.
      wholeNumber(body.dealer_id, 'dealer id');
      const productId = wholeNumber(body.post_id, 'product id');
      const ids = listOf(state.wishlists, userId);
      const added = !ids.includes(productId);
      // Builds a new array either way: toggling 9 turns [5, 9] into [5], and toggling it again
      // gives [5, 9].
      state.wishlists[String(userId)] = added
        ? [...ids, productId]
        : ids.filter((id) => id !== productId);
      return {
        body: {
          status: true,
          msg: added ? 'Product added to wishlist.' : 'Product removed from wishlist.',
        },
      };
    },
  });

  store.control('GET', 'wishlist/:userId', ({ params, state }) => ({
    body: { ids: listOf(state.wishlists, wholeNumber(params.userId, 'user id')) },
  }));
}
