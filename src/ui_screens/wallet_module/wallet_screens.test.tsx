/*
 * Renders the two wallet screens against stubbed repository reads and checks what they show, what
 * they pass on and how often they read. The stubs sit on the repository's prototype because each
 * screen makes its own instance. Movements go through the real JSON model and row formatting, so
 * the expected texts also pin down number and date formats. The last group mounts the screens
 * under StrictMode to count reads when effects run twice.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletRepository } from '../../data/repository/wallet_repository';
import { Transaction } from '../../models/wallet_module/transaction_model';
import { WalletBalanceModel } from '../../models/wallet_module/wallet_balance_model';
import { configurePlatform, memoryImageCache } from '../../platform';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { TransactionListScreen } from './wallet_transaction_list_screen';
import { WALLET_NOTE, WalletScreen } from './wallet_screen';

/**
 * The default details hold no "##", so the whole text becomes the description and the row has no
 * picture. Pass details with "##" to give it one.
 */
const movement = (type: string, amount: string, date: string, details = `${type} of ${amount}`) =>
  Transaction.fromJson({
    transaction_id: '1',
    blog_id: '1',
    user_id: '57',
    type,
    amount,
    balance: '0',
    currency: 'INR',
    details,
    created_by: '1',
    deleted: '0',
    date,
  });

// The spies replace methods on shared prototypes and objects, so one left in place would answer
// for the next test.
afterEach(() => vi.restoreAllMocks());

describe('WalletScreen', () => {
  it('shows "Error Fetching Data" for a failed read, not a balance (mended)', async () => {
    vi.spyOn(WalletRepository.prototype, 'getWalletBalanceApiCall').mockResolvedValue(undefined);
    render(<WalletScreen />);
    expect(await screen.findByText('Error Fetching Data')).toBeInTheDocument();
    expect(screen.queryByText('0.00')).toBeNull();
  });

  // The second case has no wallet_bal at all: the model then yields "0.0", which is a balance to
  // the screen and not an error. The text shown is also the exact text handed to the history page.
  it.each([
    ['its balance', { status: false, wallet_bal: '310.00' }, '310.00'],
    ['"0.0" without a balance', { status: false }, '0.0'],
  ])('shows a reply whose status is false like any other: %s', async (_what, json, shown) => {
    vi.spyOn(WalletRepository.prototype, 'getWalletBalanceApiCall').mockResolvedValue(
      WalletBalanceModel.fromJson(json),
    );
    const open = vi.spyOn(AppNavigator, 'launchTransactionHistoryScreen').mockResolvedValue();
    render(<WalletScreen />);
    const row = await screen.findByTestId('wallet-balance');
    expect(row).toHaveTextContent(shown);
    fireEvent.click(row);
    expect(open).toHaveBeenCalledWith(shown);
  });

  it('shows the balance, the note, and opens the history with the balance', async () => {
    vi.spyOn(WalletRepository.prototype, 'getWalletBalanceApiCall').mockResolvedValue(
      new WalletBalanceModel(true, 0, '1249.50'),
    );
    const open = vi.spyOn(AppNavigator, 'launchTransactionHistoryScreen').mockResolvedValue();
    render(<WalletScreen />);
    fireEvent.click(await screen.findByTestId('wallet-balance'));
    expect(open).toHaveBeenCalledWith('1249.50');
    expect(screen.getByText('TQ CASH')).toBeInTheDocument();
    // The constant ends in a space, while Testing Library trims the text it finds on the page;
    // untrimmed, the constant would not match.
    expect(screen.getByText(WALLET_NOTE.trim(), { exact: false })).toBeInTheDocument();
  });
});

describe('TransactionListScreen', () => {
  beforeEach(() => {
    // Every element reports 390 by 844, because a simulated DOM without layout reports 0 and would
    // leave the virtual list no height to fill with rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  // The three replies cover the branches without a list. Undefined is a failed read; an empty
  // array is a good read with nothing in it; "ten" is no decimal, so its movement gives no row and
  // ends at the same text as the empty array.
  it.each<[string, Transaction[] | undefined, string]>([
    ['a failed read (mended)', undefined, 'Error Fetching Data'],
    ['no movements', [], 'NO TRANSACTIONS FOUND'],
    [
      'only movements that cannot be read',
      [movement('credit', 'ten', '2026-12-18 00:15:00')],
      'NO TRANSACTIONS FOUND',
    ],
  ])('tells %s', async (_what, reply, text) => {
    vi.spyOn(WalletRepository.prototype, 'getTransactionHistoryApiCall').mockResolvedValue(reply);
    render(<TransactionListScreen argument="1249.50" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the rows of each tab, leaving out a row that cannot be read', async () => {
    const history = vi
      .spyOn(WalletRepository.prototype, 'getTransactionHistoryApiCall')
      .mockResolvedValue([
        movement('debit', '250.5', '2026-12-21 14:30:00'),
        movement('credit', '1000', '2026-12-18 00:15:00'),
        movement('credit', '5', 'not a date'),
      ]);
    render(<TransactionListScreen argument="1249.50" />);
    const list = await screen.findByTestId('transaction-list');
    // A function, so that each call after a tab click looks at the rows as they are then.
    const rows = () =>
      within(list)
        .queryAllByTestId('transaction-row')
        .map((r) => r.textContent);
    // Each string is a row's texts run together. "250.5" becomes "250.50", "2026-12-21 14:30:00"
    // becomes "21/12/2026", and the third movement is missing because its date does not parse.
    expect(rows()).toEqual([
      'Debited moneydebit of 250.5Debited on 21/12/2026- 250.50',
      'Refunded balancecredit of 1000Credited on 18/12/2026+ 1000.00',
    ]);
    expect(screen.getByTestId('wallet-balance-row')).toHaveTextContent('1249.50');
    fireEvent.click(screen.getByTestId('wallet-tab-DEBITED'));
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('wallet-tab-REFUNDED'));
    expect(rows()).toEqual(['Refunded balancecredit of 1000Credited on 18/12/2026+ 1000.00']);
    // Changing tabs filters the movements already loaded, so one read serves all the clicks above.
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('reloads when the list is pulled down from its top, keeping the tab', async () => {
    const history = vi
      .spyOn(WalletRepository.prototype, 'getTransactionHistoryApiCall')
      .mockResolvedValue([
        movement('debit', '250.5', '2026-12-21 14:30:00'),
        movement('credit', '1000', '2026-12-18 00:15:00'),
      ]);
    render(<TransactionListScreen argument="1249.50" />);
    fireEvent.click(await screen.findByTestId('wallet-tab-DEBITED'));
    // Plays one whole touch from y 100 downwards. The list is looked up on every call, since a
    // reload takes it off the page and draws a new one.
    const pull = (distance: number) => {
      const list = screen.getByTestId('transaction-list');
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list);
    };
    // 30 pixels stay under the screen's limit of 70, so letting go reads nothing; the 120 below
    // pass it and cause the second read.
    pull(30);
    expect(history).toHaveBeenCalledTimes(1);
    pull(120);
    await waitFor(() => expect(history).toHaveBeenCalledTimes(2));
    const list = await screen.findByTestId('transaction-list');
    expect(within(list).getAllByTestId('transaction-row')).toHaveLength(1);
    // The chosen tab is state of the screen and not of the list, so it outlives the shimmer shown
    // during the reload.
    expect(screen.getByTestId('wallet-tab-DEBITED')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the wallet screens mounted twice, as in development', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  // The spies come as functions so that they are made inside the running test; made while the
  // table is built, they would be undone by the clean-up after an earlier test.
  it.each<[string, () => ReactElement, () => ReturnType<typeof vi.spyOn>, string]>([
    [
      'MY WALLET',
      () => <WalletScreen />,
      () =>
        vi
          .spyOn(WalletRepository.prototype, 'getWalletBalanceApiCall')
          .mockResolvedValue(new WalletBalanceModel(true, 0, '1249.50')),
      'wallet-balance',
    ],
    [
      'TQ CASH HISTORY',
      () => <TransactionListScreen argument="1249.50" />,
      () =>
        vi.spyOn(WalletRepository.prototype, 'getTransactionHistoryApiCall').mockResolvedValue([]),
      'transactions-empty',
    ],
    [
      "a movement's picture",
      () => <TransactionListScreen argument="1249.50" />,
      () => {
        // The cache must be handed to the platform before the screen renders, and the spy goes on
        // this very object, so that the count covers the picture's address after "##".
        const cache = memoryImageCache();
        configurePlatform({ imageCache: cache });
        vi.spyOn(WalletRepository.prototype, 'getTransactionHistoryApiCall').mockResolvedValue([
          movement('credit', '10', '2026-12-18 00:15:00', 'Refund##https://s/p.jpg'),
        ]);
        return vi.spyOn(cache, 'resolve');
      },
      'transaction-row',
    ],
  ])('%s: read once', async (_screen, draw, spy, shown) => {
    const read = spy();
    // In development StrictMode runs each effect, cleans it up and runs it again, so a load that
    // read at both starts would count two.
    render(<StrictMode>{draw()}</StrictMode>);
    await screen.findByTestId(shown);
    // Lets one timer turn pass inside act, so that a second read started late is counted before
    // the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(read).toHaveBeenCalledTimes(1);
  });
});
