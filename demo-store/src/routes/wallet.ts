/*
 * Answers two read-only GET routes from the wallets in the store's state. Both turn the given id
 * into a wallet key through userIdOf, and a user without a wallet gets '0.00' or an empty list,
 * not an error.
 */
import { StoreError } from '../errors';
import type { DemoStore } from '../store';

// TQ Cash: each shopper's balance and the movements that led to it (WooWallet's shape).

interface Wallet {
  balance: string;
  transactions: Record<string, unknown>[];
}

declare module '../state' {
  interface StoreState {
    wallets: Record<string, Wallet>;
  }
}

function userIdOf(value: unknown): string {
  if (typeof value !== 'string' || !/^\d+$/.test(value) || Number(value) < 1) {
    throw new StoreError(400, 'Missing or invalid user id.');
  }
  // Drops leading zeros so the key matches: "007" looks up wallet "7".
  return String(Number(value));
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'custom/v2/cart-wallet-total',
    credentials: true,
    handler: ({ query, state }) => {
      const wallet = state.wallets[userIdOf(query.user_id)];
      return { body: { status: true, cart_total: 0, wallet_bal: wallet?.balance ?? '0.00' } };
    },
  });

  store.route({
    method: 'GET',
    path: 'wc/v2/wallet/:id',
    credentials: true,
    // Copied, so the reply shares no objects with the state.
    handler: ({ params, state }) => ({
      body: structuredClone(state.wallets[userIdOf(params.id)]?.transactions ?? []),
    }),
  });
}
