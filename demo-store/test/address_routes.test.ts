// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeUnderTest, type Json } from './store_under_test';

const { call, demo } = storeUnderTest();

const home = {
  billing_first_name: 'Asha',
  billing_last_name: 'Kulkarni',
  billing_contact_number: '+919812345678',
  billing_alt_contact_number: null,
  billing_address_1: '12 Marine Drive',
  billing_address_2: 'Churchgate',
  billing_city: 'Mumbai',
  billing_state: 'Maharashtra',
  billing_postcode: '400001',
  billing_landmark: null,
};

/**
 * Entries come back in stored order, which the tests lean on: they take a new address from the end
 * and compare whole lists by position.
 */
const book = async (userId: number) =>
  (await call('GET', `custom/v2/user-address-book?user_id=${userId}`)).json.address_list as Json[];
/**
 * A null `default_address` gives undefined here instead of throwing, so a cart without a default
 * fails the comparison with a readable message.
 */
const cartAddress = async (userId: number) =>
  ((await call('GET', `custom/v2/view-cart?user_id=${userId}`)).json.default_address as Json | null)
    ?.billing_address_1;

describe('the address book', () => {
  it('adds, makes default, edits and removes, with the cart following the default', async () => {
    expect(await cartAddress(57)).toBe('Flat 402, Sai Krupa Residency');
    const added = await call('POST', 'custom/v2/insert-user-address', {
      user_id: 57,
      ...home,
      make_primary: '0',
    });
    expect(added.json).toEqual({ status: true, msg: 'Address added successfully.' });
    // The insert reply holds only a status and a message, so the new id has to be read from the
    // last entry of the book.
    const id = (await book(57)).at(-1)!.address_id;
    expect(typeof id).toBe('string');

    await call('POST', 'custom/v2/make-primary-address', { address_id: id, user_id: 57 });
    // This shopper starts with two addresses and the new one is third. Making it primary must also
    // clear the flag on the other two, giving '0', '0', '1'.
    expect((await book(57)).map((a) => a.make_primary)).toEqual(['0', '0', '1']);
    expect(await cartAddress(57)).toBe('12 Marine Drive');

    // The id goes out as a number here although the book lists it as a string. The edit also sends
    // make_primary '0', yet the cart must go on showing this address.
    await call('POST', 'custom/v2/update-user-address', {
      address_id: Number(id),
      user_id: 57,
      ...home,
      billing_address_1: '14 Marine Drive',
      make_primary: '0',
    });
    expect(await cartAddress(57)).toBe('14 Marine Drive');

    // The new address is still the default, so its removal is refused. Address 701 is not the
    // default and goes, which leaves 702 and the new one.
    const refused = await call('GET', `custom/v2/remove-user-address?address_id=${id}`);
    expect(refused.json.status).toBe(false);
    expect((await call('GET', 'custom/v2/remove-user-address?address_id=701')).json.status).toBe(
      true,
    );
    expect((await book(57)).map((a) => a.address_id)).toEqual(['702', id]);
  });

  it.each([
    ['no first name', { ...home, billing_first_name: null }],
    ['no PIN code', { ...home, billing_postcode: '' }],
  ])('refuses an address with %s', async (_what, body) => {
    const reply = await call('POST', 'custom/v2/insert-user-address', { user_id: 58, ...body });
    expect(reply.json.status).toBe(false);
    // Null and an empty string both count as missing, and a refusal must leave nothing behind in
    // the book.
    expect(await book(58)).toEqual([]);
  });

  it('stores an address without a state, the state as ""', async () => {
    const reply = await call('POST', 'custom/v2/insert-user-address', {
      user_id: 58,
      ...home,
      billing_state: '',
    });
    expect(reply.json.status).toBe(true);
    expect((await book(58)).map((a) => (a.address_data as Json).billing_state)).toEqual(['']);
  });

  it("answers the postal look-up in the service's shape", async () => {
    // The look-up is fetched from the server's root address because it does not sit under the REST
    // paths that `call` is given.
    const lookUp = async (pin: string) =>
      (await (await fetch(`${demo().url}/postal/pincode/${pin}`)).json()) as Json[];
    const [found] = await lookUp('400001');
    expect(found.Status).toBe('Success');
    expect((found.PostOffice as Json[])[0]).toMatchObject({
      District: 'Mumbai',
      State: 'Maharashtra',
    });
    // An unknown PIN code still gives a list of one entry, with PostOffice null, so a reader has
    // to check Status before it opens the list.
    expect(await lookUp('999999')).toEqual([
      { Message: 'No records found', Status: 'Error', PostOffice: null },
    ]);
  });
});
