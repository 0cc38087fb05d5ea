/*
 * Tests the coupon page on a frozen clock: the countdown it starts with, the states in which it
 * offers no coupon, and a failed apply. Each case builds a cart through the model's JSON reader,
 * varying only state and expiry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponRepository } from '../../data/repository/coupon_repository';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { currentToast } from '../../utils/toast';
import { CouponListScreen } from './coupon_list_screen';

const now = new Date('2026-03-14T10:30:00+05:30');
/**
 * Expiry values are in seconds, while `getTime` gives milliseconds.
 */
const nowSeconds = now.getTime() / 1000;

/**
 * Without an expiry the field is left out of the JSON altogether, not sent as undefined.
 */
const record = (state: string, expiry?: number) =>
  CartDetailsModel.fromJson({
    status: true,
    cart_count: 1,
    cart_total: 2995,
    cart_savings: 300,
    payable_total: 2695,
    cart_state: state,
    cc_id: '2064',
    dealer_coupon: 'TQ12U57AB',
    coupon_desc: 'Flat 300 off, from your dealer.',
    line_items: [],
    ...(expiry === undefined ? {} : { coupon_expiry: expiry }),
  });

beforeEach(() => {
  // The clock must be faked before the page renders, since the time left depends on the current
  // time.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CouponListScreen', () => {
  // 845 s is 14 × 60 + 5, hence 14M 05S. A lapsed or missing expiry starts from the full 15
  // minutes, 900 s.
  it.each<[string, number | undefined, string, string]>([
    ['845 s left', nowSeconds + 845, '⏰ 14M 05S', '⏰ 14M 04S'],
    ['a lapsed coupon', nowSeconds - 10, '⏰ 15M 00S', '⏰ 14M 59S'],
    ['no expiry', undefined, '⏰ 15M 00S', '⏰ 14M 59S'],
  ])('counts down from the moment it opens: %s', (_name, expiry, first, second) => {
    render(<CouponListScreen argument={record('Coupon created', expiry)} />);
    expect(screen.getByTestId('count-down')).toHaveTextContent(first);
    // Moving the fake clock inside `act` lets React finish the redraw before the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('count-down')).toHaveTextContent(second);
    expect(screen.getByTestId('coupon-card')).toHaveTextContent('TQ12U57AB');
    expect(screen.getByTestId('coupon-card')).toHaveTextContent('Save Rs. 300');
  });

  // The expiry lies ahead here, so the state alone hides the coupon.
  it.each(['Coupon used', 'Enq Accepted', 'initial'])('shows no coupon in "%s"', (state) => {
    render(<CouponListScreen argument={record(state, nowSeconds + 600)} />);
    expect(screen.getByTestId('no-coupon')).toHaveTextContent('No coupon data available');
    expect(screen.queryByTestId('apply-coupon')).toBeNull();
  });

  it.each<[string, ApplyCouponModel | undefined]>([
    ['a refusal', new ApplyCouponModel(false, 'Coupon expired')],
    ['no reply', undefined],
  ])('stays open with the red toast after %s', async (_name, reply) => {
    const apply = vi.spyOn(CouponRepository.prototype, 'applyCouponApiCall').mockResolvedValue(reply);
    render(<CouponListScreen argument={record('Coupon applied', nowSeconds + 600)} />);
    // Both clicks fall before the mocked reply is handled, so the second meets the guard and only
    // one call is made.
    await act(async () => {
      fireEvent.click(screen.getByTestId('apply-coupon'));
      fireEvent.click(screen.getByTestId('apply-coupon'));
    });
    expect(apply).toHaveBeenCalledOnce();
    expect(apply).toHaveBeenCalledWith('2064');
    expect(currentToast.value).toMatchObject({
      message: 'Something went wrong while applying coupon.',
      state: 0,
    });
    expect(screen.getByTestId('coupon-card')).toBeInTheDocument();
  });
});
