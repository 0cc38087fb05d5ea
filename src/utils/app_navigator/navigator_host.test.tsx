import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../models/address_module/address_model';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { OrderDetails } from '../../models/order_module/order_details_model';
import { configurePlatform, type NetworkMonitor, type PhoneAuth } from '../../platform';
import { ConnectionService } from '../internet_connectivity_module/connection_service';
import { NavigatorHost } from './navigator_host';
import { useBackHandler } from './page_context';
import { PageStack } from './page_stack';
import { resolveRoute, routeTable, type RouteRow } from './route_table';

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
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    if (testId === 'no-route')
      expect(screen.getByTestId(testId)).toHaveTextContent('No Route Given');
  });

  it('gives the no-route page for a screen that is not in the app yet', () => {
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
    const table: RouteRow[] = [
      { ...row, build: (argument) => <Screen argument={argument as [number, string]} /> },
    ];
    render(resolveRoute('/ProductListNewScreen', [18, 'watches'], table));
    expect(screen.getByText('WATCHES')).toBeInTheDocument();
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
  it.each(shapes)('%s takes its argument shape and no other', (name, fits, misfits) => {
    const row = routeTable.find((r) => r.name === name)!;
    expect(row.accepts(fits)).toBe(true);
    expect(row.accepts(misfits)).toBe(false);
  });

  it('lists every route once', () => {
    const names = routeTable.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(30);
  });
});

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

describe('NavigatorHost', () => {
  let net: ReturnType<typeof switchableNetwork>;
  let mounts: number;

  function Counted({ label }: { label: string }) {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <p>{label}</p>;
  }

  const table: RouteRow[] = [
    { name: '/First', accepts: () => true, build: () => <Counted label="first page" /> },
    { name: '/Second', accepts: () => true, build: () => <Counted label="second page" /> },
  ];

  beforeEach(() => {
    mounts = 0;
    net = switchableNetwork();
    configurePlatform({ network: net.network, probe: { probe: async () => true } });
    ConnectionService.reset();
  });
  afterEach(() => {
    ConnectionService.reset();
    configurePlatform({});
  });

  function mount(stack: PageStack) {
    return render(<NavigatorHost stack={stack} transitionMs={0} table={table} />);
  }

  it('shows the top page and keeps the ones below mounted but hidden', () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    mount(stack);
    act(() => void stack.push('/Second'));
    const pages = document.querySelectorAll('.tq-page');
    expect([...pages].map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', null]);
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent('second page');
    act(() => void stack.pop());
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent('first page');
    expect(mounts).toBe(2);
  });

  it('puts the offline page over every routed page, ignores the back key there and starts the screens afresh', async () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    mount(stack);
    act(() => void stack.push('/Second'));
    expect(mounts).toBe(2);

    act(() => net.set(false));
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(2);
    expect(screen.getAllByText('Please try to connect with Internet')).toHaveLength(2);
    act(() => stack.handleBackKey());
    expect(stack.pages.map((p) => p.name)).toEqual(['/First', '/Second']);

    await act(async () => {
      net.set(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('second page')).toBeInTheDocument();
    expect(mounts).toBe(4);
  });

  it('leaves a page without a route outside the gate', () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    mount(stack);
    act(() => void stack.pushPage('product', () => <p>product page</p>));
    act(() => net.set(false));
    expect(screen.getByText('product page')).toBeInTheDocument();
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
  });

  // Thirty product pages on a stack kept every one's DOM in the document.
  it('takes deep pages out of the document and brings them back as they were', async () => {
    function Product({ n }: { n: number }) {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <button type="button" onClick={() => setTaps((t) => t + 1)}>
          product {n} tapped {taps}
        </button>
      );
    }
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    render(
      <StrictMode>
        <NavigatorHost stack={stack} transitionMs={0} table={table} />
      </StrictMode>,
    );
    const inDocument = () =>
      [...document.querySelectorAll('.tq-page')].map((page) => page.textContent);
    for (let n = 1; n <= 6; n += 1) {
      act(() => void stack.pushPage('product', () => <Product n={n} />));
      act(() => screen.getByText(`product ${n} tapped 0`).click());
    }
    const mounted = mounts;
    await waitFor(() =>
      expect(inDocument()).toEqual([
        '',
        '',
        '',
        'product 3 tapped 1',
        'product 4 tapped 1',
        'product 5 tapped 1',
        'product 6 tapped 1',
      ]),
    );
    expect(document.querySelectorAll('.tq-page').length).toBe(7);

    for (let n = 0; n < 5; n += 1) act(() => void stack.pop());
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent(
      'product 1 tapped 1',
    );
    expect(inDocument()).toEqual(['first page', 'product 1 tapped 1']);
    expect(mounts).toBe(mounted);
  });

  it('slides a pushed page in and a closed one out before it goes', () => {
    vi.useFakeTimers();
    try {
      const stack = new PageStack(() => undefined);
      stack.reset('/First');
      render(<NavigatorHost stack={stack} table={table} />);
      act(() => void stack.push('/Second'));
      const entering = document.querySelector('.tq-page--entering');
      expect(entering).toHaveTextContent('second page');
      expect(entering).toHaveClass('tq-slide-left');
      act(() => void vi.advanceTimersByTime(450));
      expect(document.querySelector('.tq-page--entering')).toBeNull();
      act(() => void stack.pop());
      expect(document.querySelector('.tq-page--exiting')).toHaveTextContent('second page');
      act(() => void vi.advanceTimersByTime(450));
      expect(screen.queryByText('second page')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a page keep the back key while its view is shown', () => {
    function Guarded() {
      useBackHandler(() => true);
      return <p>guarded page</p>;
    }
    const guardedTable: RouteRow[] = [
      ...table,
      { name: '/Guarded', accepts: () => true, build: () => <Guarded /> },
    ];
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    render(<NavigatorHost stack={stack} transitionMs={0} table={guardedTable} />);
    act(() => void stack.push('/Guarded'));
    act(() => stack.handleBackKey());
    expect(stack.pages.map((p) => p.name)).toEqual(['/First', '/Guarded']);
    act(() => void stack.pop());
    act(() => void stack.push('/Second'));
    act(() => stack.handleBackKey());
    expect(stack.pages.map((p) => p.name)).toEqual(['/First']);
  });
});

describe('NavigatorHost while a page moves', () => {
  const table: RouteRow[] = ['/A', '/B', '/C', '/D'].map((name) => ({
    name,
    accepts: () => true,
    build: () => <h1>{`page ${name.slice(1)}`}</h1>,
  }));
  beforeEach(() => {
    configurePlatform({ network: switchableNetwork().network, probe: { probe: async () => true } });
    ConnectionService.reset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    ConnectionService.reset();
    configurePlatform({});
  });

  /** Each page on screen, bottom first: gone from view, seen but not answering, or on top. */
  const states = () =>
    [...document.querySelectorAll('.tq-page')].map((page) => {
      if (page.classList.contains('tq-page--hidden')) {
        expect(page).toHaveAttribute('inert');
        return 'hidden';
      }
      if (page.hasAttribute('inert')) {
        expect(page).toHaveAttribute('aria-hidden', 'true');
        return 'seen';
      }
      expect(page).not.toHaveAttribute('aria-hidden');
      return 'top';
    });

  it.each([
    ['a push', (s: PageStack) => void s.push('/D'), ['hidden', 'hidden', 'seen', 'top']],
    ['a pop', (s: PageStack) => void s.pop(), ['hidden', 'top', 'seen']],
    ['a replace', (s: PageStack) => void s.replace('/D'), ['hidden', 'hidden', 'seen', 'top']],
    ['a remove-all', (s: PageStack) => void s.reset('/D'), ['hidden', 'hidden', 'seen', 'top']],
  ])('shows only the pages %s moves, and lets only the top one answer', (_, change, during) => {
    const stack = new PageStack(() => undefined);
    stack.reset('/A');
    render(<NavigatorHost stack={stack} table={table} />);
    act(() => void stack.push('/B'));
    act(() => void stack.push('/C'));
    act(() => void vi.advanceTimersByTime(450));
    expect(states()).toEqual(['hidden', 'hidden', 'top']);

    act(() => change(stack));
    act(() => void vi.advanceTimersByTime(50));
    expect(states()).toEqual(during);
    act(() => void vi.advanceTimersByTime(400));
    expect(states().at(-1)).toBe('top');
    expect(
      states()
        .slice(0, -1)
        .every((state) => state === 'hidden'),
    ).toBe(true);
  });

  it("moves focus to the new top page's heading, also one that comes late", async () => {
    let showHeading: () => void = () => undefined;
    function Late() {
      const [ready, setReady] = useState(false);
      showHeading = () => setReady(true);
      return ready ? <h2>late heading</h2> : <p>loading</p>;
    }
    const stack = new PageStack(() => undefined);
    stack.reset('/A');
    render(
      <NavigatorHost
        stack={stack}
        transitionMs={0}
        table={[...table, { name: '/Late', accepts: () => true, build: () => <Late /> }]}
      />,
    );
    act(() => void stack.push('/B'));
    expect(document.activeElement).toHaveTextContent('page B');
    act(() => void stack.push('/Late'));
    expect(document.activeElement).toHaveAttribute('data-route', '/Late');
    await act(async () => showHeading());
    expect(document.activeElement).toHaveTextContent('late heading');
    act(() => void stack.pop());
    expect(document.activeElement).toHaveTextContent('page B');
  });
});

describe('NavigatorHost at start', () => {
  it('catches up with a page that navigated while the host was mounting', async () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    function Redirecting() {
      useEffect(() => {
        stack.reset('/Second');
      }, []);
      return <p>redirecting</p>;
    }
    const table: RouteRow[] = [
      { name: '/First', accepts: () => true, build: () => <Redirecting /> },
      { name: '/Second', accepts: () => true, build: () => <p>second page</p> },
    ];
    await act(async () => {
      render(<NavigatorHost stack={stack} transitionMs={0} table={table} />);
    });
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent('second page');
    expect(document.querySelectorAll('.tq-page')).toHaveLength(1);
  });
});
