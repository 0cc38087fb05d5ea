import { bool, int, jsonRecord, text } from '../json_fields';

/** The wallet balance reply. */
export class WalletBalanceModel extends jsonRecord('wallet balance', [
  ['status', bool('status')],
  ['cartTotal', int('cart_total')],
  ['walletBalance', text('wallet_bal', '0.0')],
]) {}
