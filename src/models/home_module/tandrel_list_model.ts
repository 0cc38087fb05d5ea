import { jsonRecord, recordList, requiredBool, text } from '../json_fields';

/**
 * One of the dealer's prepared enquiry texts (not the cart line or the order line of the same
 * name). "##" in `info` stands for the dealer's number.
 */
export class LineItems extends jsonRecord('enquiry option', [
  ['infoId', text('info_id')],
  ['info', text('info')],
]) {}

/** A list of enquiry options; kept as JSON text in the preferences for the enquiry sheet. */
export class TandrelInfoModel extends jsonRecord('enquiry options', [
  ['status', requiredBool('status')],
  ['lineItems', recordList('status_list', LineItems)],
]) {}
