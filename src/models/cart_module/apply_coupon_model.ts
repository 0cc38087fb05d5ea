import { jsonRecord, requiredBool, text } from '../json_fields';

/**
 * The shop's generic write reply: a verdict and a message. Coupons, address-book writes,
 * account deletion and its revocation, and exchanges all answer with it.
 */
export class ApplyCouponModel extends jsonRecord('reply', [
  ['status', requiredBool('status')],
  // "" when the shop sent none.
  ['msg', text('msg')],
]) {}
