/*
 * Checks the payment confirmation screen against a fake clock: what it shows at 10 s, and where it
 * leads at 15 s. The order lookup is replaced by a spy that counts its calls in `lookUps` and
 * answers with `found`, so a test chooses the outcome by setting `found` before the clock gets
 * there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutRepository } from '../../data/repository/order_create_repository';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { RouteNames } from '../../utils/app_navigator/route_names';
import { currentToast } from '../../utils/toast';
import { ConfirmPaymentScreen, noOrderText } from './confirm_payment_screen';
import { onPage, paymentCart, paymentDoubles } from '../../test/payment_test_support';

let lookUps: number;
let found: string | undefined;

beforeEach(() => {
  paymentDoubles();
  lookUps = 0;
  found = '1234';
  vi.spyOn(CheckoutRepository.prototype, 'getLatestOrderApiCall').mockImplementation(async () => {
    lookUps += 1;
    return found;
  });
  // Must come before the screen is rendered, so that its timeouts are set on the clock that
  // `later` moves.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance lets promises settle as well, so the answer to the lookup has been handled
 * when this returns; act applies the state changes that follow.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cart = paymentCart();
const open = () => render(onPage(<ConfirmPaymentScreen argument={cart} />));

describe('payment confirmation', () => {
  it('confirms at 10 s, though the ring has filled a twelfth and the clock shows 1:50', async () => {
    open();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('count-down')).toHaveTextContent('2:00');
    expect(screen.getByText('We are confirming')).toBeInTheDocument();
    expect(screen.getByText('your payment...')).toBeInTheDocument();
    await later(9_000);
    expect(screen.getByTestId('count-down')).toHaveTextContent('1:51');
    // After 9 s the countdown has 111 s left, shown as 1:51, and the ring is at (120 - 111) / 120,
    // or 0.0750.
    expect(screen.getByTestId('confirm-ring').dataset.part).toBe((9 / 120).toFixed(4));
    await later(1_000);
    expect(screen.getByText('Your payment is confirmed')).toBeInTheDocument();
    expect(screen.getByTestId('confirm-tick')).toBeInTheDocument();
    // The countdown alone would give 10 / 120, or 0.0833; the confirmed state draws a full ring
    // instead.
    expect(screen.getByTestId('confirm-ring').dataset.part).toBe('1.0000');
  });

  it('looks the order up at 15 s, never earlier, and opens it without removing the cart', async () => {
    open();
    await later(14_999);
    expect(lookUps).toBe(0);
    await later(1);
    expect(lookUps).toBe(1);
    expect(appPageStack.top?.name).toBe(RouteNames.orderPlace);
    expect(appPageStack.top?.argument).toEqual([cart, '1234', false]);
  });

  it('refuses the back key while the order is on its way', async () => {
    open();
    await later(12_000);
    // At 12 s the payment already shows as confirmed, but the lookup has not started.
    expect(appPageStack.handleBackKey()).toBe('kept');
    expect(appPageStack.top?.name).toBe('/Screen');
  });

  it('says when no order turned up, and then leads home by its button and by the back key', async () => {
    found = undefined;
    open();
    await later(15_000);
    expect(currentToast.value).toMatchObject({ message: noOrderText, state: 2 });
    expect(screen.getByTestId('no-order')).toHaveTextContent(noOrderText);
    expect(appPageStack.top?.name).toBe('/Screen');

    appPageStack.handleBackKey();
    expect(appPageStack.pages.map((p) => p.name)).toEqual([RouteNames.dashboard]);
  });

  it('leads home from its button once no order turned up', async () => {
    found = undefined;
    open();
    await later(15_000);
    fireEvent.click(screen.getByTestId('confirm-home'));
    expect(appPageStack.pages.map((p) => p.name)).toEqual([RouteNames.dashboard]);
  });

  it('looks nothing up once closed before 15 s', async () => {
    const view = open();
    await later(14_000);
    view.unmount();
    // This takes the clock to 24 s, well past the lookup's time, so a count of 0 shows that
    // unmounting cleared the timer.
    await later(10_000);
    expect(lookUps).toBe(0);
  });
});
