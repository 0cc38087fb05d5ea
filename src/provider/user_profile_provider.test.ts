/*
 * Follows the shopper's profile form through its life: the rules for typed text, filling from the
 * cached billing record, saving to the shop, and leaving while a save is still running.
 * Preferences hold the signed-in id and the cached record, the demo store answers the requests,
 * and spies stand in for closing the screen and for the toast. Most tests cache a record, open the
 * form, edit it and save, then compare the logged request bodies, the cache, the dialogs and the
 * close calls. The cache has to be written before the form is filled, since the form takes its
 * first values from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { SOMETHING_WRONG } from '../data/network/http_errors';
import { dialogTexts, demoStoreFixture } from '../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../utils/shared_preference_helper';
import { TOO_YOUNG } from './registration_provider';
import {
  FIRST_NAME_TOO_SHORT,
  INVALID_EMAIL,
  LAST_NAME_TOO_SHORT,
  NAME_SYMBOLS,
  UserProfileProvider,
} from './user_profile_provider';

const store = demoStoreFixture({ receiveTimeoutMs: 1000 });

/**
 * Key order matters here: the save tests spread this record after user_id and compare JSON text.
 * The address differs from storeAddress, for example postcode 411045 against 411004, so a test can
 * tell which of the two a save has sent.
 */
const cachedBilling = {
  billing_first_name: 'Rahul',
  billing_last_name: 'Mehta',
  billing_email: 'rahul.mehta@example.in',
  billing_address_1: 'Flat 402, Sai Krupa Residency',
  billing_address_2: 'Baner Road',
  billing_city: 'Pune',
  billing_state: 'Maharashtra',
  billing_postcode: '411045',
  billing_birthdate: '14-03-1990',
};

// What the shop holds for shopper 57 before any save.
const storeAddress = {
  billing_address_1: '12 Prabhat Road',
  billing_address_2: 'Deccan Gymkhana',
  billing_city: 'Pune',
  billing_state: 'Maharashtra',
  billing_postcode: '411004',
};

const prefs = () => SharePreferencesHelper.instance();

/**
 * Passing undefined writes no billing record, while an empty object writes one without fields. The
 * tests use both, as a missing record and as a record that has no address.
 */
async function signedInWith(billing: Record<string, unknown> | undefined) {
  await prefs().setInt(PrefKeys.userId, 57);
  if (billing) await prefs().setJsonBody(PrefKeys.userBillingInfo, billing);
}

function provider() {
  const close = vi.fn();
  const toast = vi.fn();
  return { close, toast, holder: new UserProfileProvider({ closeScreen: close, toast }) };
}

async function openForm(billing: Record<string, unknown> | undefined) {
  await signedInWith(billing);
  const made = provider();
  await made.holder.setValues();
  return made;
}

/**
 * Pings are left out so that positions in the list mean something: one test expects the address
 * read and the save to be the first two calls.
 */
const calls = async () => (await store.log()).filter((e) => e.path !== 'ping');
/**
 * Bodies are compared as text because toEqual on objects ignores the order of keys, and that order
 * is part of what is checked.
 */
const saveBodies = async () =>
  (await calls())
    .filter((e) => e.path === 'custom/v2/save-user-billing-info/')
    .map((e) => JSON.stringify(e.body));

describe('the profile form rules', () => {
  // One holder serves every case in this block, so a valid name also has to clear the error that
  // an earlier case left behind. It is built while the tests are being collected, before any of
  // them runs.
  const { holder } = provider();

  // An undefined error means the name is accepted. "Ana" and "Al" stand on either side of the
  // limit of three letters; the last column is only for the test's title.
  it.each<[string, string | undefined, string]>([
    ['Ana', undefined, 'exactly three letters'],
    ['Al', FIRST_NAME_TOO_SHORT, 'two letters'],
    ['Mary-Jane', NAME_SYMBOLS, 'a hyphen'],
    ['Mary Jane', undefined, 'a blank'],
    ["D'Souza", undefined, 'an apostrophe'],
    ['J.R., Jr', undefined, 'dots and commas'],
    ['R2D2', NAME_SYMBOLS, 'digits'],
    ['Ravi[x]', NAME_SYMBOLS, 'square brackets'],
    ['Ravi\\x', NAME_SYMBOLS, 'a backslash'],
  ])('first name %s gives %s (%s)', (text, error) => {
    holder.nameValidation(text);
    expect(holder.firstName.error).toBe(error);
    expect(holder.firstName.value).toBe(error ? undefined : text);
  });

  it('gives the last name its own too-short text and the same symbol rule', () => {
    holder.lastNameValidation('Li');
    expect(holder.lastName.error).toBe(LAST_NAME_TOO_SHORT);
    // Four characters pass the length rule, so the underscore alone brings the error.
    holder.lastNameValidation('Rao_');
    expect(holder.lastName.error).toBe(NAME_SYMBOLS);
  });

  it('shows the e-mail error with its leading blank and quotes', () => {
    holder.validateEmail('rahul@');
    expect(holder.email.error).toBe(" 'Enter a valid email address'");
    // The text is spelled out for the constant as well; comparing the field with the constant
    // alone would let a changed wording pass.
    expect(INVALID_EMAIL).toBe(" 'Enter a valid email address'");
    holder.validateEmail('rahul@example.in');
    expect(holder.email.value).toBe('rahul@example.in');
  });
});

describe('filling the form from the cache', () => {
  it('takes names unchecked, and shows the cached date as numbers until one is picked', async () => {
    const { holder, toast } = await openForm({
      ...cachedBilling,
      billing_first_name: 'Al',
    });
    // "Al" would be refused as too short if typed, yet from the cache it becomes the field's value
    // without an error.
    expect([holder.firstNameController, holder.firstName.value]).toEqual(['Al', 'Al']);
    expect([holder.day, holder.month, holder.year]).toEqual(['14', '03', '1990']);
    // Months count from zero in Date, so "03" in the record is 2 here and the 6 picked below is
    // July.
    expect(holder.dateOfBirth).toEqual(new Date(1990, 2, 14));
    expect(holder.isComplete).toBe(true);

    holder.selectDate(new Date(1991, 6, 9));
    expect([holder.day, holder.month, holder.year]).toEqual(['09', 'Jul', '1991']);
    // Somebody born today is under age: the toast appears and the date picked before stays.
    holder.selectDate(new Date());
    expect(toast).toHaveBeenCalledWith(TOO_YOUNG);
    expect(holder.day).toBe('09');
  });

  it.each([
    ['31-02-1990', 'not a real day'],
    ['', 'empty'],
    ['1990-03-14', 'in another order'],
    ['14-03', 'two parts'],
    ['aa-bb-cccc', 'no numbers'],
  ])('leaves the date block empty for %s (%s), so the shopper must pick one', async (date) => {
    const { holder } = await openForm({ ...cachedBilling, billing_birthdate: date });
    expect([holder.day, holder.month, holder.year]).toEqual(['DD', 'Month', 'YYYY']);
    // Names and e-mail come filled from the cached record, so it is the date alone that keeps the
    // form incomplete.
    expect(holder.isComplete).toBe(false);
  });

  it('starts empty without a cached record', async () => {
    const { holder } = await openForm(undefined);
    expect(holder.billing).toBeUndefined();
    expect([holder.firstNameController, holder.emailController, holder.day]).toEqual([
      '',
      '',
      'DD',
    ]);
  });

  it('keeps the button grey while the e-mail holds its error, whatever else is edited', async () => {
    const { holder } = await openForm(cachedBilling);
    holder.validateEmail('not-an-email');
    // A valid edit to another field must not bring the button back: completeness depends on all
    // the fields, not on the one edited last.
    holder.nameValidation('Rahul');
    expect(holder.isComplete).toBe(false);
  });

  it('forgets everything when the screen closes', async () => {
    const { holder } = await openForm(cachedBilling);
    holder.clearData();
    expect(holder.billing).toBeUndefined();
    expect([holder.firstNameController, holder.lastNameController, holder.emailController]).toEqual(
      ['', '', ''],
    );
    expect([holder.firstName.value, holder.day, holder.month, holder.year]).toEqual([
      undefined,
      'DD',
      'Month',
      'YYYY',
    ]);
  });
});

describe('saving the profile', () => {
  it('sends the form and the cached address in order, refreshes both records and closes', async () => {
    const { holder, close } = await openForm(cachedBilling);
    holder.lastNameValidation('Mehra');
    await holder.saveUserValue();
    // Overriding a spread key keeps its place in the object, so "Mehra" is expected where the
    // cached last name stood, not at the end.
    expect(await saveBodies()).toEqual([
      // The keys in the shop's order, the cached address untouched.
      JSON.stringify({ user_id: 57, ...cachedBilling, billing_last_name: 'Mehra' }),
    ]);
    const user = await prefs().getJsonBody(PrefKeys.userData);
    expect(user).toMatchObject({ id: 57, last_name: 'Mehra' });
    expect(await prefs().getJsonBody(PrefKeys.userBillingInfo)).toMatchObject({
      billing_last_name: 'Mehra',
    });
    expect(holder.billing?.billingLastName).toBe('Mehra');
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialogTexts()).toEqual([]);
  });

  it('reads the address from the shop first when the cached record has none, never sending blanks', async () => {
    const { holder, close } = await openForm({});
    holder.nameValidation('Rahul');
    holder.lastNameValidation('Mehta');
    holder.validateEmail('rahul.mehta@example.in');
    holder.selectDate(new Date(1990, 2, 14));
    await holder.saveUserValue();
    const paths = (await calls()).map((e) => e.path);
    // Only the first two calls are pinned, as the refresh after the save adds more. The address
    // has to be read before the save goes out, or blanks would overwrite the one the shop holds.
    expect(paths.slice(0, 2)).toEqual([
      'custom/v2/user-billing-info',
      'custom/v2/save-user-billing-info/',
    ]);
    const [body] = (await saveBodies()).map((b) => JSON.parse(b) as Record<string, unknown>);
    expect(body).toMatchObject({ ...storeAddress, billing_birthdate: '14-03-1990' });
    expect(close).toHaveBeenCalled();
  });

  it('caches "{}" for a refresh that fails, and the next save still keeps the address', async () => {
    const first = await openForm(cachedBilling);
    // The cached record already has an address, so the save does not read it first and this single
    // fault falls on the refresh after the save. The second save's read then gets through.
    await store.fault({
      path: 'custom/v2/user-billing-info',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await first.holder.saveUserValue();
    expect(await prefs().getString(PrefKeys.userBillingInfo)).toBe('{}');
    expect(first.close).toHaveBeenCalled();

    // A second holder plays the next opening of the screen. It fills itself from "{}", so names,
    // e-mail and date have to be entered again.
    const next = provider();
    await next.holder.setValues();
    next.holder.nameValidation('Rahul');
    next.holder.lastNameValidation('Mehta');
    next.holder.validateEmail('rahul.mehta@example.in');
    next.holder.selectDate(new Date(1990, 2, 14));
    await next.holder.saveUserValue();
    const bodies = (await saveBodies()).map((b) => JSON.parse(b) as Record<string, unknown>);
    // The first save already wrote the cached address; the second sends it back from the shop.
    expect(bodies[1]).toMatchObject({
      billing_address_1: 'Flat 402, Sai Krupa Residency',
      billing_postcode: '411045',
    });
  });

  it('sends nothing when neither the cache nor the shop can give the address', async () => {
    const { holder, close } = await openForm({});
    holder.nameValidation('Rahul');
    holder.lastNameValidation('Mehta');
    holder.validateEmail('rahul.mehta@example.in');
    holder.selectDate(new Date(1990, 2, 14));
    await store.fault({ path: 'custom/v2/user-billing-info', kind: 'status', status: 500 });
    await holder.saveUserValue();
    expect(await saveBodies()).toEqual([]);
    expect(dialogTexts()).toEqual([SOMETHING_WRONG]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain refusal', { refuse: true }, SOMETHING_WRONG],
    [
      'a failed envelope',
      { kind: 'status', status: 500, errors: 'Billing is down' },
      'Billing is down',
    ],
  ])('shows %s once and stays, the form as typed', async (_name, how, message) => {
    const { holder, close } = await openForm(cachedBilling);
    // The row's shape picks the setup: a refusal is switched on through the store's control call,
    // the other row is spread into a fault on the save path.
    if ('refuse' in how) await store.control('POST', 'account/refuse', { save: true });
    else await store.fault({ path: 'custom/v2/save-user-billing-info/', ...how });
    holder.lastNameValidation('Mehra');
    await holder.saveUserValue();
    expect(dialogTexts()).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    expect(holder.lastNameController).toBe('Mehra');
    // The cache still says "Mehta" while the form says "Mehra": a failed save must not touch the
    // stored record.
    expect(await prefs().getJsonBody(PrefKeys.userBillingInfo)).toEqual(cachedBilling);
  });
});

describe('saving while the shopper leaves the screen', () => {
  // The screen's clean-up clears the holder as soon as it closes.
  async function saveThenLeave(prepare?: () => Promise<unknown>) {
    // The save is given this very object, so setting isOpen to false later is visible to the save
    // already under way.
    const life = { isOpen: true };
    const made = await openForm(cachedBilling);
    made.holder.lastNameValidation('Mehra');
    await prepare?.();
    // Not awaited yet, on purpose: the screen closes and the form is cleared while the save is
    // pending. Awaiting it here would turn this into an ordinary save on an open screen.
    const saving = made.holder.saveUserValue(made.close, life);
    life.isOpen = false;
    made.holder.clearData();
    await saving;
    return made;
  }

  it('sends the form as it was at the tap, and the reply leaves the closed screen alone', async () => {
    const { holder, close } = await saveThenLeave();
    expect(await saveBodies()).toEqual([
      JSON.stringify({ user_id: 57, ...cachedBilling, billing_last_name: 'Mehra' }),
    ]);
    // The cache follows the shop, the cleared form stays cleared.
    expect(await prefs().getJsonBody(PrefKeys.userBillingInfo)).toMatchObject({
      billing_last_name: 'Mehra',
    });
    expect(holder.billing).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['a plain refusal', () => store.control('POST', 'account/refuse', { save: true })],
    [
      'a failed envelope',
      () => store.fault({ path: 'custom/v2/save-user-billing-info/', kind: 'status', status: 500 }),
    ],
  ])('opens no dialog for %s once the screen has closed', async (_name, fail) => {
    const { close } = await saveThenLeave(fail);
    // One body in the log proves that the save did go out, so the missing dialog is due to the
    // closed screen and not to a save that never started.
    expect(await saveBodies()).toHaveLength(1);
    expect(dialogTexts()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends nothing for a form the shopper has not completed', async () => {
    const { holder, close } = await openForm({ ...cachedBilling, billing_birthdate: '' });
    // Two kinds of incomplete form are tried: first only the birth date is missing, then clearData
    // has emptied every field.
    await holder.saveUserValue();
    holder.clearData();
    await holder.saveUserValue();
    expect(await saveBodies()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
