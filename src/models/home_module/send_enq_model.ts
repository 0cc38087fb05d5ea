import { bool, jsonRecord, text } from '../json_fields';

/** The shop's answer to an enquiry; the sheet shows `msg`. */
export class SendEnqModel extends jsonRecord('enquiry reply', [
  ['status', bool('status')],
  ['msg', text('msg')],
]) {}
