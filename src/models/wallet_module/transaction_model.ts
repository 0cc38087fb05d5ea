import { jsonReader, requiredText } from '../json_fields';

/** One wallet movement; every key is required text. */
export class Transaction extends jsonReader('wallet transaction', [
  ['transactionId', requiredText('transaction_id')],
  ['blogId', requiredText('blog_id')],
  ['userId', requiredText('user_id')],
  ['type', requiredText('type')],
  ['amount', requiredText('amount')],
  ['balance', requiredText('balance')],
  ['currency', requiredText('currency')],
  ['details', requiredText('details')],
  ['createdBy', requiredText('created_by')],
  ['deleted', requiredText('deleted')],
  ['date', requiredText('date')],
]) {}

/** The movements of a wallet history reply, a bare JSON array. */
export class TransactionDetails {
  constructor(readonly transactions: readonly Transaction[]) {}
}
