/*
 * Renders the payment screen and the order-created screen on a fake clock and checks what the
 * shopper sees, where taps lead and what a late reply may still change. The doubles record what
 * reaches the clipboard and the link opener, while the page stack, toast, dialogs and loading
 * overlay are shared module state that the tests read directly. Because that state outlives a
 * rendered screen, the hooks make new doubles before a test and clear the overlays after it. Where
 * a test must look at the screen before a reply arrives, it keeps the promise's resolver and calls
 * it later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/network/api_response';
import { RestClientNew } from '../../data/network/rest_client_new';
import { PaymentGatewayRepository } from '../../data/repository/payment_gateway_repository';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { clearOverlays } from '../../utils/overlay_stack';
import { messageDialogs } from '../../utils/popup_dialogs';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { RouteNames } from '../../utils/app_navigator/route_names';
import { currentToast } from '../../utils/toast';
import { MakePaymentScreen } from './make_payment_screen';
import { nothingToPay, orderGreeting, OrderCreatedScreen } from './order_created_screen';
import { onPage, paymentCart, paymentDoubles } from '../../test/payment_test_support';
import type { UserInfoModel } from '../../models/login_module/user_info_model';
import { CountdownAnimation } from '../../utils/common_widgets/animated_time';

/**
 * Milliseconds, and a multiple of 1000, so now / 1000 is a whole number of seconds to build coupon
 * expiries from.
 */
const now = 1_800_000_000_000;
let doubles: ReturnType<typeof paymentDoubles>;

beforeEach(() => {
  doubles = paymentDoubles();
  // The clock is frozen before anything renders, so the expiry in the cart and the time the screen
  // reads start from the same instant.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearOverlays();
  // The "closed" case below ends with the overlay still showing, which would otherwise carry over
  // into the next test.
  LoadingOverlay.dismiss();
});

/**
 * Moves the clock inside act so that React applies the resulting state changes. The async variant
 * also lets promise callbacks run, which is why later(0) is enough to settle a reply that needs no
 * timer.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('make-payment screen', () => {
  // [seconds the coupon has left, what the countdown shows]
  it.each([
    [-30, '15:00'],
    [0, '15:00'],
    [125, '2:05'],
    [3725, '62:05'],
  ])('counts down from the coupon (%s s left) as %s', async (left, shown) => {
    // The expiry is given in seconds. With 125 left it is 1,800,000,125, shown as 2:05; 3725 stays
    // in minutes as 62:05, and an expiry that is now or already past gives a full 15:00.
    render(
      onPage(<MakePaymentScreen argument={paymentCart({ coupon_expiry: now / 1000 + left })} />),
    );
    expect(screen.getByTestId('count-down')).toHaveTextContent(shown);
  });

  it('shows the amount, the QR code and the UPI id, and counts down to 0:00 and stays', async () => {
    render(onPage(<MakePaymentScreen argument={paymentCart({ coupon_expiry: now / 1000 + 3 })} />));
    expect(screen.getByText('MAKE THE PAYMENT')).toBeInTheDocument();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('250');
    expect(screen.getByText('PAY NOW')).toBeInTheDocument();
    expect(screen.getByTestId('upi-qr').querySelector('img')).not.toBeNull();
    expect(screen.getByTestId('pulse-loading')).toBeInTheDocument();
    expect(screen.getByTestId('upi-id')).toHaveTextContent('quorvale.pune@okhdfcbank');
    // Goes well beyond the 3 seconds left, to show that the countdown rests at 0:00 instead of
    // going negative and that running out does not close the screen.
    await later(10_000);
    expect(screen.getByTestId('count-down')).toHaveTextContent('0:00');
    expect(screen.getByTestId('make-payment-screen')).toBeInTheDocument();
  });

  it('shows the not-supported sign in place of a QR code that fails', async () => {
    render(onPage(<MakePaymentScreen argument={paymentCart()} />));
    // Firing the error by hand drives NetworkPicture into its failed phase, which takes the img
    // out and puts the sign in its place.
    fireEvent.error(screen.getByTestId('upi-qr').querySelector('img')!);
    expect(
      screen.getByTestId('upi-qr').querySelector('[data-testid="broken-picture"]'),
    ).not.toBeNull();
  });

  it('copies the UPI id each time with a green toast, dials the care, and opens the chat', async () => {
    const cart = paymentCart();
    render(onPage(<MakePaymentScreen argument={cart} />));
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(screen.getByTestId('copy-upi-id'));
      // The toast is raised in the callback of the clipboard promise, so that promise has to
      // settle before the toast can be read.
      await later(0);
      expect(currentToast.value).toMatchObject({ message: 'Copied successfully', state: 1 });
    }
    expect(doubles.clipboard.copied).toEqual([
      'quorvale.pune@okhdfcbank',
      'quorvale.pune@okhdfcbank',
    ]);
    fireEvent.click(screen.getByText('Call Us'));
    await later(0);
    expect(doubles.opener.opened).toEqual(['tel:+919822012345']);
    fireEvent.click(screen.getByText('TRANSFERRED, NOTIFY US'));
    expect(appPageStack.top?.name).toBe(RouteNames.chat);
    // toBe compares identity: the chat must receive the very cart object this screen was given,
    // not a copy.
    expect(appPageStack.top?.argument).toBe(cart);
  });

  it('opens one chat for a double tap on TRANSFERRED, NOTIFY US', () => {
    render(onPage(<MakePaymentScreen argument={paymentCart()} />));
    // Taken before the taps, so the slice below starts at the page that was on top then. A second
    // chat would show up as a third name.
    const depth = appPageStack.pages.length;
    fireEvent.click(screen.getByText('TRANSFERRED, NOTIFY US'));
    fireEvent.click(screen.getByText('TRANSFERRED, NOTIFY US'));
    expect(appPageStack.pages.map((page) => page.name).slice(depth - 1)).toEqual([
      '/Screen',
      RouteNames.chat,
    ]);
  });

  it('shows the placeholder while a pull fetches the gateways, then the page as before', async () => {
    let answer: (() => void) | undefined;
    // Spied on the prototype because the provider creates a new repository for each call, leaving
    // no instance to reach from here.
    const fetch = vi
      .spyOn(PaymentGatewayRepository.prototype, 'getAllGatewaysCall')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    render(onPage(<MakePaymentScreen argument={paymentCart()} />));
    const complete = vi.fn();
    act(() => {
      // The event is dispatched by hand and must carry complete in its detail, since the listener
      // calls that before it starts the refresh.
      screen
        .getByTestId('refresher')
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // No waiting is needed: refresh runs synchronously as far as its first await, and by then the
    // repository has been called.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('simmer-widget')).toBeInTheDocument();
    expect(screen.queryByText('MAKE THE PAYMENT')).toBeNull();
    // The async act lets the reply travel through the provider and back into refresh, which then
    // takes the placeholder away.
    await act(async () => answer?.());
    expect(screen.getByText('MAKE THE PAYMENT')).toBeInTheDocument();
  });

  it.each([
    ['still open', false, ['Gateways are down'], false],
    ['closed', true, [], true],
  ])(
    'tells a failed pull once its reply comes, with the screen %s',
    async (_case, leave, dialogs, overlayStays) => {
      let answer: (() => void) | undefined;
      // Mocked one level lower than in the previous test, so the repository's own failure handling
      // runs and passes the message to the provider's callback.
      vi.spyOn(RestClientNew.prototype, 'get').mockImplementation(
        () =>
          new Promise(
            (resolve) => (answer = () => resolve(ApiResponse.failure('Gateways are down'))),
          ),
      );
      const view = render(onPage(<MakePaymentScreen argument={paymentCart()} />));
      act(() => {
        screen
          .getByTestId('refresher')
          .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
      if (leave) {
        view.unmount();
        // The screen the shopper went on to is busy with its own work.
        LoadingOverlay.show('Please wait...');
      }
      await act(async () => answer?.());
      expect(messageDialogs.value.map((d) => d.message)).toEqual(dialogs);
      // An open screen has its overlay dismissed by the provider. After leaving, the visible
      // overlay belongs to other work and must survive the late reply.
      expect(LoadingOverlay.isVisible).toBe(overlayStays);
    },
  );

  it('stops its countdown when it closes', async () => {
    // Set on the prototype before rendering, so the countdown the screen creates for itself is
    // covered too.
    const stop = vi.spyOn(CountdownAnimation.prototype, 'stop');
    const view = render(onPage(<MakePaymentScreen argument={paymentCart()} />));
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});

describe('order-created screen', () => {
  it.each([
    [['meera', 'joshi'], 'Hello Meera Joshi, your order details are'],
    [['meera', ''], 'Hello Meera, your order details are'],
    [['', 'joshi'], 'Hello Joshi, your order details are'],
    [['', ''], 'Hello Guest, your order details are'],
    [undefined, 'Hello Guest, your order details are'],
  ])('greets %j as "%s"', (names, greeting) => {
    // An undefined row stays undefined and stands for a shopper who is not known. The cast is
    // enough because orderGreeting reads just these two fields.
    const user = names && ({ firstName: names[0], lastName: names[1] } as UserInfoModel);
    expect(orderGreeting(user)).toBe(greeting);
  });

  it.each([
    ['0', true],
    ['-5', true],
    ['1', false],
    ['250', false],
    ['0.5', false],
    ['', false],
  ])('with total_payable "%s" has nothing to pay: %s', (amount, none) => {
    // Amounts that are not whole numbers, such as "0.5" and the empty string, must count as still
    // to be paid, so they lead to the payment and not past it.
    expect(nothingToPay(amount)).toBe(none);
  });

  it.each([
    ['0', 'PROCEED', RouteNames.selectAddress],
    ['250', 'MAKE PAYMENT', RouteNames.makePayment],
  ])(
    'with total_payable "%s" offers %s, which opens %s with the cart',
    async (amount, label, route) => {
      // An expiry of 1 is one second after the epoch, long past on the fake clock, so the 15:00
      // fallback is expected here as well.
      const cart = paymentCart({ total_payable: amount, coupon_expiry: 1 });
      render(onPage(<OrderCreatedScreen argument={cart} />));
      await later(0);
      expect(screen.getByTestId('count-down')).toHaveTextContent('15:00');
      expect(screen.getByTestId('order-greeting')).toHaveTextContent(
        'Hello Guest, your order details are',
      );
      expect(screen.getByTestId('options-information')).toBeInTheDocument();
      fireEvent.click(screen.getByText(label));
      expect(appPageStack.top?.name).toBe(route);
      expect(appPageStack.top?.argument).toBe(cart);
    },
  );
});
