/*
 * Checks the wallet balance and the list of movements as read from the demo store for a stored
 * user. The cases keep two outcomes apart: an empty list when a reply arrived but could not be
 * used, and undefined when the call itself failed. User 57 is stored before each test, and tests
 * that need no user replace the storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { WalletRepository } from './wallet_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 3000 });

beforeEach(async () => {
  await SharePreferencesHelper.withStorage(memoryPreferences()).setString(PrefKeys.userId, '57');
});

describe('WalletRepository', () => {
  it('reads the balance and the movements in reply order', async () => {
    const repository = new WalletRepository();
    const balance = await repository.getWalletBalanceApiCall();
    // The balance is compared as text, so the trailing zero of "1249.50" has to survive.
    expect([balance?.status, balance?.walletBalance]).toEqual([true, '1249.50']);
    const movements = await repository.getTransactionHistoryApiCall();
    // The repository maps the reply without sorting it, so this order is the store's own; the
    // dates also stay as text.
    expect(movements?.map((t) => [t.type, t.date])).toEqual([
      ['debit', '2026-12-21 14:30:00'],
      ['credit', '2026-12-18 00:15:00'],
      ['credit', '2026-11-30 12:05:09'],
      ['debit', '2026-11-02 23:59:59'],
    ]);
  });

  it.each<[string, (t: Record<string, unknown>) => void]>([
    ['a number as amount', (t) => (t.amount = 1000)],
    ['no date', (t) => delete t.date],
    ['a null type', (t) => (t.type = null)],
  ])('gives an empty list when one movement has %s', async (_what, spoil) => {
    const wallets = store.demo.store.state.wallets as Record<
      string,
      { transactions: Record<string, unknown>[] }
    >;
    // Edits the second movement of user 57 in the store's state before the call. The other
    // movements stay valid, yet the result is empty, because one throw inside the map abandons the
    // whole list.
    spoil(wallets['57'].transactions[1]);
    expect(await new WalletRepository().getTransactionHistoryApiCall()).toEqual([]);
  });

  it('gives an empty list when the reply is not a list', async () => {
    await store.fault({ path: 'wc/v2/wallet/:id', kind: 'no-errors', status: 200 });
    // An empty list and not undefined: the envelope succeeded, and only the check for an array
    // turned the data down.
    expect(await new WalletRepository().getTransactionHistoryApiCall()).toEqual([]);
  });

  it.each([
    [
      'the store fails',
      async () =>
        void (await store.fault({ path: 'wc/v2/wallet/:id', kind: 'status', status: 500 })),
    ],
    [
      'no user id is stored ("null" is refused)',
      async () => void SharePreferencesHelper.withStorage(memoryPreferences()),
    ],
  ])('gives no movements when %s', async (_what, arrange) => {
    // The second arrangement swaps in empty storage, which undoes the user id set before the test;
    // the id then goes into the path as "null".
    await arrange();
    expect(await new WalletRepository().getTransactionHistoryApiCall()).toBeUndefined();
  });

  it('gives no balance for a failed reply, and asks with "null" without a user id', async () => {
    SharePreferencesHelper.withStorage(memoryPreferences());
    expect(await new WalletRepository().getWalletBalanceApiCall()).toBeUndefined();
    // A missing user id does not stop the request. The log entry shows it was sent, so the missing
    // balance comes from the store's answer.
    const asked = (await store.log()).find((e) => e.path === 'custom/v2/cart-wallet-total');
    expect(asked?.query.user_id).toBe('null');
  });
});
