import { anyValue, boolOrNone, jsonRecord } from '../json_fields';

/** The dealer a phone number is assigned to, with the dealer's WhatsApp number. */
export class DealerInfoModel extends jsonRecord('dealer-info reply', [
  // The shop's verdict; nobody reads it.
  ['status', boolOrNone('status')],
  // As sent (number or text); callers store their text form.
  ['dealerId', anyValue('dealer_id')],
  ['dealerWhatsapp', anyValue('dealer_whatsapp')],
]) {
  /** What a reply other than 200 gives. */
  static empty(): DealerInfoModel {
    return new DealerInfoModel(undefined, undefined, undefined);
  }
}
