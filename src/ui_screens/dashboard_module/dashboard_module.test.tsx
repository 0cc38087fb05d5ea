/*
 * Mounts the dashboard and its side drawer with in-memory preferences and freshly built holders,
 * drives them by taps, and checks rendered attributes, recorded calls and shared state. beforeEach
 * replaces the registry and the preferences, and withHolders hands over whichever registry is
 * current, so it has to be called inside a test. The holders and the page stack are shared with
 * the components, which lets a test change the cart from outside or see where a log-out ends.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../bloc/bloc_home/home_bloc';
import { overrideSettings, settings } from '../../config/settings';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import {
  configurePlatform,
  fixedAppInfo,
  memoryPreferences,
  recordingUrlOpener,
  type PhoneAuth,
} from '../../platform';
import { createAppHolders } from '../../provider/app_holders';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { PhoneAuthProviderData } from '../../provider/phone_auth_provider_data';
import { HolderContext } from '../../provider/use_holder';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { PageContext } from '../../utils/app_navigator/page_context';
import { PageStack } from '../../utils/app_navigator/page_stack';
import { loadingState } from '../../utils/loading_overlay';
import { messageDialogs } from '../../utils/popup_dialogs';
import { clearOverlays } from '../../utils/overlay_stack';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { AppDrawer, drawerRows } from './app_drawer';
import { selectDashboardTab } from './bottom_bar';
import { Dashboard } from './dashboard_module';

const original = { ...settings };
let registry: HolderRegistry;
let prefs: SharePreferencesHelper;

function withHolders(children: ReactNode) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

const cart = (count: number) =>
  CartDetailsModel.fromJson({
    status: true,
    cart_count: count,
    cart_total: 100,
    cart_savings: 0,
    payable_total: 100,
    cart_state: 'initial',
    line_items: [],
  });

beforeEach(() => {
  // Nothing answers there: the start loads fail at once.
  overrideSettings({ storeRestRoot: 'http://127.0.0.1:9/wp-json/' });
  // The drawer is never handed this helper, yet the header cases expect it to show what they write
  // here; a new store per test keeps one case's cached record out of the next.
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  registry = createAppHolders();
});
afterEach(() => {
  clearOverlays();
});
afterAll(() => overrideSettings(original));

describe('Dashboard', () => {
  async function renderDashboard() {
    render(withHolders(<Dashboard argument={undefined} />));
    // The start loads end with the cart's failure in the message dialog.
    await waitFor(() => expect(messageDialogs.value).toHaveLength(1));
  }
  const bar = () => screen.getByTestId('bottom-bar');
  const item = (index: number) => bar().querySelector<HTMLElement>(`[data-tab-index="${index}"]`)!;

  it('badges the CART item with the cart count as soon as it changes', async () => {
    await renderDashboard();
    const tracker = registry.lookup(CartValueTracker);
    expect(within(item(4)).queryByTestId('cart-badge')).toBeNull();
    // No waitFor follows: act has flushed the render by the time it returns, so the badge must be
    // there at once. A count of 0 draws no badge, which is why the undefined cart below removes
    // it.
    act(() => void tracker.updateCartData(cart(1)));
    expect(within(item(4)).getByTestId('cart-badge')).toHaveTextContent('1');
    expect(bar().querySelectorAll('[data-testid="cart-badge"]')).toHaveLength(1);
    act(() => void tracker.updateCartData(undefined));
    expect(within(item(4)).queryByTestId('cart-badge')).toBeNull();
  });

  // [index, caption, what the app bar shows]
  const tabs: [number, string, string | null][] = [
    [1, 'CATEGORIES', 'CATEGORIES'],
    [2, 'ACCOUNT', 'MY ACCOUNT'],
    [3, 'WISHLIST', 'MY WISHLIST'],
    [4, 'CART', null],
    [0, 'HOME', 'home'],
  ];
  it('shows only the tapped tab, with its app bar', async () => {
    await renderDashboard();
    expect(screen.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    // HOME is last in the table: the dashboard starts on it, so tapping it proves a switch only
    // after another tab was shown.
    for (const [index, caption, title] of tabs) {
      fireEvent.click(item(index));
      expect(screen.getByTestId('dashboard')).toHaveAttribute('data-tab', String(index));
      expect(item(index)).toHaveAttribute('data-selected', 'true');
      expect(item(index)).toHaveTextContent(caption);
      expect(bar().querySelectorAll('[data-selected="true"]')).toHaveLength(1);
      // The tab body is keyed by its index, so a switch replaces it; a second match here would
      // mean the previous tab stayed mounted.
      const pages = screen.getAllByTestId(/^tab-/);
      expect(pages.map((p) => p.dataset.testid)).toEqual([`tab-${caption}`]);
      expect(within(pages[0]).getByTestId('simmer-widget')).toBeInTheDocument();
      if (title === 'home') expect(screen.getByTestId('store-selector')).toBeInTheDocument();
      else if (title === null) expect(screen.queryByTestId('app-bar-title')).toBeNull();
      else expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
    }
  });

  it('closes its bloc when its page leaves the stack, not before', async () => {
    const stack = new PageStack(() => undefined);
    const entry = stack.reset('/Dashboard');
    // Dashboard creates its own HomeBloc, so the spy sits on the prototype; the real dispose still
    // runs.
    const dispose = vi.spyOn(HomeBloc.prototype, 'dispose');
    render(
      withHolders(
        <PageContext.Provider value={{ pageId: entry.id, stack }}>
          <Dashboard argument={undefined} />
        </PageContext.Provider>,
      ),
    );
    act(() => void stack.push('/LbNr'));
    act(() => void stack.pop());
    // Disposal hangs on the entry's closed promise, so pending callbacks get a turn before the
    // check that none ran.
    await act(() => Promise.resolve());
    expect(dispose).not.toHaveBeenCalled();
    // The reset drops the /Dashboard entry. The component itself stays mounted, since the test
    // renders it directly and not from the stack, so the one call comes from the page closing and
    // not from an unmount.
    act(() => void stack.reset('/SignupScreen'));
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    dispose.mockRestore();
  });

  it('lets other screens switch back to HOME through the bar', async () => {
    await renderDashboard();
    fireEvent.click(item(4));
    // selectDashboardTab makes a native click, which, unlike fireEvent, the testing library does
    // not wrap in act.
    act(() => void selectDashboardTab(0));
    expect(screen.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    expect(item(0)).toHaveAttribute('data-selected', 'true');
  });
});

describe('AppDrawer', () => {
  const noop = () => Promise.resolve();

  function renderDrawer(props: Partial<Parameters<typeof AppDrawer>[0]> = {}) {
    const bloc = new HomeBloc();
    const close = vi.fn(noop);
    const selectTab = vi.fn();
    render(
      withHolders(<AppDrawer homeBloc={bloc} close={close} selectTab={selectTab} {...props} />),
    );
    return { bloc, close, selectTab };
  }

  const user = (first: unknown, last: unknown) =>
    JSON.stringify({ id: 57, first_name: first, last_name: last, billing: {}, shipping: {} });

  // [cached "user_Data", initials, names]
  const headers: [string, string | undefined, string, string][] = [
    ['a cached record', user('Rahul', 'Mehta'), 'R M', 'RAHUL\nMEHTA'],
    ['lower-case names', user('divya', 'menon'), 'D M', 'DIVYA\nMENON'],
    ['an empty first name', user('', 'Das'), '  D', ' \nDAS'],
    ['no cached record', undefined, '   ', ' \n '],
    ['the empty record of a failed load', '{}', '   ', ' \n '],
  ];
  // An absent name leaves a space where its initial would be: an empty first name with Das gives
  // two spaces and D, and no record gives three spaces. The comparison uses raw textContent
  // because toHaveTextContent would collapse that whitespace.
  it.each(headers)('shows the header for %s', async (_name, cached, initials, names) => {
    if (cached !== undefined) await prefs.setString(PrefKeys.userData, cached);
    renderDrawer();
    if (cached !== undefined && cached !== '{}') {
      await waitFor(() => expect(screen.getByTestId('drawer-initials').textContent).toBe(initials));
    } else {
      // The blank header may already stand before the read ends, so waiting for it would prove
      // nothing; the fixed 20 ms give the read time to finish first.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.getByTestId('drawer-initials').textContent).toBe(initials);
    }
    expect(screen.getByTestId('drawer-names').textContent).toBe(names);
  });

  it('shows the installed version in the footer', async () => {
    configurePlatform({ appInfo: fixedAppInfo('2.3.4') });
    renderDrawer();
    await waitFor(() =>
      expect(screen.getByTestId('drawer-version')).toHaveTextContent('Version 2.3.4'),
    );
  });

  it.each([
    ...drawerRows.map((row): [string, number] => [`drawer-row-${row.title}`, row.tab]),
    ['drawer-header', 2],
  ])('closes the drawer, then selects the tab, on %s', async (testId, tab) => {
    const { close, selectTab } = renderDrawer();
    fireEvent.click(screen.getByTestId(testId));
    // The close call is expected within the click itself, while selectTab is waited for because it
    // comes after the close.
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(selectTab).toHaveBeenCalledWith(tab));
  });

  // The listings are functions so that settings are read while the test runs, not when the table
  // is built. The web case expects the iOS listing.
  it.each([
    ['android', () => settings.storePageAndroid],
    ['ios', () => settings.storePageIos],
    ['web', () => settings.storePageIos],
  ])('rates the app on %s at its store listing', async (platform, listing) => {
    overrideSettings({ platformOverride: platform });
    const opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
    renderDrawer();
    fireEvent.click(screen.getByTestId('drawer-rate'));
    fireEvent.click(screen.getByTestId('drawer-credit'));
    await waitFor(() => expect(opener.opened).toEqual([listing(), settings.creditLink]));
    // beforeEach does not touch platformOverride, so it has to be put back here, or the log-out
    // cases would run with the last platform, web.
    overrideSettings({ platformOverride: original.platformOverride });
  });

  describe('LOG OUT', () => {
    // These are functions so that the failing promise is created on the call and does not reject
    // unhandled before it.
    it.each([
      ['a sign-out that succeeds', () => Promise.resolve()],
      ['a sign-out that fails', () => Promise.reject(new Error('network'))],
    ])('after %s: nothing left of the shopper, the sign-up page alone', async (_name, signOut) => {
      const auth = { signOut: vi.fn(signOut) } as unknown as PhoneAuth;
      configurePlatform({ phoneAuth: auth });
      appPageStack.reset('/Dashboard');
      for (const key of Object.values(PrefKeys)) await prefs.setString(key, 'x');
      const tracker = registry.lookup(CartValueTracker);
      tracker.updateCartData(cart(2));
      const phoneEntry = registry.lookup(PhoneAuthProviderData);
      const { bloc } = renderDrawer();
      const cancel = vi.spyOn(bloc, 'cancelLoads');

      fireEvent.click(screen.getByTestId('drawer-logout'));
      // A second tap while it runs changes nothing.
      fireEvent.click(screen.getByTestId('drawer-logout'));
      expect(loadingState.value).toMatchObject({ visible: true, status: undefined });
      expect(cancel).toHaveBeenCalled();
      // Only the page stack is waited for. The checks after it run straight away, so preferences
      // and holders must already be cleared when the sign-up page stands alone.
      await waitFor(() => expect(appPageStack.pages.map((p) => p.name)).toEqual(['/SignupScreen']));

      expect(auth.signOut).toHaveBeenCalledTimes(1);
      for (const key of Object.values(PrefKeys)) expect(await prefs.getString(key)).toBeUndefined();
      const nextTracker = registry.lookup(CartValueTracker);
      // The holders are replaced, not just emptied: a lookup after the log-out has to return a new
      // instance, with count 0 in place of the 2 set above.
      expect(nextTracker).not.toBe(tracker);
      expect([nextTracker.cartCount, nextTracker.cartData]).toEqual([0, undefined]);
      expect(registry.lookup(PhoneAuthProviderData)).not.toBe(phoneEntry);
    });
  });
});
