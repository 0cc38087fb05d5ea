/*
 * Checks the registration form from its small rules up to a full sign-up. The age, e-mail, name
 * and display-name rules run as tables of inputs, and selectDate gets a fixed today. The
 * registerUser tests work against a demo store: typically they sign in, fill the form, set a fault
 * where one is wanted and submit. The store's request log, the dialogs, the stored user id and the
 * mocked callbacks then show how far the registration got.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegisterRepository } from '../data/repository/register_repository';
import { dialogTexts, demoStoreFixture } from '../test/demo_store_fixture';
import { signInAs } from '../test/fake_phone_auth';
import { PrefKeys, SharePreferencesHelper } from '../utils/shared_preference_helper';
import {
  isAdult,
  RegistrationProvider,
  splitDisplayName,
  TOO_YOUNG,
} from './registration_provider';

describe('the age rule', () => {
  // Today is 15 June 2026.
  const today = new Date(2026, 5, 15, 9, 30);
  // With 16 years between the dates, the month decides before the day: 20-04-2010 passes on 15
  // June because June is later than April, though 20 is above 15. 16-06-2010 shares the month and
  // fails on the day, 15 against 16.
  it.each([
    ['15-06-2010', true, 'sixteen today'],
    ['16-06-2010', false, 'sixteen tomorrow'],
    ['20-04-2010', true, 'sixteen and two months, a later day of the month'],
    ['31-12-2009', true, 'a year difference above 16'],
    ['01-01-2011', false, 'fifteen'],
    ['14-06-1960', true, 'born in 1960'],
    ['15-07-2010', false, 'a later month'],
    ['not a date', false, 'text that is no date'],
  ])('%s passes: %s (%s)', (text, passes) => {
    expect(isAdult(text, today)).toBe(passes);
  });
});

describe('the form rules', () => {
  const provider = new RegistrationProvider({ toast: () => undefined });

  // A quoted local part may hold blanks, and a bracketed numeric host is taken. A named host needs
  // a dot and an ending of at least two letters, so localhost and example.i fail.
  it.each([
    ['nisha.rao@example.in', undefined],
    ['"odd name"@example.in', undefined],
    ['nisha@[10.0.0.1]', undefined],
    ['nisha@localhost', 'Enter valid email'],
    ['nisha@example.i', 'Enter valid email'],
    ['nisha rao@example.in', 'Enter valid email'],
    ['', 'Enter valid email'],
    ['Nisha@Example.IN', undefined],
  ])('e-mail %j gives the error %j', (text, error) => {
    provider.validateEmail(text);
    expect(provider.email.error).toBe(error);
    expect(provider.email.value).toBe(error ? undefined : text);
  });

  // Just the empty text is refused: the rule tests the length without trimming, so a single blank
  // counts as a name.
  it.each([
    ['', 'Name must not be empty'],
    [' ', undefined],
    ['Nisha', undefined],
  ])('name %j gives the error %j', (text, error) => {
    provider.validateName(text);
    provider.validateNameL(text);
    expect(provider.firstName.error).toBe(error);
    expect(provider.lastName.error).toBe(error);
  });

  // The cuts are at the first and the last blank. In 'Nisha Devi Rao' they sit at 5 and 10, so the
  // middle word is dropped.
  it.each([
    ['Nisha', 'Nisha', 'Nisha'],
    ['Nisha Rao', 'Nisha', 'Rao'],
    ['Nisha Devi Rao', 'Nisha', 'Rao'],
  ])('display name %j splits into %j and %j', (name, first, last) => {
    expect(splitDisplayName(name)).toEqual({ first, last });
  });
});

describe('RegistrationProvider.selectDate', () => {
  const today = new Date(2026, 5, 15, 9, 30);

  it('takes an adult date into the labels, refuses a young one with the toast, and ignores the held one', () => {
    const toast = vi.fn();
    const provider = new RegistrationProvider({ toast });
    const listener = vi.fn();
    provider.addListener(listener);

    provider.selectDate(new Date(1960, 2, 4), today);
    expect([provider.day, provider.month, provider.year]).toEqual(['04', 'Mar', '1960']);
    expect(provider.isComplete).toBe(false);

    provider.selectDate(new Date(2012, 0, 1), today);
    expect(toast).toHaveBeenCalledWith(TOO_YOUNG);
    expect([provider.day, provider.month, provider.year]).toEqual(['04', 'Mar', '1960']);

    // Without the clear, the toast of the refused 2012 date would fail the check that the held
    // date and a cancelled picker stay silent.
    toast.mockClear();
    provider.selectDate(new Date(1960, 2, 4), today);
    provider.selectDate(undefined, today);
    expect(toast).not.toHaveBeenCalled();
    // selectDate notifies at its end whatever the outcome: accepted, refused, repeated and
    // cancelled make four.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('RegistrationProvider.registerUser', () => {
  const store = demoStoreFixture({ receiveTimeoutMs: 1000 });
  const phone = '+919800000001';

  // setValues comes first because it replaces the items and the date, which would wipe values
  // entered earlier. registerUser does not look at isComplete itself, so the check here proves the
  // form is full before a test submits it.
  function filledForm(email = 'nisha.rao@example.in') {
    const launchSplashScreen = vi.fn();
    const hideLoading = vi.fn();
    const provider = new RegistrationProvider({
      launchSplashScreen,
      hideLoading,
      toast: () => undefined,
    });
    provider.setValues();
    provider.validateEmail(email);
    provider.validateName('Nisha');
    provider.validateNameL('Devi Rao');
    provider.selectDate(new Date(1992, 7, 9));
    expect(provider.isComplete).toBe(true);
    return { provider, launchSplashScreen, hideLoading };
  }

  const billingDownOnce = () =>
    store.fault({
      path: 'custom/v2/save-user-billing-info',
      kind: 'status',
      status: 500,
      errors: 'Billing is down',
      times: 1,
    });
  // The path is compared whole, closing slash included. A misspelt one would give an empty list,
  // and a check for length 0 would pass for the wrong reason.
  const calls = async (path: string) => (await store.log()).filter((e) => e.path === path);

  it('creates the customer, saves the billing record with exactly these bodies, stores the id and restarts', async () => {
    signInAs(phone);
    const { provider, launchSplashScreen, hideLoading } = filledForm();
    await provider.registerUser();

    const [created] = await calls('custom/v2/save-firebase-user');
    // Comparing the serialised text pins the order of the keys as well as their values, which
    // toEqual would not.
    expect(JSON.stringify(created.body)).toBe(
      JSON.stringify({
        user_phone: phone,
        first_name: 'Nisha',
        last_name: 'Devi Rao',
        user_email: 'nisha.rao@example.in',
        billing_birthdate: '09-08-1992',
      }),
    );
    // The billing names come from the display name in the shop's reply, not from the form, so the
    // last name typed as 'Devi Rao' arrives here as Rao.
    const [billing] = await calls('custom/v2/save-user-billing-info/');
    expect(JSON.stringify(billing.body)).toBe(
      JSON.stringify({
        user_id: 101,
        billing_first_name: 'Nisha',
        billing_last_name: 'Rao',
        billing_email: 'nisha.rao@example.in',
        billing_address_1: '',
        billing_address_2: '',
        billing_city: '',
        billing_state: '',
        billing_postcode: '',
        billing_birthdate: '09-08-1992',
      }),
    );
    expect(await SharePreferencesHelper.instance().getInt(PrefKeys.userId)).toBe(101);
    expect(launchSplashScreen).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalled();
    expect(dialogTexts()).toEqual([]);
  });

  it('shows the shop refusal and stays on the form', async () => {
    signInAs(phone);
    const { provider, launchSplashScreen, hideLoading } = filledForm('rahul.mehta@example.in');
    await provider.registerUser();
    // register() returns without a message when it gets no record, so the refusal text comes from
    // the repository call and must not be followed by the generic one.
    expect(dialogTexts()).toEqual(['Sorry, that email address is already used!']);
    expect(await calls('custom/v2/save-user-billing-info/')).toHaveLength(0);
    expect(launchSplashScreen).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it('repeats only the billing save after it failed', async () => {
    signInAs(phone);
    const { provider, launchSplashScreen } = filledForm();
    await billingDownOnce();
    await provider.registerUser();
    expect(dialogTexts()).toEqual(['Billing is down']);
    expect(launchSplashScreen).not.toHaveBeenCalled();
    expect(await SharePreferencesHelper.instance().getInt(PrefKeys.userId)).toBeUndefined();

    // The number and form values still match the kept customer, so the creation is skipped. The
    // first call had to be awaited, or this one would join it.
    await provider.registerUser();
    expect(await calls('custom/v2/save-firebase-user')).toHaveLength(1);
    expect(await calls('custom/v2/save-user-billing-info/')).toHaveLength(2);
    expect(launchSplashScreen).toHaveBeenCalledTimes(1);
    expect(await SharePreferencesHelper.instance().getInt(PrefKeys.userId)).toBe(101);
  });

  it('creates the customer anew with a re-filled form, not with what it said before', async () => {
    signInAs(phone);
    const { provider } = filledForm();
    await billingDownOnce();
    await provider.registerUser();
    // The changed e-mail and first name alter the joined key, so the customer kept from the first
    // try no longer counts.
    provider.validateEmail('nisha.devi@example.in');
    provider.validateName('Nisha D');
    await provider.registerUser();
    const created = await calls('custom/v2/save-firebase-user');
    expect(created).toHaveLength(2);
    expect(created[1].body).toMatchObject({
      first_name: 'Nisha D',
      user_email: 'nisha.devi@example.in',
    });
    // The shop already holds a customer for the number and says so.
    expect(dialogTexts()).toEqual(['Billing is down', 'Sorry, that username already exists!']);
    expect(await calls('custom/v2/save-user-billing-info/')).toHaveLength(1);
  });

  it("keeps nothing of the new customer's session or password in the repository", async () => {
    const repository = new RegisterRepository();
    const record = await repository.userRegistrationApiCall({
      user_phone: phone,
      first_name: 'Asha',
      last_name: 'Iyer',
      user_email: 'asha.iyer@example.in',
      billing_birthdate: '01-02-1990',
    });
    expect(record?.user.id).toBe(101);
    expect(repository.apiResponse?.status).toBe(true);
    // The dollar signs are escaped because bare ones would be end anchors that match nothing here,
    // and a negated check would then pass unnoticed.
    expect(JSON.stringify(repository.apiResponse)).not.toMatch(/cookie|user_pass|\$P\$B/);
  });

  it('ends in the generic message, never a rejection, when the signed-in number cannot be read', async () => {
    const launchSplashScreen = vi.fn();
    const hideLoading = vi.fn();
    const provider = new RegistrationProvider({
      phoneNumber: () => Promise.reject(new Error('auth is gone')),
      launchSplashScreen,
      hideLoading,
      toast: () => undefined,
    });
    // The form is blank, which does not matter: the number is read first, and its rejection lands
    // in the catch that shows the message.
    await expect(provider.registerUser()).resolves.toBeUndefined();
    expect(dialogTexts()).toEqual(['Something went wrong, please try again later']);
    expect(hideLoading).toHaveBeenCalled();
    expect(launchSplashScreen).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a body that is not a boolean',
      { kind: 'status', status: 200, errors: 'x' },
      ['Something went wrong, please try again later'],
    ],
    [
      'a failed reply that is not JSON',
      { kind: 'html', status: 502 },
      ['Something went wrong, please try again later'],
    ],
  ])('stays on the form after %s from the billing save', async (_name, spec, texts) => {
    signInAs(phone);
    const { provider, launchSplashScreen } = filledForm();
    await store.fault({ path: 'custom/v2/save-user-billing-info', ...spec, times: 1 });
    await provider.registerUser();
    expect(dialogTexts()).toEqual(texts);
    expect(launchSplashScreen).not.toHaveBeenCalled();
  });

  it('gives a plain false of the billing save without a message', async () => {
    const saved = await new RegisterRepository().saveUserBillingInfoApiCall({ user_id: 999 });
    expect(saved).toBe(false);
    expect(dialogTexts()).toEqual([]);
  });

  it('fails with the generic message when the success reply does not parse', async () => {
    signInAs(phone);
    const { provider } = filledForm();
    await store.fault({
      path: 'custom/v2/save-firebase-user',
      kind: 'status',
      status: 200,
      errors: 'x',
      times: 1,
    });
    await provider.registerUser();
    // A list of exactly one text also shows that the failure is not reported twice.
    expect(dialogTexts()).toEqual(['Something went wrong, please try again later']);
  });
});
