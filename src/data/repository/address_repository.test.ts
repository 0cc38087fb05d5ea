/*
 * Checks the address book, the country list and the postal look-up against a demo store. The
 * address book takes the shopper from a stored user id, so most cases store one first. Reads stay
 * silent and fall back to an empty list, while writes put a message in the dialog whatever the
 * outcome. The postal look-up has its own root setting and shows failures to its caller as
 * undefined or a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { pinCodeDetailsService } from '../../services/pin_code_details_service';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { SOMETHING_WRONG } from '../network/http_errors';
import { AddressRepository, CountryStateRepository } from './address_repository';

const store = demoStoreFixture();
/**
 * The repository reads the stored id when a call is made, so this must be awaited before the call
 * under test.
 */
const asShopper = (id: number) => SharePreferencesHelper.instance().setInt(PrefKeys.userId, id);

describe('the address book calls', () => {
  it("lists the book in the shop's order", async () => {
    await asShopper(57);
    const list = await new AddressRepository().getAddressList();
    expect(list.map((a) => [a.addressId, a.makePrimary, a.addressData.billingCity])).toEqual([
      ['701', '1', 'Pune'],
      ['702', '0', 'Pune'],
    ]);
  });

  // The failures take different paths to the same empty list: the 500 and the dropped connection
  // come back as failed envelopes, while the HTML page makes the client throw into the
  // repository's catch.
  it.each([
    ['no stored user id', async () => undefined],
    [
      'a refused list',
      () => store.fault({ path: 'custom/v2/user-address-book', kind: 'status', status: 500 }),
    ],
    [
      'an HTML reply',
      () => store.fault({ path: 'custom/v2/user-address-book', kind: 'html', status: 502 }),
    ],
    [
      'a dropped connection',
      () => store.fault({ path: 'custom/v2/user-address-book', kind: 'drop' }),
    ],
  ])('gives an empty list, silently, for %s', async (what, spoil) => {
    // Compares against the row's label, so renaming that row would store an id and defeat the
    // case. Without an id the request still goes out, with user_id=null.
    if (what !== 'no stored user id') await asShopper(57);
    await spoil();
    expect(await new AddressRepository().getAddressList()).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });

  it("deletes an address that is not the default and reports the shop's message", async () => {
    await asShopper(57);
    const repository = new AddressRepository();
    expect(await repository.deleteAddressApiCall('702')).toBe(true);
    expect(await repository.deleteAddressApiCall('701')).toBe(false);
    // The repository does not wait for the dialog, but it asks for it before returning, so both
    // texts are there in call order.
    expect(dialogTexts()).toEqual([
      'Address removed successfully.',
      'Default address cannot be removed.',
    ]);
    expect((await repository.getAddressList()).map((a) => a.addressId)).toEqual(['701']);
  });

  it('makes an address the default with the id as text and the user id as a number', async () => {
    await asShopper(57);
    expect(await new AddressRepository().makeDefaultAddressApiCall('702')).toBe(true);
    const [sent] = (await store.log()).filter((e) => e.path === 'custom/v2/make-primary-address');
    // Comparing the JSON text fixes the types and the key order together: "702" is quoted and 57
    // is not.
    expect(JSON.stringify(sent.body)).toBe('{"address_id":"702","user_id":57}');
  });

  // A 200 reply is a successful envelope, so the first row fails only when its record is read. The
  // 403 never gets that far and shows its own errors text.
  it.each([
    ['a 200 reply without a status', { kind: 'status', status: 200 }, SOMETHING_WRONG],
    ['a refused call', { kind: 'status', status: 403, errors: 'Not allowed' }, 'Not allowed'],
  ])('reports %s and says it failed', async (_what, fault, shown) => {
    await asShopper(57);
    await store.fault({ path: 'custom/v2/make-primary-address', ...fault });
    expect(await new AddressRepository().makeDefaultAddressApiCall('702')).toBe(false);
    expect(dialogTexts()).toEqual([shown]);
  });

  // A caller can tell the two apart: a refusal comes back as a record with status false, a failed
  // call as undefined. Both have already shown their message.
  it('returns a refused insert with its message, and none for a failed one', async () => {
    await asShopper(57);
    const repository = new AddressRepository();
    const refused = await repository.addAddressApiCall({ user_id: 57, billing_first_name: null });
    expect([refused?.status, refused?.msg]).toEqual([
      false,
      'Please provide the complete address.',
    ]);
    await store.fault({ path: 'custom/v2/insert-user-address', kind: 'html', status: 500 });
    expect(await repository.addAddressApiCall({ user_id: 57 })).toBeUndefined();
    expect(dialogTexts()).toEqual(['Please provide the complete address.', SOMETHING_WRONG]);
  });

  it('reads the countries with their states', async () => {
    const countries = await new CountryStateRepository().getCountryStateApiCall();
    const india = countries.find((c) => c.name === 'India');
    expect(india?.states.find((s) => s.code === 'MH')?.name).toBe('Maharashtra');
    // A country without states has an empty list, so callers can loop over it unguarded.
    expect(countries.find((c) => c.code === 'SG')?.states).toEqual([]);
  });
});

describe('the postal service', () => {
  beforeEach(() => overrideSettings({ postalServiceRoot: `${store.demo.url}/postal/` }));

  it.each([
    ['400001', 'Mumbai', 'Maharashtra'],
    ['110001', 'Central Delhi', 'Delhi'],
    ['560001', 'Bengaluru', 'Karnataka'],
    ['600001', 'Chennai', 'Tamil Nadu'],
  ])('finds %s in %s, %s', async (pin, district, state) => {
    const office = (await pinCodeDetailsService(pin))?.firstPostOffice;
    expect([office?.district, office?.state]).toEqual([district, state]);
  });

  // An unknown PIN is still a readable reply; the failure shows only in the status inside the
  // record.
  it('answers an unknown PIN with "Error" and no post office', async () => {
    const reply = await pinCodeDetailsService('999999');
    expect(reply?.responseList[0].status).toBe('Error');
    expect(reply?.firstPostOffice).toBeUndefined();
  });

  // Left as they are, the slash would start a new path segment and the question mark a query.
  it('puts the PIN into the address encoded', async () => {
    await pinCodeDetailsService('40/0?1');
    const [asked] = (await store.log()).filter((e) => e.path.startsWith('postal/'));
    expect(asked.path).toBe('postal/pincode/40%2F0%3F1');
  });

  it('gives none for another status and rejects an unreadable body', async () => {
    // With times set to 1 the fault is spent by the next call, so it cannot also answer the one
    // after the second fault is set.
    await store.fault({ path: 'postal/pincode/:code', kind: 'status', status: 503, times: 1 });
    expect(await pinCodeDetailsService('400001')).toBeUndefined();
    await store.fault({ path: 'postal/pincode/:code', kind: 'html', status: 200, times: 1 });
    await expect(pinCodeDetailsService('400001')).rejects.toThrow();
  });
});
