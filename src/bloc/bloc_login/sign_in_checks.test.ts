/*
 * Exercises the decisions taken around a phone sign-in: the user and dealer look-ups, the wording
 * of failures, the submission of a code and the withdrawal of a pending deletion. The look-up
 * tests feed stub replies through deps, then inspect both the outcome and what stays in an
 * in-memory preference store made anew for each test. The code tests replace or use a fake phone
 * auth, so a rejection runs through signInErrorText and shownErrorText together. The revocation
 * tests go through a ProfileRepository and the demo store instead, and read the user id from the
 * shared preference instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { DealerInfoModel } from '../../models/login_module/dealer_info_model';
import { IsUserExistModel } from '../../models/login_module/is_user_exist_model';
import { memoryPreferences, PhoneAuthError, type PlatformName } from '../../platform';
import { dialogTexts, demoStoreFixture } from '../../test/demo_store_fixture';
import { fakePhoneAuth } from '../../test/fake_phone_auth';
import { dealerInfoReply as dealer, userExistReply as known } from '../../test/login_samples';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import {
  deletionAlertText,
  revokeDeletion,
  runUserCheck,
  shownErrorText,
  submitCode,
  type LookupDeps,
} from './sign_in_checks';

let prefs: SharePreferencesHelper;
beforeEach(() => {
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
});

/**
 * Each argument defaults to a reply that passes its check, so a case names just the part it
 * spoils; undefined keeps an earlier default. The prefs getter reads the variable when called,
 * because the it.each tables are built before beforeEach has created the store of the running
 * test.
 */
function deps(
  userExist: () => Promise<IsUserExistModel> = async () => known(),
  dealerInfo: () => Promise<DealerInfoModel> = async () => dealer(),
  platform: PlatformName = 'web',
): LookupDeps {
  return { isUserExist: userExist, dealerInfo, prefs: () => prefs, platform: () => platform };
}

describe('runUserCheck', () => {
  it('stores what the code screen keeps and goes to the dashboard', async () => {
    expect(await runUserCheck(deps())).toEqual({ kind: 'dashboard' });
    expect(await prefs.getString(PrefKeys.userId)).toBe('57');
    // runUserCheck writes the id as text, yet the same key must also read back as a number.
    expect(await prefs.getInt(PrefKeys.userId)).toBe(57);
    // On the web versionFor takes the reply's iOS version, so this is not the Android one.
    expect(await prefs.getString(PrefKeys.versionCode)).toBe('1.0');
    expect(await prefs.getString(PrefKeys.dealerId)).toBe('12');
    expect(await prefs.getString(PrefKeys.dealerWhatsapp)).toBe('9822012345');
  });

  // Registration needs an answered reply whose status is not true; a failed or unanswered look-up
  // says nothing about the number and gives retry. The Android version '1' has length 1, below the
  // minimum of 2, but it matters on Android alone, hence the two outcomes for the same reply.
  it.each<[string, LookupDeps, string]>([
    ['an unknown number', deps(async () => known({ status: false })), 'registration'],
    ['a status of none in a 200 reply', deps(async () => known({ status: null })), 'registration'],
    ['a reply other than 200', deps(async () => IsUserExistModel.empty()), 'retry'],
    ['a user-exist look-up that fails', deps(() => Promise.reject(new Error('x'))), 'retry'],
    ['user id 0', deps(async () => known({ user_id: 0 })), 'retry'],
    ['no user id', deps(async () => known({ user_id: null })), 'retry'],
    [
      'a one-character Android version on Android',
      deps(async () => known({ android: '1' }), undefined, 'android'),
      'retry',
    ],
    [
      'a one-character Android version on the web',
      deps(async () => known({ android: '1' })),
      'dashboard',
    ],
    [
      'a dealer reply without WhatsApp number',
      deps(undefined, async () => dealer({ dealer_whatsapp: null })),
      'retry',
    ],
    ['a dealer id of 0', deps(undefined, async () => dealer({ dealer_id: 0 })), 'retry'],
    [
      'a dealer reply other than 200',
      deps(undefined, async () => DealerInfoModel.empty()),
      'retry',
    ],
    ['a dealer look-up that fails', deps(undefined, () => Promise.reject(new Error('x'))), 'retry'],
  ])('%s gives %s', async (_name, d, kind) => {
    // These two records belong to an earlier shopper; runUserCheck never writes them, so they show
    // whether the store was emptied.
    const previousShopper = '{"id":40,"first_name":"Kiran","billing":{},"shipping":{}}';
    await prefs.setString(PrefKeys.userData, previousShopper);
    await prefs.setString(PrefKeys.userBillingInfo, '{"billing_first_name":"Kiran"}');
    expect((await runUserCheck(d)).kind).toBe(kind);
    // Registration leads to a new shopper, whom a failed start load must not show as Kiran.
    const left = kind === 'registration' ? undefined : previousShopper;
    expect(await prefs.getString(PrefKeys.userData)).toBe(left);
    // With registration left is undefined, so the billing record must be gone; otherwise it must
    // still be there.
    expect((await prefs.getString(PrefKeys.userBillingInfo)) === undefined).toBe(!left);
  });

  it('stores "null" for a dealer reply without WhatsApp number', async () => {
    // textForm turns the null into the text 'null', whose 4 characters fall short of the 7 that
    // runUserCheck asks for. The value is stored before that check, so it remains after the retry.
    await runUserCheck(deps(undefined, async () => dealer({ dealer_whatsapp: null })));
    expect(await prefs.getString(PrefKeys.dealerWhatsapp)).toBe('null');
  });

  it('offers the revocation for a pending deletion, with its date', async () => {
    // The deletion flag is looked at last, once the user and dealer checks have passed, and the
    // date is read back from the store rather than taken from the reply.
    const outcome = await runUserCheck(
      deps(async () => known({ is_deleted: true, deletion_date: '2026-09-30' })),
    );
    expect(outcome).toEqual({ kind: 'revoke', deletionDate: '2026-09-30' });
  });
});

describe('the sign-in failure text', () => {
  // Splitting at "]" and taking the second piece turns '[a] one ] two' into ' one '. A text ending
  // in "]" leaves an empty second piece, and one without it stays whole.
  it.each([
    ['[firebase_auth/invalid-verification-code] The code is wrong.', ' The code is wrong.'],
    ['[a] one ] two', ' one '],
    ['no brackets at all', 'no brackets at all'],
    ['ends in ]', ''],
  ])('%j shows %j', (text, shown) => {
    expect(shownErrorText(text)).toBe(shown);
  });

  // The leading blank is what follows "]" in "[firebase_auth/code] message"; shownErrorText does
  // not trim it.
  const resend = ' The SMS code has expired. Please re-send the verification code to try again.';
  const generic = 'Something went wrong, please try again later';
  const firebase = (code: PhoneAuthError['code']) => new PhoneAuthError(code, 'Firebase: Error');
  // The last row carries a bracket on purpose: cut directly, it would show ' Cannot read
  // properties of undefined'. signInErrorText swaps any error that is not a PhoneAuthError for the
  // generic text before the cut.
  it.each<[string, unknown, string]>([
    [
      'a wrong code',
      firebase('invalid-verification-code'),
      ' The verification code from SMS is invalid. Please check and enter the correct verification code again.',
    ],
    ['an expired code', firebase('code-expired'), resend],
    ['a spent session', firebase('session-expired'), resend],
    [
      'too many requests',
      firebase('too-many-requests'),
      ' We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    [
      'a used-up quota',
      firebase('quota-exceeded'),
      ' We cannot send more codes just now. Please try again later.',
    ],
    [
      'no network',
      firebase('network'),
      ' A network error has occurred. Please check your connection and try again.',
    ],
    [
      'a missing or invalid number',
      firebase('invalid-phone-number'),
      ' The format of the phone number provided is incorrect.',
    ],
    ['any other Firebase error', firebase('unknown'), generic],
    ['an error from elsewhere', new Error('[x] Cannot read properties of undefined'), generic],
  ])("shows a readable text for %s, never the SDK's", async (_name, error, shown) => {
    const auth = { ...fakePhoneAuth(), confirmCode: () => Promise.reject(error) };
    expect(await submitCode(auth, 'id', '123456')).toEqual({ kind: 'failed', toast: shown });
  });

  it('signs in with the trimmed code, and shows the message of a wrong one', async () => {
    const auth = fakePhoneAuth();
    const id = await auth.verifyPhoneNumber('+919812345678');
    expect(await submitCode(auth, id, ' 123456 ')).toEqual({
      kind: 'signed-in',
      uid: expect.any(String),
    });
    // A code of five digits is not stopped beforehand; it reaches confirmCode, and the toast comes
    // from that rejection.
    const wrong = await submitCode(auth, id, '12345');
    expect(wrong).toEqual({
      kind: 'failed',
      toast:
        ' The verification code from SMS is invalid. Please check and enter the correct verification code again.',
    });
  });

  it('refuses a sign-in without a usable user', async () => {
    // The uid has one character and submitCode wants more than one, so a resolved confirmCode
    // still counts as a failure. The null phone number plays no part in it.
    const auth = { ...fakePhoneAuth(), confirmCode: async () => ({ uid: 'x', phoneNumber: null }) };
    expect(await submitCode(auth, 'id', '123456')).toEqual({
      kind: 'failed',
      toast: 'Something went wrong, please try again!',
    });
  });

  it('words the deletion alert with the date', () => {
    expect(deletionAlertText('2026-09-30')).toBe(
      'You have requested account deletion and the account will be deleted on 2026-09-30, by logging in the app you allow us to revoke your account deletion request and by which you will be able to use the app normally. Press confirm to proceed.',
    );
  });
});

describe('revokeDeletion', () => {
  const store = demoStoreFixture({ receiveTimeoutMs: 1000 });

  it.each([
    ['a pending deletion', 70, [], { kind: 'revoked' }],
    [
      'no pending deletion',
      57,
      [],
      { kind: 'refused', toast: 'No pending deletion request found.' },
    ],
  ])('revokes %s of the stored user', async (_name, userId, dialogs, outcome) => {
    // revokeDeletion is called without a preference argument and falls back to the shared
    // instance, so the id must be stored there and not in the prefs of the look-up tests.
    await SharePreferencesHelper.instance().setInt(PrefKeys.userId, userId);
    expect(await revokeDeletion(new ProfileRepository())).toEqual(outcome);
    expect(dialogTexts()).toEqual(dialogs);
  });

  it('shows the empty message of a refusal, and "Something went wrong" after a failed call', async () => {
    // User 70 has a deletion to withdraw, as the table above shows, so the refusal here stems from
    // the injected fault.
    await SharePreferencesHelper.instance().setInt(PrefKeys.userId, 70);
    await store.fault({
      path: 'custom/v2/remove-deletion-request',
      kind: 'status',
      status: 200,
      errors: 'x',
      times: 1,
    });
    expect(await revokeDeletion(new ProfileRepository())).toEqual({
      kind: 'refused',
      toast: 'Something went wrong',
    });
    // The dialog appears besides the toast; revokeDeletion opens none itself, it just returns the
    // outcome.
    expect(dialogTexts()).toEqual(['Something went wrong, please try again later']);
  });
});
