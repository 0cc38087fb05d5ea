import { format, isValid, parse } from 'date-fns';
import type { Transaction } from '../../models/wallet_module/transaction_model';

export interface TransactionRow {
  debit: boolean;
  description: string;
  /** None when the details carry no picture. */
  imageAddress: string | undefined;
  /** "dd/MM/yyyy". */
  date: string;
  /** Two decimals. */
  amount: string;
}

// The wallet writes its times on the 24-hour clock ("14:30:00"); a 12-hour reading would
// refuse every afternoon and turn "00:15" into nothing.
const storedPattern = 'yyyy-MM-dd HH:mm:ss';
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** How one movement shows; none when its date or amount cannot be read (the row is left out). */
export function transactionRow(transaction: Transaction): TransactionRow | undefined {
  const date = parse(transaction.date, storedPattern, new Date(0));
  const amountText = transaction.amount.trim();
  if (!isValid(date) || !decimal.test(amountText)) return undefined;
  const parts = transaction.details.split('##');
  return {
    debit: transaction.type === 'debit',
    description: parts[0],
    imageAddress: parts.length >= 2 ? parts[1] : undefined,
    date: format(date, 'dd/MM/yyyy'),
    amount: Number(amountText).toFixed(2),
  };
}

export type TransactionTab = 0 | 1 | 2;

/** The rows a tab shows: all, the credits (REFUNDED) or the debits. */
export function rowsOfTab(rows: readonly TransactionRow[], tab: TransactionTab): TransactionRow[] {
  return rows.filter((row) => tab === 0 || (tab === 1 ? !row.debit : row.debit));
}
