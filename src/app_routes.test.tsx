/*
 * Checks the route table and the offline gate around routed pages. The first group sends names and
 * arguments through the resolver and tries the shape checks of the real rows with one value that
 * fits and one that does not. The second group draws a real page stack in a navigator host with a
 * counting route table, then flips a fake network to see which pages are covered and which screens
 * mount again. The platform setup and the connection service are reset around each of those tests,
 * because both outlive a single test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveRoute, routePage, routeTable } from './app_routes';
import { Address } from './models/address_module/address_model';
import { CartDetailsModel } from './models/cart_module/cart_details_model';
import { OrderDetails } from './models/order_module/order_details_model';
import { configurePlatform, type NetworkMonitor, type PhoneAuth } from './platform';
import { NavigatorHost } from './utils/app_navigator/navigator_host';
import { PageStack } from './utils/app_navigator/page_stack';
import type { RouteRow } from './utils/app_navigator/routed_screen';
import { ConnectionService } from './utils/internet_connectivity_module/connection_service';
import { countedPages } from './test/counted_pages';

/**
 * An object made from the prototype passes for a model without running the constructor. It has no
 * fields of its own, which is enough for shape checks but not for drawing a screen.
 */
const cart = Object.create(CartDetailsModel.prototype) as CartDetailsModel;
const order = Object.create(OrderDetails.prototype) as OrderDetails;
const auth = { verifyPhoneNumber: vi.fn(), confirmCode: vi.fn() } as unknown as PhoneAuth;

describe('the route function', () => {
  it.each([
    ['/LbNr?pId=12', 'dummy-screen'],
    ['/share/LbNr?pId=12&x=1', 'dummy-screen'],
    ['/LbNr', 'dummy-screen'],
    ['/LbNr?id=12', 'no-route'],
    ['/NoScreen', 'no-route'],
    ['/Unknown', 'no-route'],
    ['/noscreen', 'no-route'],
    [undefined, 'no-route'],
  ])('opens %s as %s', async (name, testId) => {
    render(resolveRoute(name, undefined));
    // The lookup waits because the dummy screen is lazy: its Suspense fallback is on the page
    // until the import resolves.
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    if (testId === 'no-route')
      expect(screen.getByTestId(testId)).toHaveTextContent('No Route Given');
  });

  it('gives the no-route page for a screen that is not in the app yet', () => {
    // The row accepts anything, so the missing build alone must lead to the no-route page.
    render(
      resolveRoute('/Dashboard', undefined, [
        { name: '/Dashboard', accepts: () => true, build: undefined },
      ]),
    );
    expect(screen.getByText('No Route Given')).toBeInTheDocument();
  });

  it('gives the no-route page, not a crash, for an argument of the wrong shape', () => {
    const Screen = ({ argument }: { argument: [number, string] }) => (
      <p>{argument[1].toUpperCase()}</p>
    );
    const row = routeTable.find((r) => r.name === '/ProductListNewScreen')!;
    // Keeps the real row's shape check and swaps the builder, so the real product list need not
    // load.
    const table: RouteRow[] = [
      { ...row, build: (argument) => <Screen argument={argument as [number, string]} /> },
    ];
    render(resolveRoute('/ProductListNewScreen', [18, 'watches'], table));
    expect(screen.getByText('WATCHES')).toBeInTheDocument();
    // The second item is still text, so this screen would draw WATCHES if it were built. Seeing
    // the no-route page shows that the text '18' in place of the number 18 was refused beforehand.
    render(resolveRoute('/ProductListNewScreen', ['18', 'watches'], table));
    expect(screen.getByText('No Route Given')).toBeInTheDocument();
  });

  const shapes: [string, unknown, unknown][] = [
    ['/OtpScreen', ['vid', auth, '9812345678'], ['vid', {}, '9812345678']],
    ['/DeleteAccountOtpScreen', ['vid', auth, '9812345678'], ['vid', auth]],
    ['/HomeScreen', true, 'true'],
    ['/CategoriesScreen', false, undefined],
    ['/CartDetailScreen', true, 1],
    ['/DiscountCouponsScreen', false, null],
    ['/ProductListNewScreen', [18, 'Watches'], [18.5, 'Watches']],
    ['/OrderCreatedScreen', cart, {}],
    ['/MakePaymentScreen', cart, undefined],
    ['/ChatScreen', cart, [cart]],
    ['/CouponListScreen', cart, 'cart'],
    ['/ConfirmPaymentScreen', cart, null],
    ['/SelectAddressScreen', cart, { cart }],
    ['/EditAddressScreen', Object.create(Address.prototype), { addressId: '4' }],
    ['/OrderPlaceScreen', [cart, '1201', true], [cart, 1201, true]],
    ['/TransactionListScreen', '250.00', 250],
    ['/OrderDetailScreen', order, { id: 9 }],
    ['/ExchangeItemScreen', [order, 0], [{ id: 9 }, 0]],
    ['/WebViewScreen', ['FAQS', 'https://x.in'], ['FAQS']],
    ['/DeleteAccountScreen', 'uid-1', { uid: 'uid-1' }],
  ];
  // Each entry holds a route name, an argument that fits and one that does not. Some misfits are
  // near misses: 18.5 for a whole number, 250 for the text '250.00', or a plain object with an id
  // where a model instance is wanted.
  it.each(shapes)('%s takes its argument shape and no other', (name, fits, misfits) => {
    const row = routeTable.find((r) => r.name === name)!;
    expect(row.accepts(fits)).toBe(true);
    expect(row.accepts(misfits)).toBe(false);
  });

  it('lists every route once', () => {
    const names = routeTable.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // This count has to change together with the table whenever a route is added or removed.
    expect(names).toHaveLength(30);
  });
});

/**
 * A network that starts online and changes on demand. It holds one listener, the latest to
 * subscribe, and calling set before anyone subscribes does nothing.
 */
function switchableNetwork() {
  let listener: (connected: boolean) => void = () => undefined;
  const network: NetworkMonitor = {
    isConnected: async () => true,
    onChange(next) {
      listener = next;
      return () => undefined;
    },
  };
  return { network, set: (connected: boolean) => listener(connected) };
}

describe("a route's page while offline", () => {
  let net: ReturnType<typeof switchableNetwork>;
  let counted: ReturnType<typeof countedPages>;

  beforeEach(() => {
    counted = countedPages();
    net = switchableNetwork();
    configurePlatform({ network: net.network, probe: { probe: async () => true } });
    ConnectionService.reset();
  });
  afterEach(() => {
    ConnectionService.reset();
    configurePlatform({});
  });

  function mount(stack: PageStack) {
    return render(
      <NavigatorHost
        stack={stack}
        transitionMs={0}
        route={(name, argument) => routePage(name, argument, counted.table)}
      />,
    );
  }

  it('puts the offline page over every routed page, ignores the back key there and starts the screens afresh', async () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    mount(stack);
    act(() => void stack.push('/Second'));
    // Both screens are mounted, because the first page stays in the tree beneath the second.
    expect(counted.mounts()).toBe(2);

    act(() => net.set(false));
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(2);
    expect(screen.getAllByText('Please try to connect with Internet')).toHaveLength(2);
    act(() => stack.handleBackKey());
    expect(stack.pages.map((p) => p.name)).toEqual(['/First', '/Second']);

    // The probe answers through a promise, so the zero timeout lets pending callbacks run, and act
    // flushes the renders they cause, before the assertions.
    await act(async () => {
      net.set(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('second page')).toBeInTheDocument();
    // Two mounts at the start plus two after reconnecting make 4: the screens were unmounted while
    // offline, so state held inside them is lost.
    expect(counted.mounts()).toBe(4);
  });

  it('leaves a page without a route outside the gate', () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    mount(stack);
    // A page pushed with its own builder does not pass through the route function, so no gate
    // surrounds it. The single offline page counted below belongs to '/First'.
    act(() => void stack.pushPage('product', () => <p>product page</p>));
    act(() => net.set(false));
    expect(screen.getByText('product page')).toBeInTheDocument();
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
  });
});
