/*
 * Checks how a wallet movement becomes a display row and how the tabs filter such rows, without
 * rendering anything. A case builds a Transaction through fromJson from one readable record with a
 * field patched, hands it to transactionRow, and compares the part of the row it is about or
 * expects undefined. The tab cases turn movements into rows first and then pass them to rowsOfTab.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../models/wallet_module/transaction_model';
import { rowsOfTab, transactionRow } from './wallet_rows';

/**
 * The defaults make a record that transactionRow accepts, so a case that patches one field passes
 * or fails on that field alone. The patch is spread last and so wins over a default.
 */
const movement = (patch: Record<string, string> = {}) =>
  Transaction.fromJson({
    transaction_id: '8',
    blog_id: '1',
    user_id: '57',
    type: 'credit',
    amount: '1000',
    balance: '1500.00',
    currency: 'INR',
    details: 'Refund for order #1006',
    created_by: '1',
    deleted: '0',
    date: '2026-12-18 14:30:00',
    ...patch,
  });

describe('a wallet row', () => {
  it.each([
    ['debit', true],
    ['credit', false],
    ['', false],
    ['DEBIT', false],
  ])('type %j is a debit: %s', (type, debit) => {
    // A row that was left out gives undefined here, which equals neither true nor false, so a
    // wrongly refused movement fails the case as well.
    expect(transactionRow(movement({ type }))?.debit).toBe(debit);
  });

  it.each([
    ['1000', '1000.00'],
    ['250.5', '250.50'],
    ['500.000000', '500.00'],
    ['0', '0.00'],
  ])('amount %s shows as %s', (amount, shown) => {
    expect(transactionRow(movement({ amount }))?.amount).toBe(shown);
  });

  it.each([
    // Mended: 24-hour times, so neither the afternoon nor a quarter past midnight is lost.
    ['2026-12-18 14:30:00', '18/12/2026'],
    ['2026-12-18 00:15:00', '18/12/2026'],
    ['2026-01-05 23:59:59', '05/01/2026'],
  ])('date %s shows as %s', (date, shown) => {
    expect(transactionRow(movement({ date }))?.date).toBe(shown);
  });

  it.each([
    ['Refund for order #1006', 'Refund for order #1006', undefined],
    ['Refund##https://img.example.in/r.png', 'Refund', 'https://img.example.in/r.png'],
    ['Refund##https://a.png##extra', 'Refund', 'https://a.png'],
    ['Refund##', 'Refund', ''],
  ])('details %j: description %j, picture %j', (details, description, imageAddress) => {
    const row = transactionRow(movement({ details }));
    expect([row?.description, row?.imageAddress]).toEqual([description, imageAddress]);
  });

  it.each([
    ['a date without a time', { date: '2026-12-18' }],
    ['a date of another pattern', { date: '18/12/2026 14:30:00' }],
    ['an amount that is not a number', { amount: 'ten' }],
    ['an empty amount', { amount: '' }],
  ])('is left out for %s (mended)', (_what, patch) => {
    expect(transactionRow(movement(patch))).toBeUndefined();
  });
});

describe('the tabs', () => {
  // 'refund' is not exactly 'debit', so its flag is false and tab 1 shows two rows: the default
  // credit and this one.
  const rows = [movement({ type: 'debit' }), movement(), movement({ type: 'refund' })].map((t) =>
    transactionRow(t)!,
  );

  it.each([
    [0, [true, false, false]],
    [1, [false, false]],
    [2, [true]],
  ] as const)('tab %i shows the debit flags %j', (tab, debits) => {
    expect(rowsOfTab(rows, tab).map((r) => r.debit)).toEqual(debits);
  });

  it('leaves DEBITED empty with only credits', () => {
    expect(rowsOfTab([transactionRow(movement())!], 2)).toEqual([]);
  });
});
