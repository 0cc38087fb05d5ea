/*
 * Exercises the phone verification holder and the number clean-up against a fake phone auth and
 * mocked screen launchers, so no SMS is sent and no screen opens. A test usually gives the holder
 * a number through the validator, starts a request, then compares the numbers recorded in
 * `auth.sent`, the launcher calls and the shared overlay state. The order matters, because a
 * request reads the number held at the moment it starts. The fake answers with ids numbered in
 * call order, which is how the tests tell one request's result from another's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneAuthError } from '../platform';
import { fakePhoneAuth } from '../test/fake_phone_auth';
import { LoadingOverlay, loadingState } from '../utils/loading_overlay';
import {
  CODE_SENT,
  nationalNumber,
  PhoneAuthProviderData,
  VERIFICATION_FAILED,
  type OtpLauncher,
} from './phone_auth_provider_data';

/**
 * A new holder per call keeps the held number, the verification id and the running requests from
 * leaking between tests. A test passes its own `auth` when it needs to replace the sending
 * function first.
 */
function setup(auth = fakePhoneAuth()) {
  const launcher: OtpLauncher = { launchOtpScreen: vi.fn(), launchDeleteAccountOtpScreen: vi.fn() };
  const holder = new PhoneAuthProviderData(auth, launcher);
  return { holder, launcher, auth };
}

const toastText = () => loadingState.value.toast?.message;

beforeEach(() => {
  // The overlay starts visible, so a later `visible` of false proves that the request dismissed
  // it.
  LoadingOverlay.show('Loading...');
});

describe('phoneNumberValidator', () => {
  // Columns are the typed text, the held value and the error. "98123 5678" and "+919812345" are
  // both ten characters long, so the length check lets them through and the digit pattern has to
  // reject them.
  it.each([
    ['', undefined, 'Number must not ne empty'],
    ['981234567', undefined, 'Number must be of 10 digits only'],
    ['9812345678', '9812345678', undefined],
    ['98123456789', undefined, 'Number must be of 10 digits only'],
    ['98123 5678', undefined, 'Number must be of 10 digits only'],
    ['+919812345', undefined, 'Number must be of 10 digits only'],
  ])('%j gives the value %j and the error %j', (text, value, error) => {
    const { holder } = setup();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.phoneNumberValidator(text);
    expect(holder.phone.value).toBe(value);
    expect(holder.phone.error).toBe(error);
    // Valid or not, one call replaces the item and notifies once.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('nationalNumber', () => {
  // "+91 981234567" leaves 11 digits that do not start with 0, so neither prefix rule applies and
  // the 91 stays. "+44 7911 123456" leaves 12 digits, but they do not start with 91.
  it.each([
    ['9812345678', '9812345678'],
    ['+91 98123 45678', '9812345678'],
    ['919812345678', '9812345678'],
    ['09812345678', '9812345678'],
    ['98123-45678', '9812345678'],
    // Too long for any prefix rule: every digit stays, so the length message shows.
    ['98123456789', '98123456789'],
    ['+44 7911 123456', '447911123456'],
    ['+91 981234567', '91981234567'],
    ['981234567', '981234567'],
  ])('%j is %j', (text, national) => {
    expect(nationalNumber(text)).toBe(national);
  });
});

describe('the code request', () => {
  it('sends one SMS to "+91" and the number and opens one code screen, however often it is tapped', async () => {
    const { holder, launcher, auth } = setup();
    holder.phoneNumberValidator('9812345678');
    // Both calls start before either can finish, so the second finds the first one's promise under
    // the same kind and shares it.
    const [first, second] = await Promise.all([
      holder.verifyPhoneNumber(),
      holder.verifyPhoneNumber(),
    ]);
    expect(auth.sent).toEqual(['+919812345678']);
    expect(first).toBe('verification-1');
    expect(second).toBe('verification-1');
    expect(holder.verificationId).toBe('verification-1');
    expect(launcher.launchOtpScreen).toHaveBeenCalledTimes(1);
    expect(launcher.launchOtpScreen).toHaveBeenCalledWith(auth, '9812345678', 'verification-1');
    expect(loadingState.value.visible).toBe(false);
    expect(toastText()).toBe(CODE_SENT);
  });

  it('resends to the same number without opening a screen, and leads a deletion to its own screen', async () => {
    const { holder, launcher, auth } = setup();
    holder.phoneNumberValidator('9812345678');
    await holder.verifyPhoneNumber();
    expect(await holder.resentOTP()).toBe('verification-2');
    expect(holder.verificationId).toBe('verification-2');
    expect(launcher.launchOtpScreen).toHaveBeenCalledTimes(1);
    await holder.verifyPhoneNumberToDelete();
    expect(launcher.launchDeleteAccountOtpScreen).toHaveBeenCalledWith(
      auth,
      '9812345678',
      'verification-3',
    );
    expect(auth.sent).toHaveLength(3);
  });

  it('gives a resend and a deletion request their own SMS while a sign-in request is under way', async () => {
    const auth = fakePhoneAuth();
    // Kept before the replacement below, so calls after the first still reach the fake's own
    // sending.
    const send = auth.verifyPhoneNumber;
    let answerFirst: (id: string) => void = () => undefined;
    auth.verifyPhoneNumber = vi
      .fn()
      .mockImplementationOnce(
        (n: string) =>
          new Promise<string>((resolve) => {
            auth.sent.push(n);
            answerFirst = resolve;
          }),
      )
      .mockImplementation(send);
    const { holder, launcher } = setup(auth);
    holder.phoneNumberValidator('9812345678');
    const signIn = holder.verifyPhoneNumber();
    await vi.waitFor(() => expect(auth.sent).toHaveLength(1));
    // Were requests not kept apart by kind, this would wait on the sign-in promise, which is still
    // unanswered, and never finish.
    expect(await holder.resentOTP()).toBe('verification-1');
    await holder.verifyPhoneNumberToDelete();
    expect(launcher.launchDeleteAccountOtpScreen).toHaveBeenCalledWith(
      auth,
      '9812345678',
      'verification-2',
    );
    answerFirst('sign-in-id');
    await signIn;
    expect(launcher.launchOtpScreen).toHaveBeenCalledTimes(1);
    // The late sign-in opens its screen with its own id, although the deletion stored
    // "verification-2" in the meantime.
    expect(launcher.launchOtpScreen).toHaveBeenCalledWith(auth, '9812345678', 'sign-in-id');
    expect(auth.sent).toHaveLength(3);
  });

  it('keeps the last valid number for a later request with an empty field', async () => {
    const { holder, auth } = setup();
    holder.phoneNumberValidator('9812345678');
    holder.phoneNumberValidator('98');
    // Text that fails the check replaces the whole item, so the earlier number is gone until
    // another valid one is entered.
    expect(holder.phone.value).toBeUndefined();
    holder.phoneNumberValidator('9812345679');
    await holder.verifyPhoneNumber();
    expect(auth.sent).toEqual(['+919812345679']);
  });

  it('shows the verification-failed toast when Firebase refuses, and lets the next tap through', async () => {
    const auth = fakePhoneAuth();
    const send = auth.verifyPhoneNumber;
    auth.verifyPhoneNumber = vi
      .fn()
      .mockRejectedValueOnce(new PhoneAuthError('invalid-phone-number', 'bad'))
      .mockImplementation(send);
    const { holder, launcher } = setup(auth);
    holder.phoneNumberValidator('9812345678');
    // A refusal resolves instead of rejecting, with the id already held; no earlier request has
    // set one here.
    expect(await holder.verifyPhoneNumber()).toBe('');
    expect(toastText()).toBe(VERIFICATION_FAILED);
    expect(loadingState.value.visible).toBe(false);
    expect(launcher.launchOtpScreen).not.toHaveBeenCalled();
    // The failed request removed its pending entry when it ended, so this call starts a new one,
    // which the fake answers.
    await holder.verifyPhoneNumber();
    expect(launcher.launchOtpScreen).toHaveBeenCalledTimes(1);
  });

  it('shows "error is" and the error when the request cannot start', async () => {
    const auth = fakePhoneAuth();
    // A plain `Error` is not a `PhoneAuthError`, so it takes the other branch: the result is
    // "error" and the toast carries the message.
    auth.verifyPhoneNumber = vi.fn().mockRejectedValue(new Error('no verifier'));
    const { holder } = setup(auth);
    holder.phoneNumberValidator('9812345678');
    expect(await holder.verifyPhoneNumber()).toBe('error');
    expect(loadingState.value.toast).toMatchObject({
      message: 'error is no verifier',
      position: 'center',
    });
  });
});
