import { jsonRecord, requiredBool, requiredText, unwritten, valueRule } from '../json_fields';

/** The reply of the exchange photo upload: where the photo is kept. */
export class ExchangeMediaModel extends jsonRecord('exchange media', [
  ['status', requiredBool('status')],
  ['exchangeImageUrl', requiredText('exchange_image_url')],
  // Why a photo was refused (not a picture, too big), when the shop says; never written back.
  [
    'msg',
    unwritten(
      valueRule('msg', (value) => (typeof value === 'string' && value !== '' ? value : undefined)),
    ),
  ],
]) {}
