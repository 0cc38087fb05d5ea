import { jsonRecord, requiredBool, requiredText } from '../json_fields';

/** The store's word on a cart's payment; only `paymentStatus` decides anything. */
export class PaymentStatusModel extends jsonRecord('payment status', [
  ['status', requiredBool('status')],
  ['paymentStatus', requiredText('payment_status')],
  ['paymentMethodId', requiredText('payment_method_id')],
  ['paymentMethodTitle', requiredText('payment_method_title')],
]) {}
