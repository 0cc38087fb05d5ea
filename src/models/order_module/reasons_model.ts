import { jsonRecord, recordList, text } from '../json_fields';

/** One exchange reason; the one labelled "other" asks for a comment. */
export class Reason extends jsonRecord('exchange reason', [
  ['id', text('id')],
  ['reason', text('reason')],
]) {}

export class ReasonsModel extends jsonRecord('exchange reasons', [
  ['reasonList', recordList('reason_list', Reason)],
]) {}

/** The reason whose label asks for a comment: "other" in any letter case, nothing around it. */
export function isOtherReason(reason: Reason | undefined): boolean {
  return reason !== undefined && reason.reason.toLowerCase() === 'other';
}
