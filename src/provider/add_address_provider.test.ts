/*
 * Exercises AddAddressProvider from single field checks up to whole requests. The first three
 * groups need no server: they feed texts to the checks, hand the provider PIN replies under the
 * test's control, and ask the submit gate what it refuses. The last group runs the form against
 * the demo store, where setAddressFields opens the form, the validation methods fill it, and the
 * store's log and control calls show what really arrived. That group shares the stored user id,
 * the signed-in number and the open dialogs, so each test starts again as shopper 57 and ends with
 * the overlays cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../config/settings';
import { Address } from '../models/address_module/address_model';
import { PinCodeDetails } from '../models/address_module/pin_code_model';
import { demoStoreFixture, dialogTexts } from '../test/demo_store_fixture';
import { signInAs } from '../test/fake_phone_auth';
import { clearOverlays } from '../utils/overlay_stack';
import { PrefKeys, SharePreferencesHelper } from '../utils/shared_preference_helper';
import { ValidationItem } from '../utils/validator/validator_items';
import {
  ADDRESS_EMPTY,
  AddAddressProvider,
  addressChecks,
  CITY_EMPTY,
  CONTACT_INVALID,
  FIRST_NAME_SHORT,
  LAST_NAME_SHORT,
  NAME_SYMBOLS,
  ZIP_INVALID,
  type AddressField,
} from './add_address_provider';

describe('the field checks', () => {
  // Each row is a field, the typed text and the expected error, undefined meaning accepted. Length
  // is judged before symbols: "A1" is too short, while "Ab1" is long enough and fails on the
  // digit. A contact number is ten digits, alone or after "+9" or "09", so "+91" and ten digits is
  // refused. A PIN needs six characters, not six digits, and blanks count as text.
  const cases: [AddressField, string, string | undefined][] = [
    ['firstName', 'Ab', FIRST_NAME_SHORT],
    ['firstName', 'A1', FIRST_NAME_SHORT],
    ['firstName', 'Abe', undefined],
    ['firstName', 'Ab1', NAME_SYMBOLS],
    ['firstName', "O'Neil", undefined],
    ['firstName', 'Anna Maria', undefined],
    ['firstName', 'Jean-Luc', NAME_SYMBOLS],
    ['firstName', 'राहुल', undefined],
    ['firstName', '   ', undefined],
    ['lastName', 'Ng', LAST_NAME_SHORT],
    ['lastName', 'Mehta_', NAME_SYMBOLS],
    ['contactNumber', '9876543210', undefined],
    ['contactNumber', '+99876543210', undefined],
    ['contactNumber', '099876543210', undefined],
    ['contactNumber', '+919876543210', CONTACT_INVALID],
    ['contactNumber', '98765 43210', CONTACT_INVALID],
    ['contactNumber', '987654321', CONTACT_INVALID],
    ['altContactNumber', '+99876543210', undefined],
    ['altContactNumber', '+919876543210', CONTACT_INVALID],
    ['altContactNumber', '+9198765432101', CONTACT_INVALID],
    ['zipCode', '400001', undefined],
    ['zipCode', '40001', ZIP_INVALID],
    ['zipCode', '4000011', ZIP_INVALID],
    ['zipCode', '40001a', undefined],
    ['city', '', CITY_EMPTY],
    ['city', ' ', undefined],
    ['addressLine1', '', ADDRESS_EMPTY],
    ['addressLine2', '', ADDRESS_EMPTY],
    ['landmark', '', undefined],
  ];
  it.each(cases)('%s "%s" gives %s', (field, text, error) => {
    const item = addressChecks[field](text);
    expect(item.error).toBe(error);
    // An item holds either an error or a value. An accepted text is kept exactly as typed, so the
    // city " " keeps its blank.
    expect(item.value).toBe(error === undefined ? text : undefined);
  });
});

/**
 * Builds the reply through fromJson, in the postal service's shape of a list with one entry, so
 * the parsing of a null office list is covered too.
 */
const pinReply = (status: string, offices: { District: string; State: string }[] | null) =>
  PinCodeDetails.fromJson([{ Status: status, Message: '', PostOffice: offices }]);
const mumbai = pinReply('Success', [{ District: 'Mumbai', State: 'Maharashtra' }]);

/** A PIN look-up that answers when the test says so. */
function heldLookups() {
  // Look-ups queue up in the order they were asked, each with its own resolver, so a test can
  // answer the second before the first.
  const pending: { pin: string; answer: (r: PinCodeDetails | undefined) => void }[] = [];
  const lookup = (pin: string) =>
    new Promise<PinCodeDetails | undefined>((answer) => pending.push({ pin, answer }));
  return { pending, lookup };
}

/**
 * A zero timer fires after the promise steps already queued, which is enough for replies that are
 * plain promises. The tests against the store have to poll instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the PIN look-up', () => {
  // Only a "Success" with at least one office may overwrite the form. The "Error" row carries a
  // usable office on purpose, to show that the status alone rules it out.
  it.each([
    ['a found PIN', mumbai, 'Mumbai', 'Maharashtra'],
    ['"Error"', pinReply('Error', [{ District: 'Mumbai', State: 'Maharashtra' }]), 'Pune', 'Goa'],
    ['a null list', pinReply('Success', null), 'Pune', 'Goa'],
    ['an empty list', pinReply('Success', []), 'Pune', 'Goa'],
    ['no reply', undefined, 'Pune', 'Goa'],
  ])('after %s the city is %s and the state %s', async (_what, reply, city, state) => {
    const provider = new AddAddressProvider({ pinLookup: async () => reply });
    // City and state are filled before the PIN, so that a reply without a result can be seen to
    // leave them alone.
    provider.validate('city', 'Pune');
    provider.setUserState('Goa');
    provider.validate('zipCode', '400001');
    // The flag must be up as soon as validate returns, before the reply has had a chance to run.
    expect(provider.isPinCodeLoading).toBe(true);
    await flush();
    expect(provider.isPinCodeLoading).toBe(false);
    // A found city goes into the text box and into the checked item as well. With only the text
    // changed, the item would still hold "Pune".
    expect([provider.controllers.city.text, provider.items.city.value, provider.userState]).toEqual(
      [city, city, state],
    );
  });

  it('clears the busy flag when the look-up fails', async () => {
    // The rejection must be handled inside the provider, since validate gives the caller nothing
    // to wait on here and a flag left up would show the form as busy.
    const provider = new AddAddressProvider({ pinLookup: () => Promise.reject(new Error('down')) });
    provider.validate('zipCode', '400001');
    await flush();
    expect(provider.isPinCodeLoading).toBe(false);
  });

  // One character too few and one too many: the look-up starts at exactly six.
  it.each(['40001', '4000011'])('does not look "%s" up', (pin) => {
    const { pending, lookup } = heldLookups();
    const provider = new AddAddressProvider({ pinLookup: lookup });
    provider.validate('zipCode', pin);
    expect(pending).toHaveLength(0);
    expect(provider.isPinCodeLoading).toBe(false);
  });

  it('looks up any six characters, as typed', () => {
    const { pending, lookup } = heldLookups();
    const provider = new AddAddressProvider({ pinLookup: lookup });
    provider.validate('zipCode', '40001a');
    expect(pending.map((p) => p.pin)).toEqual(['40001a']);
    expect(provider.isPinCodeLoading).toBe(true);
  });

  it('drops a late reply for an older PIN and stays busy until the latest answers', async () => {
    const { pending, lookup } = heldLookups();
    const provider = new AddAddressProvider({ pinLookup: lookup });
    provider.validate('zipCode', '110001');
    // The second PIN is typed while the first look-up is still open. Both requests go out, and
    // from here only the reply for 400001 counts.
    provider.validate('zipCode', '400001');
    expect(pending.map((p) => p.pin)).toEqual(['110001', '400001']);
    pending[1].answer(mumbai);
    await flush();
    // The older reply comes last. If replies were applied as they arrive, Delhi would replace
    // Mumbai under the PIN 400001.
    pending[0].answer(pinReply('Success', [{ District: 'Central Delhi', State: 'Delhi' }]));
    await flush();
    expect([provider.controllers.city.text, provider.userState]).toEqual(['Mumbai', 'Maharashtra']);

    // This third look-up is left unanswered, so the form has to stay busy.
    provider.validate('zipCode', '560001');
    pending[1].answer(mumbai);
    await flush();
    expect(provider.isPinCodeLoading).toBe(true);
  });

  it('forgets a look-up under way once the PIN is changed to one it does not look up', async () => {
    const { pending, lookup } = heldLookups();
    const provider = new AddAddressProvider({ pinLookup: lookup });
    provider.validate('zipCode', '400001');
    // Five characters start no new look-up, yet they must still cancel the open one: the flag
    // drops at once and the later answer for 400001 is ignored, leaving the city empty.
    provider.validate('zipCode', '40000');
    expect(provider.isPinCodeLoading).toBe(false);
    pending[0].answer(mumbai);
    await flush();
    expect(provider.controllers.city.text).toBe('');
  });
});

describe('the submit gate', () => {
  // Builds a form whose texts were set without running any check, apart from the contact number.
  // "+919812345678" has twelve digits after the plus and would fail the contact check, so the gate
  // must leave an item that is already valid as it is.
  const filled = () => {
    const provider = new AddAddressProvider();
    const texts: [AddressField, string][] = [
      ['firstName', 'Asha'],
      ['lastName', 'Kulkarni'],
      ['contactNumber', '+919812345678'],
      ['zipCode', '400001'],
      ['city', 'Mumbai'],
      ['addressLine1', '12 Marine Drive'],
      ['addressLine2', 'Churchgate'],
    ];
    for (const [field, text] of texts) provider.controllers[field].text = text;
    // As the form fills in the signed-in number: taken as it is, with no check.
    provider.items.contactNumber = ValidationItem.valid('+919812345678');
    return provider;
  };

  it('checks what was never checked and names the first field refused', () => {
    const provider = filled();
    provider.controllers.firstName.text = 'As';
    provider.controllers.city.text = 'Mumbai';
    provider.controllers.altContactNumber.text = '12';
    // Two fields are wrong, "As" with two letters and the alternative number "12". The gate names
    // the first in form order but checks the rest too, so both show their error after one attempt.
    expect(provider.firstRejectedField()).toBe('firstName');
    expect(provider.items.firstName.error).toBe(FIRST_NAME_SHORT);
    expect(provider.items.altContactNumber.error).toBe(CONTACT_INVALID);
  });

  it('lets a complete form through with no alternative number and no landmark', () => {
    const provider = filled();
    provider.landmarkValidation('');
    expect(provider.firstRejectedField()).toBeUndefined();
    // An optional field left empty is not refused, but it has no value either. The gate therefore
    // has to go by errors, not by missing values.
    expect(provider.items.altContactNumber.value).toBeUndefined();
    expect(provider.items.landmark.value).toBeUndefined();
  });

  it('asks for the empty required fields and for a state', () => {
    const provider = filled();
    // Only the text changes here and no check runs, so emptyRequiredFields has to look at the text
    // box itself.
    provider.controllers.addressLine2.text = '';
    expect(provider.emptyRequiredFields).toEqual(['addressLine2']);
    provider.userState = '';
    expect(provider.hasState).toBe(false);
  });
});

describe('the form against the store', () => {
  const store = demoStoreFixture();
  const prefs = () => SharePreferencesHelper.instance();

  beforeEach(async () => {
    // Points the PIN look-up at the demo store, so that its requests appear in the same log as the
    // shop's.
    overrideSettings({ postalServiceRoot: `${store.demo.url}/postal/` });
    signInAs('+919812345678');
    await prefs().setInt(PrefKeys.userId, 57);
  });
  // A dialog left open would turn up in the next test's dialogTexts(), which is compared as a
  // whole list.
  afterEach(() => clearOverlays());

  // Reads the bodies from the store's log in order of arrival. A request that was dropped or
  // answered late is in there as well, which the counting of inserts below relies on.
  const posted = async (path: string) =>
    (await store.log()).filter((e) => e.path === path).map((e) => e.body);

  // Leaves out the PIN, because typing it starts a look-up that the caller must wait for, and the
  // contact number, because setAddressFields fills it in. Without makeState the state stays
  // unchosen.
  const typeAll = (provider: AddAddressProvider, makeState = true) => {
    provider.nameValidation('Asha');
    provider.lastNameValidation('Kulkarni');
    provider.validateAltContactNumber('');
    provider.addressLine1Validation('12 Marine Drive');
    provider.addressLine2Validation('Churchgate');
    if (makeState) provider.setUserState('Maharashtra');
  };

  it("opens a new form with the signed-in number, India's states and no state chosen", async () => {
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    expect(provider.controllers.contactNumber.text).toBe('+919812345678');
    expect(provider.items.contactNumber.value).toBe('+919812345678');
    expect(provider.country).toBe('India');
    expect(provider.countryList.map((c) => c.name)).toEqual(['Bangladesh', 'India', 'Nepal']);
    expect(provider.stateNames).toContain('Maharashtra');
    expect(provider.userState).toBe('');
  });

  it('leaves the contact number empty with nobody signed in', async () => {
    signInAs(null);
    // The id is written again after the sign-in changes, so the form still has a shopper and lacks
    // only the number.
    await prefs().setInt(PrefKeys.userId, 57);
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    expect(provider.controllers.contactNumber.text).toBe('');
    expect(provider.items.contactNumber.value).toBeUndefined();
  });

  it('fills 400001 from the postal service', async () => {
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    provider.zipCodeValidation('400001');
    // This reply comes from the demo store and not from a ready promise, so the test polls the
    // flag until the look-up is over.
    await expect.poll(() => provider.isPinCodeLoading).toBe(false);
    expect([provider.controllers.city.text, provider.userState]).toEqual(['Mumbai', 'Maharashtra']);
  });

  it('asks the postal service for a PIN that is not all digits, encoded', async () => {
    const provider = new AddAddressProvider();
    // Six characters with a slash among them. Encoded as %2F the slash stays inside the PIN's path
    // segment; left raw it would split the path in two.
    provider.zipCodeValidation('4000/1');
    await expect.poll(() => provider.isPinCodeLoading).toBe(false);
    const asked = (await store.log()).filter((e) => e.path.startsWith('postal/'));
    expect(asked.map((e) => e.path)).toEqual(['postal/pincode/4000%2F1']);
  });

  it('sends the insert body in its order, a failed check as null', async () => {
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    typeAll(provider);
    // Replaces the valid "Asha" with a refused text. The item loses its value, so the body must
    // carry null and not the earlier name.
    provider.nameValidation('As');
    provider.zipCodeValidation('400001');
    await expect.poll(() => provider.isPinCodeLoading).toBe(false);
    const body = await provider.insertBody(false);
    // Compared as text because toEqual ignores the order of keys. It also tells null from
    // undefined, since JSON.stringify leaves out a key whose value is undefined.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user_id: 57,
        billing_first_name: null,
        billing_last_name: 'Kulkarni',
        billing_contact_number: '+919812345678',
        billing_alt_contact_number: null,
        billing_address_1: '12 Marine Drive',
        billing_address_2: 'Churchgate',
        billing_city: 'Mumbai',
        billing_state: 'Maharashtra',
        billing_postcode: '400001',
        billing_landmark: null,
        make_primary: '0',
      }),
    );
    expect((await provider.insertBody(true)).make_primary).toBe('1');
  });

  it('makes the first address of a book without a default the default', async () => {
    // The shopper is switched before the form opens, because setAddressFields is what finds out
    // whether the book has a default address.
    await prefs().setInt(PrefKeys.userId, 58);
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    expect(provider.hasDefaultAddress).toBe(false);
    typeAll(provider);
    provider.zipCodeValidation('560001');
    await expect.poll(() => provider.isPinCodeLoading).toBe(false);
    // The caller asks for no default, yet make_primary goes out as "1", since this book has none.
    // The store's state then confirms that the new address became the default.
    const reply = await provider.addUserAddress(false);
    expect(reply?.status).toBe(true);
    const [sent] = (await posted('custom/v2/insert-user-address')) as Record<string, unknown>[];
    expect(sent.make_primary).toBe('1');
    const cart = (await store.control('GET', 'state')) as {
      carts: { shoppers: Record<string, { default_address: { billing_city: string } }> };
    };
    expect(cart.carts.shoppers['58'].default_address.billing_city).toBe('Bengaluru');
  });

  it.each([
    ['refused', { kind: 'status', status: 500 }],
    ['dropped', { kind: 'drop' }],
  ])('forces no default when the book read is %s', async (_what, fault) => {
    await prefs().setInt(PrefKeys.userId, 58);
    // The fault covers one read, the one made while the form opens.
    await store.fault({ path: 'custom/v2/user-address-book', times: 1, ...fault });
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    // An unreadable book counts as having a default, although shopper 58 has none. Otherwise a
    // failed read could make the new address replace a default the shopper had chosen.
    expect(provider.hasDefaultAddress).toBe(true);
    expect((await provider.insertBody(false)).make_primary).toBe('0');
  });

  it('edits an address: its values, an empty alternative number as null, the id as a number', async () => {
    const address = Address.fromJson({
      address_id: '702',
      make_primary: '0',
      address_data: {
        billing_first_name: 'Rahul',
        billing_last_name: 'Mehta',
        billing_contact_number: '9812345678',
        billing_alt_contact_number: '',
        billing_address_1: 'Office 12, Kumar Business Park',
        billing_address_2: 'Senapati Bapat Road',
        billing_city: 'Pune',
        billing_state: 'Maharashtra',
        billing_postcode: '411016',
        billing_landmark: '',
      },
    });
    const provider = new AddAddressProvider();
    await provider.setAddressFields(address);
    // The address's own number wins over the signed-in "+919812345678" when an address is edited.
    expect(provider.controllers.contactNumber.text).toBe('9812345678');
    expect(provider.controllers.altContactNumber.text).toBe('');
    expect(provider.userState).toBe('Maharashtra');
    const body = await provider.updateBody(702, false);
    // The order of keys matters here too. The id arrives in the address as the string "702" but is
    // sent as a number, and the empty alternative number and landmark become null.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        address_id: 702,
        user_id: 57,
        billing_first_name: 'Rahul',
        billing_last_name: 'Mehta',
        billing_contact_number: '9812345678',
        billing_alt_contact_number: null,
        billing_address_1: 'Office 12, Kumar Business Park',
        billing_address_2: 'Senapati Bapat Road',
        billing_city: 'Pune',
        billing_state: 'Maharashtra',
        billing_postcode: '411016',
        billing_landmark: null,
        make_primary: '0',
      }),
    );
    const reply = await provider.updateUserAddress(702, true);
    expect(reply?.msg).toBe('Address updated successfully.');
    expect(dialogTexts()).toEqual(['Address updated successfully.']);
  });

  it('opens with an empty country list when the store refuses it', async () => {
    await store.fault({ path: 'wc/v3/data/countries', kind: 'status', status: 500 });
    const provider = new AddAddressProvider();
    provider.setUserState('Goa');
    await provider.setAddressFields();
    expect(provider.countryList).toEqual([]);
    // The country does not depend on the list having loaded.
    expect(provider.country).toBe('India');
  });

  it("passes a refused insert back with the shop's message", async () => {
    const provider = new AddAddressProvider();
    await provider.setAddressFields();
    // City, PIN and state are all missing. addUserAddress sends the form regardless, so the
    // refusal comes from the store.
    typeAll(provider, false);
    const reply = await provider.addUserAddress(false);
    // A refusal is still an answer: the reply is handed back with status false, whereas a request
    // without an answer gives undefined.
    expect(reply?.status).toBe(false);
    expect(dialogTexts()).toEqual(['Please provide the complete address.']);
  });

  // Without an answer the app can't tell whether the address was stored. The next addUserAddress
  // therefore reads the book back first: a new matching entry counts as success, a book without
  // one leads to a second insert, and an unreadable book stops the attempt.
  describe('after an insert that got no answer', () => {
    // Only the first insert fails, so a second one would reach a working store.
    const insertFails = (fault: Record<string, unknown>) =>
      store.fault({ path: 'custom/v2/insert-user-address', times: 1, ...fault });
    const inserts = async () => (await posted('custom/v2/insert-user-address')).length;
    // Asks the store directly, so the result does not rest on what the provider believes is in the
    // book.
    const cities = async (userId: number) =>
      ((await store.control('GET', `address/book/${userId}`)) as StoredEntry[]).map(
        (a) => a.address_data.billing_city,
      );
    type StoredEntry = { address_data: { billing_city: string } };

    // Opening the form comes first, as the book at that moment is what a later read is compared
    // with. The wait at the end matters as well: a PIN reply still under way could change the city
    // after the form was sent.
    const readyToSend = async () => {
      const provider = new AddAddressProvider();
      await provider.setAddressFields();
      typeAll(provider);
      provider.cityValidation('Mumbai');
      provider.zipCodeValidation('400001');
      await expect.poll(() => provider.isPinCodeLoading).toBe(false);
      return provider;
    };

    it('finds the address stored after all and does not send it again', async () => {
      const provider = await readyToSend();
      // The store writes at once and answers after the app stopped waiting.
      overrideSettings({ receiveTimeoutMs: 1500 });
      // The answer takes 6000 ms and the app waits 1500 ms, so the insert fails for the app
      // although the store has written the address.
      await insertFails({ kind: 'late', delayMs: 6000 });
      expect(await provider.addUserAddress(false)).toBeUndefined();
      expect(dialogTexts()).toEqual(['Unable to connect to the server']);
      const again = await provider.addUserAddress(false);
      // Success is reported without a second request: the log still holds one insert, and Mumbai
      // appears once in the book.
      expect(again?.status).toBe(true);
      expect(await inserts()).toBe(1);
      expect(await cities(57)).toEqual(['Pune', 'Pune', 'Mumbai']);
    });

    it('sends it again when the book does not hold it, or holds it only as it was before', async () => {
      // The same address was already in the book when the form opened.
      await provider58WithMumbai();
      // Still shopper 58, whose book already holds this very address as the form opens. A match on
      // content alone would take the old entry for the lost one and never send the new one.
      const provider = await readyToSend();
      await insertFails({ kind: 'drop' });
      expect(await provider.addUserAddress(false)).toBeUndefined();
      expect((await provider.addUserAddress(false))?.msg).toBe('Address added successfully.');
      // The first one's, the dropped one and the one sent again.
      expect(await inserts()).toBe(3);
      // Three inserts but two entries: the dropped one was never stored.
      expect(await cities(58)).toEqual(['Mumbai', 'Mumbai']);
    });

    it('sends nothing while the book cannot be read back', async () => {
      const provider = await readyToSend();
      await insertFails({ kind: 'drop' });
      expect(await provider.addUserAddress(false)).toBeUndefined();
      await store.fault({ path: 'custom/v2/user-address-book', kind: 'status', status: 503 });
      // With the book unreadable, sending again could store the address twice, so the attempt ends
      // without an insert. Each of the two attempts shows its own dialog.
      expect(await provider.addUserAddress(false)).toBeUndefined();
      expect(await inserts()).toBe(1);
      expect(dialogTexts()).toHaveLength(2);
    });

    // Shopper 58's book holds one address, the one the form is about to send.
    async function provider58WithMumbai() {
      await prefs().setInt(PrefKeys.userId, 58);
      // The address goes in through a separate provider, so the form under test has no earlier
      // insert of its own to recall.
      const first = await readyToSend();
      expect((await first.addUserAddress(false))?.status).toBe(true);
      clearOverlays();
    }
  });
});
