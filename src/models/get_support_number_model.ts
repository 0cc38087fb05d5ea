import { jsonRecord, textOrNone } from './json_fields';

/** The shop's settings: support numbers and a theme colour, each text or absent. */
export class GetSupportNumberModel extends jsonRecord('settings', [
  ['customerCare', textOrNone('customer_care')],
  ['whatsapp', textOrNone('whatsapp')],
  ['sms', textOrNone('sms')],
  ['themeColor', textOrNone('theme_color')],
]) {}
