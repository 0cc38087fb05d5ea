/*
 * Checks account deletion from both ends: the screen that sends the request and ends the session,
 * and the alert that sends a code beforehand. The screen tests use the real app holders over
 * in-memory preferences and stub the repository call, so clearing can be observed in the state
 * itself. The code tests instead put a provider with a fake launcher into a minimal registry.
 * Preferences, overlays and toasts are shared between tests, which is why setup and teardown reset
 * them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { UserInfoModel } from '../../models/login_module/user_info_model';
import { memoryPreferences } from '../../platform';
import { createAppHolders } from '../../provider/app_holders';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { PhoneAuthProviderData } from '../../provider/phone_auth_provider_data';
import { HolderContext } from '../../provider/use_holder';
import { UserProfileProvider } from '../../provider/user_profile_provider';
import { signInAs } from '../../test/fake_phone_auth';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { loadingState, LoadingOverlay } from '../../utils/loading_overlay';
import { clearOverlays } from '../../utils/overlay_stack';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { currentToast } from '../../utils/toast';
import { ColorsHelper } from '../../resources/colors_helper';
import { DELETION_REASONS, DeleteAccountScreen, greeting } from './delete_account_screen';
import { DialogHost } from '../../utils/overlay_hosts';
import { overlays } from '../../utils/overlay_stack';
import {
  DELETE_ALERT_TEXT,
  NO_NUMBER_TO_DELETE,
  sendOtp,
  showDeleteAlert,
} from './delete_account_alert';

const phone = '+919812345678';
let registry: HolderRegistry;
let auth: ReturnType<typeof signInAs>;
/**
 * Looked up on each call, since the setup replaces the storage before every test.
 */
const prefs = () => SharePreferencesHelper.instance();

beforeEach(() => {
  auth = signInAs(phone);
  SharePreferencesHelper.withStorage(memoryPreferences());
  registry = createAppHolders();
  // Stubbed so that leaving the screen can be counted without any real navigation.
  vi.spyOn(AppNavigator, 'launchSignupScreen').mockResolvedValue();
});
// The dialogs and the loading overlay live outside the React tree, so unmounting a screen does not
// remove them.
afterEach(() => {
  vi.restoreAllMocks();
  clearOverlays();
  LoadingOverlay.dismiss();
});

describe('the greeting', () => {
  const user = (first: string, last: string) =>
    UserInfoModel.fromJson({ first_name: first, last_name: last, billing: {}, shipping: {} });
  // Covers each combination of missing names: the names are capitalised, a missing part leaves no
  // stray space, and a record without names reads the same as no record at all.
  it.each([
    ['both names', user('rahul', 'mehta'), 'Hello Rahul Mehta,'],
    ['a last name only', user('', 'mehta'), 'Hello Mehta,'],
    ['a first name only', user('rahul', ''), 'Hello Rahul,'],
    ['no names', user('', ''), 'Hello Guest,'],
    ['no record', undefined, 'Hello Guest,'],
  ])('with %s is "%s"', (_case, record, text) => {
    expect(greeting(record)).toBe(text);
  });
});

describe('the deletion request', () => {
  function renderScreen() {
    render(
      <HolderContext.Provider value={registry}>
        <DeleteAccountScreen argument="uid-57" />
      </HolderContext.Provider>,
    );
  }

  const reply = (status: boolean, msg: string) => ApplyCouponModel.fromJson({ status, msg });

  // With undefined the select is left untouched, so the first case checks the reason that goes out
  // by default.
  it.each([
    [undefined, "Didn't Liked the app?"],
    ['Too Many Bugs in app?', 'Too Many Bugs in app?'],
  ])('chosen %s sends the reason "%s" with the uid and the stored id', async (choice, sent) => {
    const request = vi
      .spyOn(ProfileRepository.prototype, 'deleteAccount')
      .mockResolvedValue(reply(false, 'x'));
    // The request's third argument comes from this stored id, while "uid-57" comes from the
    // screen's argument; the two are separate sources.
    await prefs().setInt(PrefKeys.userId, 57);
    renderScreen();
    if (choice)
      fireEvent.change(screen.getByTestId('delete-reason'), { target: { value: choice } });
    fireEvent.click(screen.getByText('DELETE PERMANENTLY'));
    await waitFor(() => expect(request).toHaveBeenCalledWith('uid-57', sent, 57));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([...DELETION_REASONS]);
  });

  // Every store is filled first, because an empty one afterwards proves nothing unless it held
  // something before. The cart count, for example, is checked to be 2 before the deletion and 0
  // after it.
  it('ends the whole session once the shop took it: green toast, no number, cart, profile or preferences', async () => {
    vi.spyOn(ProfileRepository.prototype, 'deleteAccount').mockResolvedValue(
      reply(true, 'Your request is received.'),
    );
    await prefs().setInt(PrefKeys.userId, 57);
    await prefs().setInt(PrefKeys.dealerId, 12);
    await prefs().setJsonBody(PrefKeys.userData, { id: 57, billing: {}, shipping: {} });
    registry.lookup(PhoneAuthProviderData).phoneNumberValidator('9812345678');
    const cart = CartDetailsModel.fromJson({
      status: true,
      cart_count: 2,
      cart_total: 100,
      cart_savings: 0,
      payable_total: 100,
      cart_state: 'initial',
      line_items: [],
    });
    registry.lookup(CartValueTracker).updateCartData(cart);
    expect(registry.lookup(CartValueTracker).cartCount).toBe(2);
    registry.lookup(UserProfileProvider).nameValidation('Rahul');
    renderScreen();
    fireEvent.click(screen.getByText('DELETE PERMANENTLY'));

    // The click only starts the work; waiting for the launch gives the asynchronous clearing time
    // to finish before the state is read.
    await waitFor(() => expect(AppNavigator.launchSignupScreen).toHaveBeenCalledTimes(1));
    expect(currentToast.value).toMatchObject({
      message: 'Your request is received.',
      background: ColorsHelper.toastGreen,
    });
    expect(await auth.currentUser()).toBeNull();
    // Walks over all of PrefKeys, so a key added later is checked here without changing the test.
    for (const key of Object.values(PrefKeys)) expect(await prefs().getString(key)).toBeUndefined();
    expect(registry.lookup(PhoneAuthProviderData).phone.value).toBeUndefined();
    expect(registry.lookup(CartValueTracker).cartCount).toBe(0);
    expect(registry.lookup(UserProfileProvider).firstNameController).toBe('');
    // The sign-up screen takes the overlay down when it opens.
    expect(loadingState.value.visible).toBe(true);
  });

  // The shop has already accepted the deletion by then, so a rejected sign-out must not keep the
  // user on the screen or leave the stored id behind.
  it('still clears and leaves when the sign-out fails', async () => {
    vi.spyOn(ProfileRepository.prototype, 'deleteAccount').mockResolvedValue(reply(true, 'ok'));
    vi.spyOn(auth, 'signOut').mockRejectedValue(new Error('offline'));
    await prefs().setInt(PrefKeys.userId, 57);
    renderScreen();
    fireEvent.click(screen.getByText('DELETE PERMANENTLY'));
    await waitFor(() => expect(AppNavigator.launchSignupScreen).toHaveBeenCalled());
    expect(await prefs().getInt(PrefKeys.userId)).toBeUndefined();
  });

  // An undefined answer stands for a failed request and gives the general message, while a refusal
  // shows the shop's own text. In both cases the session must survive.
  it.each([
    ['the shop refuses', reply(false, 'Pending orders first.'), 'Pending orders first.'],
    ['the request fails', undefined, 'Something went wrong'],
  ])('shows the amber toast when %s and stays', async (_case, answer, text) => {
    vi.spyOn(ProfileRepository.prototype, 'deleteAccount').mockResolvedValue(answer);
    await prefs().setInt(PrefKeys.userId, 57);
    renderScreen();
    fireEvent.click(screen.getByText('DELETE PERMANENTLY'));
    await waitFor(() =>
      expect(currentToast.value).toMatchObject({
        message: text,
        background: ColorsHelper.toastAmber,
      }),
    );
    // Unlike after a success, no other screen opens to take the overlay down, so it has to be gone
    // here.
    expect(loadingState.value.visible).toBe(false);
    expect(AppNavigator.launchSignupScreen).not.toHaveBeenCalled();
    expect(await prefs().getInt(PrefKeys.userId)).toBe(57);
  });
});

describe('the code before a deletion', () => {
  it('goes to the signed-in number, and only to it', async () => {
    // Two separate launch functions let the test tell the deletion path from the ordinary sign-in
    // path.
    const launcher = { launchOtpScreen: vi.fn(), launchDeleteAccountOtpScreen: vi.fn() };
    const holder = new PhoneAuthProviderData(auth, launcher);
    // This registry returns the same holder whatever type is asked for; the cast is needed because
    // it has nothing but lookup.
    await act(() => sendOtp(() => ({ lookup: () => holder }) as unknown as HolderRegistry));
    expect(auth.sent).toEqual([phone]);
    // The code goes to the full number, "+919812345678", but the screen receives it without the
    // "+91" that sendOtp removes.
    expect(launcher.launchDeleteAccountOtpScreen).toHaveBeenCalledWith(
      auth,
      '9812345678',
      'verification-1',
    );
    expect(launcher.launchOtpScreen).not.toHaveBeenCalled();
  });

  // A missing number becomes an empty text in sendOtp. When the provider then holds no phone
  // value, the overlay is dismissed, the toast appears and the function returns before verifying,
  // so nothing is sent.
  it('says "Error Please try after some time." with nobody signed in', async () => {
    auth.signIn(null);
    const launcher = { launchOtpScreen: vi.fn(), launchDeleteAccountOtpScreen: vi.fn() };
    const holder = new PhoneAuthProviderData(auth, launcher);
    await act(() => sendOtp(() => ({ lookup: () => holder }) as unknown as HolderRegistry));
    expect(auth.sent).toEqual([]);
    expect(loadingState.value).toMatchObject({
      visible: false,
      toast: { message: NO_NUMBER_TO_DELETE },
    });
  });

  it('asks first: "No" sends nothing, "Yes" sends the code', async () => {
    const launcher = { launchOtpScreen: vi.fn(), launchDeleteAccountOtpScreen: vi.fn() };
    const holder = new PhoneAuthProviderData(auth, launcher);
    const holders = () => ({ lookup: () => holder }) as unknown as HolderRegistry;
    render(<DialogHost />);
    // Both answers run against the same holder and launcher, so the totals after the loop cover
    // both rounds: one number sent and one launch mean that "No" added nothing.
    for (const answer of ['No', 'Yes']) {
      act(() => void showDeleteAlert(holders));
      const alert = await screen.findByTestId('custom-alert', {}, { timeout: 5000 });
      expect(within(alert).getByText(DELETE_ALERT_TEXT)).toBeInTheDocument();
      expect(within(alert).getByText('Quorvale Tandrel')).toBeInTheDocument();
      fireEvent.click(within(alert).getByText(answer));
      // The first alert must be gone before the next round, or the search by test id could find
      // the old one.
      await waitFor(() => expect(overlays.value).toEqual([]));
      // The alert does not wait for sendOtp, so a short real delay gives a wrongly started send
      // the chance to show up in the totals.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    await waitFor(() => expect(auth.sent).toEqual([phone]));
    expect(launcher.launchDeleteAccountOtpScreen).toHaveBeenCalledTimes(1);
  });
});
