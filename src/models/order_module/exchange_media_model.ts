import { jsonRecord, requiredBool, requiredText } from '../json_fields';

/** The reply of the exchange photo upload: where the photo is kept. */
export class ExchangeMediaModel extends jsonRecord('exchange media', [
  ['status', requiredBool('status')],
  ['exchangeImageUrl', requiredText('exchange_image_url')],
]) {}
