/*
 * Drives the order detail and order list screens in jsdom with the repository reads replaced by
 * spies, and checks what the shopper sees and which reads were made. The default spies answer
 * undefined and log into the shared `calls` list, so the order of reads can be compared as plain
 * text. A test renders a screen, waits with `settle` until pending promises and the state they set
 * are through, then looks at the page, the dialogs and the loading overlay. Overlays and dialogs
 * live in module state outside React, which is why they are cleared after every test. The list
 * suite also fakes element sizes, because its rows are drawn by measured height.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/network/api_response';
import { RestClientNew } from '../../data/network/rest_client_new';
import { ExchangeRepository } from '../../data/repository/exchange_repository';
import { OrderHistoryError, OrderRepository } from '../../data/repository/order_repository';
import { ExchangeStatusModel, ProductBag } from '../../models/order_module/exchange_status_model';
import type { OrderDetails } from '../../models/order_module/order_details_model';
import { OrderPayments } from '../../models/order_module/order_payments_model';
import { sampleOrder } from '../../models/order_module/order_samples';
import { configurePlatform, recordingUrlOpener } from '../../platform';
import { loadingState } from '../../utils/loading_overlay';
import { clearOverlays } from '../../utils/overlay_stack';
import { messageDialogs } from '../../utils/popup_dialogs';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderListScreen } from './order_list_screen';

/**
 * The UTC clock cut to seconds with the zone dropped, the form in which the store writes its
 * times. `storeDate` reads it as local time, so it may lie some hours before or after the real
 * moment. `exchangeOfferTill` still accepts it: its 14 hour leeway covers a time ahead, and a few
 * hours behind truncate to 0 days.
 */
const today = () => new Date().toISOString().slice(0, 19);
const payments = (json: Record<string, unknown>) => OrderPayments.fromJson(json);
/**
 * Pairs of id and state. The id is matched with the order line's own id as text, so '71' hits the
 * sample's line and '3106', its product id, does not.
 */
const bags = (...entries: [string, string][]) =>
  new ExchangeStatusModel(
    true,
    entries.map(([id, state]) => new ProductBag(id, state)),
  );

/**
 * A promise the test settles by hand, to hold a reply open while something else happens. The
 * executor runs at once inside the constructor, so `resolve` is assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One log for the three default spies, emptied before each test. A test that gives a spy its own
 * answer replaces the logging too, so that read no longer appears here.
 */
let calls: string[];
let orderRead: ReturnType<typeof vi.spyOn>;
let paymentRead: ReturnType<typeof vi.spyOn>;
let stateRead: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  calls = [];
  orderRead = vi
    .spyOn(OrderRepository.prototype, 'getOrderDetailsApiCall')
    .mockImplementation(async (id) => {
      calls.push(`order ${id}`);
      return undefined;
    });
  paymentRead = vi
    .spyOn(OrderRepository.prototype, 'getOrderPaymentDetailsApiCall')
    .mockImplementation(async (id) => {
      calls.push(`payments ${id}`);
      return undefined;
    });
  // Spied on the prototype, so it also covers repository instances the screen creates itself.
  stateRead = vi
    .spyOn(ExchangeRepository.prototype, 'exchangeStatusApiCall')
    .mockImplementation(async (id) => {
      calls.push(`states ${id}`);
      return undefined;
    });
});
// Spies sit on shared prototypes and would otherwise answer in the next test as well.
afterEach(() => {
  vi.restoreAllMocks();
  clearOverlays();
});

const dialogs = () => messageDialogs.value.map((d) => d.message);
/**
 * A zero timer fires only after the promise callbacks already queued, so chains of resolved mocks
 * have run by then. `act` applies the state they set before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('OrderDetailScreen', () => {
  // The order itself comes with the screen's argument, so opening reads only payments and exchange
  // states; a refresh reads the order again first.
  it('opens with two calls in turn under the overlay, and refreshes with three', async () => {
    const shown: boolean[] = [];
    // The overlay is already hidden when the test gets to look, so its states are recorded as they
    // pass.
    const subscription = loadingState.subscribe((s) => shown.push(s.visible));
    render(<OrderDetailScreen argument={sampleOrder()} />);
    await settle();
    expect(calls).toEqual(['payments 1003', 'states 1003']);
    fireEvent.click(screen.getByTestId('app-bar-refresh'));
    await settle();
    // The first two entries belong to the opening; what follows is the refresh alone.
    expect(calls.slice(2)).toEqual(['order 1003', 'payments 1003', 'states 1003']);
    expect(loadingState.value.visible).toBe(false);
    expect(shown).toContain(true);
    subscription.unsubscribe();
  });

  describe('a failed exchange-state read, told by the real repository', () => {
    // Runs after the outer setup and puts the real method back, so a failure travels from the
    // client's `get` through the repository to the dialog. The read then leaves no 'states' entry
    // in `calls`.
    beforeEach(() => stateRead.mockRestore());

    // StrictMode runs effects, cleans them up and runs them again on mount, so a read started
    // without a guard would be made and reported twice.
    it('is asked for once and told once, also when mounted twice as in development', async () => {
      vi.spyOn(RestClientNew.instance(), 'get').mockResolvedValue(
        ApiResponse.failure('States are down'),
      );
      render(
        <StrictMode>
          <OrderDetailScreen argument={sampleOrder()} />
        </StrictMode>,
      );
      await waitFor(() => expect(dialogs()).toContain('States are down'));
      // Gives a second report time to turn up before the exact comparison; `waitFor` alone stops
      // at the first.
      await settle();
      expect(dialogs()).toEqual(['States are down']);
      expect(calls).toEqual(['payments 1003']);
    });

    it('is not told once the screen has gone', async () => {
      // The reply stays open until the screen is unmounted, so the failure arrives with nobody
      // there to read it.
      const reply = deferred<ApiResponse>();
      const get = vi.spyOn(RestClientNew.instance(), 'get').mockReturnValue(reply.promise);
      const { unmount } = render(<OrderDetailScreen argument={sampleOrder()} />);
      // Without this wait the unmount could come before the request, and the test would pass
      // without a late reply.
      await waitFor(() => expect(get).toHaveBeenCalled());
      unmount();
      await act(async () => reply.resolve(ApiResponse.failure('States are down')));
      expect(dialogs()).toEqual([]);
      expect(loadingState.value.visible).toBe(false);
    });
  });

  // Two payment answers for the same order: status false falls back to amounts from the order,
  // status true shows the breakdown.
  it('shows the short box for a refused breakdown, the full one without tracking for an empty courier link', async () => {
    paymentRead.mockResolvedValueOnce(payments({ status: false }));
    const { unmount } = render(<OrderDetailScreen argument={sampleOrder()} />);
    await settle();
    const short = screen.getByTestId('payment-short');
    expect(within(short).getByTestId('Your Payable Amount')).toHaveTextContent('9995.00');
    expect(within(short).getByTestId('Payment Method')).toHaveTextContent('Cash on delivery');
    // Removes the first screen, so the queries below can find only the second one.
    unmount();

    // The wallet balance comes as text and is shown as a deduction, '250.5' as -250.5. The empty
    // courier link is what keeps the tracking box away.
    paymentRead.mockResolvedValueOnce(
      payments({ status: true, cartTotal: 19990, usedWalletBal: '250.5', courier_link: '' }),
    );
    render(<OrderDetailScreen argument={sampleOrder()} />);
    await settle();
    expect(screen.getByTestId('Your Cart Total')).toHaveTextContent('19990');
    expect(screen.getByTestId('Wallet Balance applied')).toHaveTextContent('-250.5');
    expect(screen.queryByTestId('tracking-box')).toBeNull();
  });

  it('opens the tracking page and the invoice through the allow-list only', async () => {
    // Keeps the addresses it is asked to open instead of opening them, so an empty or short list
    // proves a refusal.
    const opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
    // The link is not empty, so the tracking button is drawn and can be clicked; the refusal has
    // to happen on opening. Only the invoice's address reaches the opener.
    paymentRead.mockResolvedValue(
      payments({ status: true, courier_link: 'javascript:alert(1)', awb_no: 77 }),
    );
    stateRead.mockResolvedValue(bags(['71', 'approved']));
    render(<OrderDetailScreen argument={sampleOrder()} />);
    await settle();
    fireEvent.click(screen.getByTestId('track-order'));
    fireEvent.click(screen.getByTestId('download-invoice'));
    await settle();
    expect(opener.opened).toEqual([
      'http://127.0.0.1:8787/site/dealer/dealer/order/return_invoice/1003',
    ]);
  });

  // Each row gives the entries, the expected note (null for none) and whether return links show.
  // An empty state reads as Pending. 'REJECTED' is compared in lower case but shown as it came.
  // '3106' matches no line id, so the line has no entry and keeps its exchange offer.
  it.each<[string, [string, string][], string | null, boolean]>([
    ['pending', [['71', '']], 'Your exchange request is Pending, for the further process.', true],
    ['rejected in capitals', [['71', 'REJECTED']], 'Your exchange request is REJECTED.', false],
    ['matching the product id only', [['3106', '']], null, false],
  ])('shows an exchange %s', async (_what, entries, note, links) => {
    stateRead.mockResolvedValue(bags(...entries));
    // Changed today, the order is inside its exchange window, so in the first two rows it is the
    // entry that takes the offer away, not the date.
    render(<OrderDetailScreen argument={sampleOrder({ date_modified: today() })} />);
    await settle();
    const line = screen.getByTestId('order-line-0');
    if (note === null) {
      expect(within(line).queryByTestId('exchange-note')).toBeNull();
      expect(within(line).getByTestId('exchange-offer')).toBeInTheDocument();
    } else {
      expect(within(line).getByTestId('exchange-note').textContent).toContain(note);
      expect(within(line).queryByTestId('exchange-offer')).toBeNull();
    }
    expect(within(line).queryByTestId('return-links') !== null).toBe(links);
  });

  // 'processing' gives no offer whatever the date. The refresh must replace the order handed over
  // as argument, or both the heading and the offer would stay as they were.
  it('shows a re-read order after a refresh: a newly delivered order offers its exchange (mended)', async () => {
    render(<OrderDetailScreen argument={sampleOrder({ status: 'processing' })} />);
    await settle();
    expect(screen.queryByTestId('exchange-offer')).toBeNull();
    orderRead.mockResolvedValueOnce(sampleOrder({ status: 'delivered', date_modified: today() }));
    fireEvent.click(screen.getByTestId('app-bar-refresh'));
    await settle();
    expect(screen.getByText('ORDER DELIVERED')).toBeInTheDocument();
    expect(screen.getByTestId('exchange-offer')).toBeInTheDocument();
  });

  // The answers arrive in reverse: the second refresh finishes with 'shipped' while the first
  // still waits, then the first brings 'cancelled'. The late answer must be dropped.
  it('keeps what the later of two overlapping refreshes read (mended)', async () => {
    render(<OrderDetailScreen argument={sampleOrder({ status: 'processing' })} />);
    await settle();
    const first = deferred<OrderDetails | undefined>();
    orderRead
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(sampleOrder({ status: 'shipped' }));
    fireEvent.click(screen.getByTestId('app-bar-refresh'));
    fireEvent.click(screen.getByTestId('app-bar-refresh'));
    await settle();
    first.resolve(sampleOrder({ status: 'cancelled' }));
    await settle();
    expect(screen.getByText('ORDER SHIPPED')).toBeInTheDocument();
    // The overtaken refresh has to give back its hold on the overlay too, or the screen would stay
    // covered.
    expect(loadingState.value.visible).toBe(false);
  });
});

describe('OrderListScreen', () => {
  // jsdom lays nothing out: the list gets the phone's height, each row a card's.
  beforeEach(() => {
    // `VirtualList` draws only rows that fall within the scroller's height. The outer `afterEach`
    // restores these spies along with the rest.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // A plain `function` is used because the height depends on the element asked: 844 for the
      // scroller, 230 for anything else. At those sizes about four cards fill the view.
      const height = this.classList.contains('tq-virtual-list') ? 844 : 230;
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        bottom: height,
        right: 390,
        width: 390,
        height,
        toJSON: () => ({}),
      };
    });
  });

  // The replies are functions, so the rejected promise is made only when the screen asks. Made in
  // the table, it would reject with no handler attached before the test ran.
  it.each<[string, () => Promise<OrderDetails[]>, string]>([
    [
      'a history that cannot be read (mended)',
      () => Promise.reject(new OrderHistoryError()),
      'Error Fetching Data',
    ],
    ['no orders', async () => [], 'NO ORDER FOUND'],
  ])('tells %s', async (_what, reply, text) => {
    vi.spyOn(OrderRepository.prototype, 'getOrderHistoryApiCall').mockImplementation(reply);
    render(<OrderListScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // 'Delivered' shows that the card compares the status in lower case. The date has no zone and is
  // read as local, so it prints 05/3/2024 on a machine in any zone; the month has no leading zero.
  it('shows a card per order, and fetches again on refresh', async () => {
    const history = vi
      .spyOn(OrderRepository.prototype, 'getOrderHistoryApiCall')
      .mockResolvedValue([
        sampleOrder({ status: 'Delivered', date_modified: '2024-03-05T10:00:00' }),
      ]);
    render(<OrderListScreen />);
    const card = await screen.findByTestId('order-card-1003');
    expect(card).toHaveTextContent('ORDER DELIVERED');
    expect(card).toHaveTextContent('ORDER NO.: # 1003');
    expect(card).toHaveTextContent('Delivered on : 05/3/2024');
    expect(within(card).getAllByTestId('cache-image')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('app-bar-refresh'));
    await waitFor(() => expect(history).toHaveBeenCalledTimes(2));
  });

  it('fetches once when mounted twice as in development', async () => {
    const history = vi
      .spyOn(OrderRepository.prototype, 'getOrderHistoryApiCall')
      .mockResolvedValue([sampleOrder()]);
    render(
      <StrictMode>
        <OrderListScreen />
      </StrictMode>,
    );
    await screen.findByTestId('order-card-1003');
    // The card appears after the first answer; this leaves room for a second fetch to be counted.
    await settle();
    expect(history).toHaveBeenCalledTimes(1);
  });
});
