/*
 * Checks the profile update screen together with the real `UserProfileProvider`, fed from billing
 * data in memory. Each test renders the screen under its own registry and waits until the form is
 * filled before typing. Results are read from the page, from the shared loading state and, after
 * closing, from the holder itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform';
import { createAppHolders } from '../../provider/app_holders';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { UserProfileProvider } from '../../provider/user_profile_provider';
import { LoadingOverlay, loadingState } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { UpdateProfileScreen } from './update_profile_screen';

/**
 * Kept outside the tests so that the last one can look up the same holder the screen used.
 */
let registry: HolderRegistry;

beforeEach(async () => {
  registry = createAppHolders();
  // Seeded before rendering because the screen fills its form on mount. The birth date is day
  // first: "14-03-1990" shows as day 14 and month 03.
  const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  await prefs.setJsonBody(PrefKeys.userBillingInfo, {
    billing_first_name: 'Rahul',
    billing_last_name: 'Mehta',
    billing_email: 'rahul.mehta@example.in',
    billing_birthdate: '14-03-1990',
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay's state lives outside React, so unmounting the screen does not reset it.
  LoadingOverlay.dismiss();
});

function renderScreen() {
  return render(
    <HolderContext.Provider value={registry}>
      <UpdateProfileScreen />
    </HolderContext.Provider>,
  );
}

const input = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

describe('the profile update screen', () => {
  it('shows "Loading..." until the cached record fills the form', async () => {
    renderScreen();
    // Checked right after rendering, before the asynchronous fill can finish.
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 })).toBe(
      input('First Name'),
    );
    expect(input('Last Name').value).toBe('Mehta');
    expect(input('Email').value).toBe('rahul.mehta@example.in');
    expect(screen.getByTestId('birth-day')).toHaveTextContent('14');
    expect(screen.getByTestId('birth-month')).toHaveTextContent('03');
    expect(screen.getByTestId('update-profile')).toHaveAttribute('data-state', 'ready');
  });

  it('turns grey with a field error and answers a tap with "Please fill all details"', async () => {
    const save = vi.spyOn(UserProfileProvider.prototype, 'saveUserValue');
    renderScreen();
    await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 });
    // "rahul@" has no domain, which is enough to make the whole form incomplete although the other
    // fields stay valid.
    fireEvent.change(input('Email'), { target: { value: 'rahul@' } });
    expect(screen.getByText("'Enter a valid email address'", { exact: false })).toBeInTheDocument();
    expect(screen.getByTestId('update-profile')).toHaveAttribute('data-state', 'error');
    fireEvent.click(screen.getByTestId('update-profile'));
    expect(loadingState.value.toast?.message).toBe('Please fill all details');
    expect(save).not.toHaveBeenCalled();
  });

  it('leaves nothing typed behind when it closes', async () => {
    const { unmount } = renderScreen();
    await screen.findByDisplayValue('Rahul', {}, { timeout: 5000 });
    fireEvent.change(input('First Name'), { target: { value: 'Rohit' } });
    unmount();
    const holder = registry.lookup(UserProfileProvider);
    // The holder stays in the registry after the screen is gone, so closing must empty it: "Rohit"
    // becomes an empty string and day 14 goes back to the "DD" placeholder.
    expect([holder.firstNameController, holder.day, holder.billing]).toEqual(['', 'DD', undefined]);
  });
});
