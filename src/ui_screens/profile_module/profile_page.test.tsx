/*
 * Checks the account tab against in-memory preferences and a stubbed customer fetch. `showTab`
 * seeds the preferences and renders the page; with a cached record the page shows that one,
 * without it the stub answers with whatever `shopRecord` holds at that moment. Storage, record and
 * stub are renewed before every test, and a test steers the next fetch by reassigning
 * `shopRecord`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { HomeRepository } from '../../data/repository/home_repository';
import { UserInfoModel } from '../../models/login_module/user_info_model';
import { memoryPreferences } from '../../platform';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { ProfilePage } from './profile_page';

/**
 * Looked up on each use, since every test installs new storage.
 */
const prefs = () => SharePreferencesHelper.instance();

const customer = (names: { first_name: string; last_name: string }) => ({
  id: 57,
  username: '919812345678',
  billing: {},
  shipping: {},
  ...names,
});

// What the shop answers for the customer record: the record, or nothing (a failed fetch).
let shopRecord: Record<string, unknown> | undefined;
let fetches: ReturnType<typeof vi.fn<() => Promise<UserInfoModel | undefined>>>;

beforeEach(() => {
  // Fresh storage keeps a record cached by one test from sparing the next one its fetch.
  SharePreferencesHelper.withStorage(memoryPreferences());
  shopRecord = customer({ first_name: 'Rahul', last_name: 'Mehta' });
  // `shopRecord` is read when the call happens, not when the stub is made, so a change after
  // rendering affects the retry.
  fetches = vi.fn(() => Promise.resolve(shopRecord && UserInfoModel.fromJson(shopRecord)));
  // The prototype is patched because the page builds a new `HomeRepository` for each load.
  vi.spyOn(HomeRepository.prototype, 'userInfoApiCall').mockImplementation(fetches);
});
afterEach(() => vi.restoreAllMocks());

/**
 * All writes are awaited before rendering, as the page reads the preferences as soon as it mounts.
 */
async function showTab(cached?: Record<string, unknown>) {
  await prefs().setInt(PrefKeys.userId, 57);
  if (cached) await prefs().setJsonBody(PrefKeys.userData, cached);
  render(<ProfilePage argument={false} />);
}

describe('the ACCOUNT tab header', () => {
  it.each([
    ['lower-case names', 'rahul', 'mehta', 'R M', 'Rahul Mehta'],
    ['no names', '', '', '', 'Guest'],
    ['a first name only', 'rahul', '', 'R ', 'Rahul'],
    ['a last name only', '', 'mehta', 'M', 'Mehta'],
  ])('with %s shows the initials and the name line', async (_case, first, last, initials, name) => {
    await showTab(customer({ first_name: first, last_name: last }));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(name);
    // Compared exactly, because a first name alone gives "R " with a trailing blank, which
    // `toHaveTextContent` would trim.
    expect(screen.getByTestId('profile-initials').textContent).toBe(initials);
    expect(screen.getByText('We Love You ❤️')).toBeInTheDocument();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+919812345678');
  });

  it('fetches and caches the record when none is cached', async () => {
    await showTab();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Rahul Mehta');
    // The page stores the record before it shows the name, so no further waiting is needed here.
    expect(await prefs().getJsonBody(PrefKeys.userData)).toMatchObject({ id: 57 });
  });

  it('goes to the shop only when the cache holds no record', async () => {
    await showTab(customer({ first_name: 'Rahul', last_name: 'Mehta' }));
    // Waiting for the name makes sure the load has finished; the check below would otherwise pass
    // too early.
    await screen.findByTestId('profile-name');
    expect(fetches).not.toHaveBeenCalled();
  });

  it('offers another try after a failed fetch instead of a shimmer that never ends', async () => {
    shopRecord = undefined;
    await showTab();
    expect(await screen.findByText('Error Fetching Data')).toBeInTheDocument();
    // A failed fetch leaves an empty object in the cache. It must not count as a record, or the
    // retry below would never reach the shop.
    expect(await prefs().getString(PrefKeys.userData)).toBe('{}');
    shopRecord = customer({ first_name: 'Rahul', last_name: 'Mehta' });
    fireEvent.click(screen.getByTestId('profile-retry'));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Rahul Mehta');
  });

  it('reads the record again once the profile update closes', async () => {
    // A placeholder until the mocked launch runs and swaps in the resolver of its pending promise;
    // calling it then plays the part of the update screen closing.
    let closeUpdate = () => undefined as void;
    const opened = vi.spyOn(AppNavigator, 'launchUpdateProfileScreen').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closeUpdate = resolve;
        }),
    );
    await showTab(customer({ first_name: 'Rahul', last_name: 'Mehta' }));
    fireEvent.click(await screen.findByText('UPDATE PROFILE'));
    expect(opened).toHaveBeenCalledTimes(1);
    // Stands for the save made on the update screen. It has to come before the close, which sets
    // off the reload at once.
    await prefs().setJsonBody(
      PrefKeys.userData,
      customer({ first_name: 'Rahul', last_name: 'Mehra' }),
    );
    // The async `act` lets the reload and its state updates settle inside React's test scope.
    await act(async () => closeUpdate());
    expect(await screen.findByText('Rahul Mehra')).toBeInTheDocument();
  });
});

describe('the ACCOUNT tab boxes', () => {
  // The override is a global setting and would otherwise carry the last platform into later tests.
  afterEach(() => overrideSettings({ platformOverride: '' }));

  // Six information rows are common to all platforms; any platform but Android gets deletion as
  // the seventh.
  it.each([
    ['android', 6, false],
    ['ios', 7, true],
  ])(
    'on %s the information box has %i rows, delete account: %s',
    async (platform, rows, deletion) => {
      overrideSettings({ platformOverride: platform });
      await showTab(customer({ first_name: 'Rahul', last_name: 'Mehta' }));
      const box = await screen.findByTestId('options-information');
      expect(within(box).getAllByRole('button')).toHaveLength(rows);
      // `queryByText` returns null for a missing row where `getByText` would throw, so absence can
      // be compared with false.
      expect(within(box).queryByText('DELETE ACCOUNT') !== null).toBe(deletion);
      expect(within(box).getByText('INFORMATION')).toBeInTheDocument();
      const orders = screen.getByTestId('options-order details');
      expect(within(orders).getByText('ORDER DETAILS')).toBeInTheDocument();
      expect(
        within(orders)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['ORDER HISTORY', 'MY WALLET']);
    },
  );
});
