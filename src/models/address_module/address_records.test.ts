/*
 * Checks the parsers behind the address form: the address book, the country list and the postal
 * service's PIN reply. They differ in how strict they are. The address book accepts a numeric id
 * but no other loose types, the country list turns plain values into text, and the postal reply
 * must have its texts in place.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { Address, AddressDetails } from './address_model';
import { countryListFromJson } from './country_state_model';
import { PinCodeDetails } from './pin_code_model';

const data = { billing_first_name: 'Asha', billing_city: 'Pune' };

describe('the address book entries', () => {
  // The second case has no make_primary and the third has it null; both read as "", which does not
  // mark a default address.
  it.each([
    [{ address_id: '701', make_primary: '1', address_data: data }, '701', '1'],
    // Some stores send the id as a number: the same id, not a broken book.
    [{ address_id: 701, address_data: data }, '701', ''],
    [{ address_id: '9', make_primary: null, address_data: data }, '9', ''],
  ])('reads %j', (json, id, primary) => {
    const address = Address.fromJson(json);
    expect([address.addressId, address.makePrimary, address.addressData.billingCity]).toEqual([
      id,
      primary,
      'Pune',
    ]);
  });

  // In order: no id, an id that is not a whole number, a numeric make_primary, and no address
  // data. The numeric form is accepted for the id alone, so make_primary 1 is refused where "1"
  // would pass.
  it.each([
    [{ make_primary: '1', address_data: data }],
    [{ address_id: 7.5, address_data: data }],
    [{ address_id: '7', make_primary: 1, address_data: data }],
    [{ address_id: '7' }],
  ])('refuses %j', (json) => {
    expect(() => Address.fromJson(json)).toThrow(JsonParseError);
  });

  // The default address comes second in the reply and must stay there, as parsing does not sort it
  // to the front.
  it("keeps the entries of the list in the shop's order", () => {
    const book = AddressDetails.fromJson({
      status: true,
      address_list: [
        { address_id: '2', make_primary: '0', address_data: data },
        { address_id: '1', make_primary: '1', address_data: data },
      ],
    });
    expect(book.addresses.map((a) => a.addressId)).toEqual(['2', '1']);
  });
});

describe('the country list', () => {
  // The second country shows the loose reading: code 7 becomes "7", the missing name becomes the
  // text "null", and null states become an empty list.
  it('reads codes and names as text, and no states as none', () => {
    const [india, other] = countryListFromJson([
      { code: 'IN', name: 'India', states: [{ code: 'MH', name: 'Maharashtra' }] },
      { code: 7, states: null },
    ]);
    expect(india.toJson()).toEqual({
      code: 'IN',
      name: 'India',
      states: [{ code: 'MH', name: 'Maharashtra' }],
    });
    expect([other.code, other.name, other.states]).toEqual(['7', 'null', []]);
  });
});

describe('the postal reply', () => {
  // A null PostOffice is read as an empty list, so an unknown PIN parses without an error and
  // simply has no first office. The same holds for a reply with no elements.
  it('gives the first post office of a "Success" only', () => {
    const office = { District: 'Mumbai', State: 'Maharashtra', Name: 'Fort' };
    const found = PinCodeDetails.fromJson([
      { Status: 'Success', Message: 'found', PostOffice: [office] },
    ]);
    expect(found.firstPostOffice?.district).toBe('Mumbai');
    const missing = PinCodeDetails.fromJson([
      { Status: 'Error', Message: 'none', PostOffice: null },
    ]);
    expect(missing.firstPostOffice).toBeUndefined();
    expect(PinCodeDetails.fromJson([]).firstPostOffice).toBeUndefined();
  });

  // The first reply is not an array, the second lacks Message, and the third has a post office
  // without State, which fails the whole reply.
  it.each([
    [{}],
    [[{ Status: 'Success', PostOffice: [] }]],
    [[{ Status: 'Success', Message: '', PostOffice: [{ District: 'X' }] }]],
  ])('refuses %j', (json) => {
    expect(() => PinCodeDetails.fromJson(json)).toThrow(JsonParseError);
  });
});
