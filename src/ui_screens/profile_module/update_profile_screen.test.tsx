/*
 * Renders the profile update screen with real holders and in-memory preferences, replacing only
 * the calls each case needs. The cases follow the form's life: filling from the cached record,
 * refusing an invalid e-mail, clearing on close, and finishing a save after the screen has gone.
 * Results are read both from the page and from shared state such as the overlay, the message
 * dialogs and the holder in the registry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRepository } from '../../data/repository/home_repository';
import { RegisterRepository } from '../../data/repository/register_repository';
import { memoryPreferences } from '../../platform';
import { createAppHolders } from '../../provider/app_holders';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { UserProfileProvider } from '../../provider/user_profile_provider';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { LoadingOverlay, loadingState } from '../../utils/loading_overlay';
import { messageDialogs } from '../../utils/popup_dialogs';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { UpdateProfileScreen } from './update_profile_screen';

let registry: HolderRegistry;

// Each test gets its own registry and storage, so text typed or saved in one cannot show up in the
// next.
beforeEach(async () => {
  registry = createAppHolders();
  const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  await prefs.setJsonBody(PrefKeys.userBillingInfo, {
    billing_first_name: 'Rahul',
    billing_last_name: 'Mehta',
    billing_email: 'rahul.mehta@example.in',
    billing_birthdate: '14-03-1990',
  });
});
// The overlay lives outside the rendered tree, so unmounting does not reset it; a toast or loading
// state left over would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

/**
 * StrictMode runs effects, their cleanup and the effects again in development. The form is
 * therefore cleared once right after opening and has to fill again, which the tests cover as well.
 */
function renderScreen() {
  return render(
    <StrictMode>
      <HolderContext.Provider value={registry}>
        <UpdateProfileScreen />
      </HolderContext.Provider>
    </StrictMode>,
  );
}

/**
 * Finds a field by its accessible label, which must match the caption exactly.
 */
const input = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

describe('the profile update screen', () => {
  it('shows "Loading..." until the cached record fills the form', async () => {
    renderScreen();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 })).toBe(
      input('First Name'),
    );
    expect(input('Last Name').value).toBe('Mehta');
    expect(input('Email').value).toBe('rahul.mehta@example.in');
    // The stored '14-03-1990' is day first: 14 lands in the day box and 03, with its zero, in the
    // month box.
    expect(screen.getByTestId('birth-day')).toHaveTextContent('14');
    expect(screen.getByTestId('birth-month')).toHaveTextContent('03');
    expect(screen.getByTestId('update-profile')).toHaveAttribute('data-state', 'ready');
  });

  it('turns grey with a field error and answers a tap with "Please fill all details"', async () => {
    const save = vi.spyOn(UserProfileProvider.prototype, 'saveUserValue');
    renderScreen();
    await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 });
    // 'rahul@' has nothing after the at sign, so it fails as an address while the other fields
    // stay valid.
    fireEvent.change(input('Email'), { target: { value: 'rahul@' } });
    expect(screen.getByText("'Enter a valid email address'", { exact: false })).toBeInTheDocument();
    expect(screen.getByTestId('update-profile')).toHaveAttribute('data-state', 'error');
    fireEvent.click(screen.getByTestId('update-profile'));
    expect(loadingState.value.toast?.message).toBe('Please fill all details');
    // The toast alone would not prove that the save was held back.
    expect(save).not.toHaveBeenCalled();
  });

  it('leaves nothing typed behind when it closes', async () => {
    const { unmount } = renderScreen();
    await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 });
    fireEvent.change(input('First Name'), { target: { value: 'Rohit' } });
    unmount();
    // The holder belongs to the registry and outlives the screen, so it can be inspected after the
    // unmount. 'DD' is the day's unfilled value.
    const holder = registry.lookup(UserProfileProvider);
    expect([holder.firstNameController, holder.day, holder.billing]).toEqual(['', 'DD', undefined]);
  });

  it('saves what was on screen when the shopper goes back before the reply, and stays closed', async () => {
    // Takes over the promise's resolver once the save is called, so the test decides when the
    // reply comes.
    let answer: (saved: boolean) => void = () => undefined;
    const save = vi
      .spyOn(RegisterRepository.prototype, 'saveUserBillingInfoApiCall')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    vi.spyOn(HomeRepository.prototype, 'userBillingInfoApiCall').mockResolvedValue(undefined);
    vi.spyOn(HomeRepository.prototype, 'userInfoApiCall').mockResolvedValue(undefined);
    const pop = vi.spyOn(AppNavigator, 'popBackStack').mockImplementation(() => undefined);
    const prefs = SharePreferencesHelper.instance();
    // Spreads the seeded record first, so the address is added without losing the names, e-mail
    // and birth date.
    await prefs.setJsonBody(PrefKeys.userBillingInfo, {
      ...(await prefs.getJsonBody(PrefKeys.userBillingInfo)),
      billing_address_1: '12 Prabhat Road',
      billing_postcode: '411004',
    });
    const { unmount } = renderScreen();
    await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 });
    fireEvent.change(input('Last Name'), { target: { value: 'Mehra' } });
    fireEvent.click(screen.getByTestId('update-profile'));
    // Closing here empties the form before the reply; the assertions below show that the typed
    // 'Mehra' is still what gets sent.
    unmount();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][0]).toMatchObject({
      billing_first_name: 'Rahul',
      billing_last_name: 'Mehra',
      billing_email: 'rahul.mehta@example.in',
      billing_birthdate: '14-03-1990',
    });
    answer(true);
    // The hidden overlay marks the end of the save. Checking for no navigation and no dialog any
    // earlier would pass without proving anything.
    await waitFor(() => expect(loadingState.value.visible).toBe(false));
    expect(pop).not.toHaveBeenCalled();
    expect(messageDialogs.value).toEqual([]);
  });
});
