/*
 * Reads the exchange states of an order's lines from the store's reply and writes the entries back
 * as JSON; one entry that is not an object fails the whole reply.
 */
import {
  isJsonObject,
  JsonParseError,
  jsonRecord,
  requiredBool,
  text,
  unwritten,
  type KeyRule,
} from '../json_fields';

/** The exchange state of one order line; `productId` holds the line's own id. */
export class ProductBag extends jsonRecord('exchange entry', [
  ['productId', text('product_id')],
  ['exchangeStatus', text('exchange_status')],
]) {}

const bagEntries: KeyRule<readonly ProductBag[]> = {
  key: 'product_bag',
  read: (json) => {
    // Absent and null both give an empty list, while {} throws. The own-key check keeps an
    // inherited property from passing for part of the reply.
    const value = Object.hasOwn(json, 'product_bag') ? json.product_bag : undefined;
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonParseError('"product_bag" is not an array');
    return value.map((entry, i) => {
      if (!isJsonObject(entry))
        throw new JsonParseError(`"product_bag"[${i}] is not a JSON object`);
      return ProductBag.fromJson(entry);
    });
  },
  write: (value) => value.map((entry) => entry.toJson()),
};

/** The exchange states of an order's lines. */
export class ExchangeStatusModel extends jsonRecord('exchange states', [
  ['status', unwritten(requiredBool('status'))],
  ['productBagItems', bagEntries],
]) {}
