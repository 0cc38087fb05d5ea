import { anyValue, boolOrNone, fixed, jsonRecord, textOrNone, unwritten } from '../json_fields';

/** The user-exist reply: is the signed-in number a customer, and the app versions on offer. */
export class IsUserExistModel extends jsonRecord('user-exist reply', [
  // True: the number belongs to a registered customer.
  ['status', boolOrNone('status')],
  // The customer's store id as sent (number or text); callers use its text form.
  ['userId', anyValue('user_id')],
  // The defaults hold for a parsed 200 reply only; the empty record has none.
  ['ios', unwritten(textOrNone('ios', '1.0'))],
  ['android', unwritten(textOrNone('android', '1.0.0'))],
  // A deletion request is pending.
  ['isDeleted', unwritten(boolOrNone('is_deleted', false))],
  // When the pending deletion takes effect, shown as sent.
  ['deletionDate', unwritten(textOrNone('deletion_date', ''))],
  // False for the empty record a reply other than 200 gives: that is no answer at all.
  ['answered', fixed<boolean>(true)],
]) {
  /** What a reply other than 200 gives: every field none, defaults included. */
  static empty(): IsUserExistModel {
    return new IsUserExistModel(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    );
  }
}
