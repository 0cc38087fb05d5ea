import { AddressData } from '../cart_module/cart_details_model';
import {
  JsonParseError,
  jsonReader,
  record,
  recordList,
  requiredBool,
  text,
  valueRule,
  type KeyRule,
} from '../json_fields';

// Some stores send the id as a number; its text form is the same id, so one odd entry does not
// cost the shopper the whole book.
function addressId(key: string): KeyRule<string> {
  return valueRule(key, (value) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    if (value === undefined || value === null) throw new JsonParseError(`"${key}" is required`);
    throw new JsonParseError(`"${key}" should be text`);
  });
}

/** One entry of the address book; also what the edit form is opened with. */
export class Address extends jsonReader('address book entry', [
  ['addressId', addressId('address_id')],
  // "1" marks the default address; anything else, or nothing, is not.
  ['makePrimary', text('make_primary')],
  ['addressData', record('address_data', AddressData)],
]) {
  /** How a route tells this record without importing the class. */
  static readonly recordName = 'Address';
}

/** Whether the entry is the default address. */
export function isDefaultAddress(address: Address): boolean {
  return address.makePrimary === '1';
}

/** The reply of the address-book list. */
export class AddressDetails extends jsonReader('address book', [
  ['status', requiredBool('status')],
  ['addresses', recordList('address_list', Address)],
]) {}
