import { jsonRecord, text } from '../json_fields';

/** The shopper's payment status; "pending" when the store sends none. */
export class UserPaymentInfoModel extends jsonRecord('payment status', [
  ['paymentStatus', text('payment_status', 'pending')],
]) {}
