/*
 * Checks what a tap on an option row leads to and how a box of rows is drawn. The table cases call
 * `optionTap` directly and compare every possible destination with the one expected outcome, so a
 * tap that does two things fails as well. The second suite renders `profileOptions` and looks at
 * the rows, then clicks one to prove that the tap reaches the same table. Dialogs are module mocks
 * and navigator methods are spies, so no screen opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { showAlertDialogBySlug } from '../../utils/common_widgets/show_alert_by_slug';
import { showDeleteAlert } from './delete_account_alert';
import { optionTap, profileOptions } from './profile_options';

// Vitest hoists these mocks above the imports, so `profile_options` already receives them when it
// loads. They return promises because the code under test may chain on the result.
vi.mock('../../utils/common_widgets/show_alert_by_slug', () => ({
  showAlertDialogBySlug: vi.fn(() => Promise.resolve()),
}));
// The mock also answers the dynamic import that `optionTap` makes for the deletion row.
vi.mock('./delete_account_alert', () => ({ showDeleteAlert: vi.fn(() => Promise.resolve()) }));

const web = (path: string) => `${settings.shopWebHost}${path}`;

/**
 * The kind comes first; "slug" and "web" also carry the expected title and the slug or full
 * address.
 */
type Outcome =
  | ['callback']
  | ['slug', string, string]
  | ['web', string, string]
  | ['orders']
  | ['wallet']
  | ['delete']
  | ['nothing'];

/**
 * Each row is mode, title and outcome. Titles match by exact case, so "Terms & Conditions" does
 * nothing in mode 3, and "order history" runs the callback in mode 1 because only modes 2 and 3
 * have a table.
 */
const table: [number, string, Outcome][] = [
  [3, 'how to return', ['callback']],
  [3, 'terms & conditions', ['slug', 'TERMS & CONDITIONS', 'terms-conditions']],
  [3, 'privacy policy', ['slug', 'PRIVACY POLICY', 'privacy-policy']],
  [3, 'exchange policy', ['web', 'EXCHANGE POLICY', web('exchange-policy/')]],
  [3, 'about us', ['web', 'ABOUT US', web('about-us/')]],
  [3, 'contact us', ['web', 'CONTACT US', web('contact-us/')]],
  [3, 'faq', ['web', 'FAQ', web('faqs/')]],
  [3, 'delete account', ['delete']],
  [3, 'order history', ['nothing']],
  [3, 'Terms & Conditions', ['nothing']],
  [2, 'order history', ['orders']],
  [2, 'my wallet', ['wallet']],
  [2, 'terms & conditions', ['nothing']],
  [2, 'how to return', ['nothing']],
  [1, 'order history', ['callback']],
  [0, 'terms & conditions', ['callback']],
  [4, 'anything', ['callback']],
];

describe('the option rows tap table', () => {
  beforeEach(() => {
    // The module mocks live as long as the file; without this, a dialog counted in one case would
    // fail the "not called" check of the next.
    vi.clearAllMocks();
    vi.spyOn(AppNavigator, 'launchWebViewScreen').mockResolvedValue();
    vi.spyOn(AppNavigator, 'launchOrderListScreen').mockResolvedValue();
    vi.spyOn(AppNavigator, 'launchMyWalletScreen').mockResolvedValue();
  });

  it.each(table)('mode %i, "%s"', async (mode, title, outcome) => {
    const callback = vi.fn();
    optionTap(mode, title, callback);
    const [kind] = outcome;
    // The deletion question comes with its own chunk; let it arrive before counting.
    await waitFor(() => expect(showDeleteAlert).toHaveBeenCalledTimes(kind === 'delete' ? 1 : 0));
    expect(callback).toHaveBeenCalledTimes(kind === 'callback' ? 1 : 0);
    expect(AppNavigator.launchOrderListScreen).toHaveBeenCalledTimes(kind === 'orders' ? 1 : 0);
    expect(AppNavigator.launchMyWalletScreen).toHaveBeenCalledTimes(kind === 'wallet' ? 1 : 0);
    // Testing `outcome[0]` instead of `kind` narrows the tuple, which lets `outcome[1]` and
    // `outcome[2]` type-check.
    if (outcome[0] === 'slug') {
      expect(showAlertDialogBySlug).toHaveBeenCalledWith(
        expect.any(Function),
        outcome[1],
        outcome[2],
      );
    } else expect(showAlertDialogBySlug).not.toHaveBeenCalled();
    if (outcome[0] === 'web') {
      expect(AppNavigator.launchWebViewScreen).toHaveBeenCalledWith(outcome[1], outcome[2]);
    } else expect(AppNavigator.launchWebViewScreen).not.toHaveBeenCalled();
  });
});

describe('an option box', () => {
  const icons = ['assets/svg_Icons/icon-information.svg', 'assets/svg_Icons/icon-exchange.svg'];

  it('shows the header and the titles upper-cased, in list order, with a divider between rows', () => {
    const { container } = render(
      profileOptions(
        icons,
        () => undefined,
        ['how to return', 'exchange policy'],
        3,
        'information',
      ),
    );
    expect(screen.getByText('INFORMATION')).toBeInTheDocument();
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['HOW TO RETURN', 'EXCHANGE POLICY']);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(
      icons.map((i) => `/${i}`),
    );
    // Two rows give one divider, as the first row has none above it.
    expect(container.querySelectorAll('.tq-options__divider')).toHaveLength(1);
  });

  // In mode 3 "how to return" is the title that runs the callback, so one call shows that the
  // lower-case title was passed on and not the upper-cased label.
  it('hands a tap to the table with the row title and the box callback', () => {
    const callback = vi.fn();
    render(profileOptions(icons, callback, ['how to return'], 3, 'information'));
    fireEvent.click(screen.getByRole('button', { name: 'HOW TO RETURN' }));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
