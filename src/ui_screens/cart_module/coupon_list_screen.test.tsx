/*
 * Exercises the coupon page with a fixed clock and, wherever a coupon is applied, a spied
 * repository method in place of the request. The cases run from the countdown text and the states
 * without a coupon to a failed apply and the page stack after a success. For the stack cases the
 * reply is held back, so a test can leave the page first and let the answer land afterwards. The
 * clock, the spies and the page stack are shared between tests and are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponRepository } from '../../data/repository/coupon_repository';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { PageContext } from '../../utils/app_navigator/page_context';
import { RouteNames } from '../../utils/app_navigator/route_names';
import { currentToast } from '../../utils/toast';
import { CouponListScreen } from './coupon_list_screen';

/**
 * The explicit offset pins one instant, whatever time zone the tests run in.
 */
const now = new Date('2026-03-14T10:30:00+05:30');
/**
 * getTime gives milliseconds, while the expiry values below are in seconds.
 */
const nowSeconds = now.getTime() / 1000;

/**
 * Without an expiry the key is left out altogether, as in a reply that lacks the field, rather
 * than sent as undefined.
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
  // With faked timers a test can move the countdown by an exact second, and the fixed time keeps
  // "845 s from now" at exactly 845.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// The spies sit on the repository's prototype, so one left in place would reach every repository
// created in the next test.
afterEach(() => {
  appPageStack.reset(RouteNames.dashboard);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CouponListScreen', () => {
  // 845 s is 14 × 60 + 5, hence 14M 05S. A lapsed or missing expiry starts from the full 15
  // minutes instead of zero, and one second later each row shows one less.
  it.each<[string, number | undefined, string, string]>([
    ['845 s left', nowSeconds + 845, '⏰ 14M 05S', '⏰ 14M 04S'],
    ['a lapsed coupon', nowSeconds - 10, '⏰ 15M 00S', '⏰ 14M 59S'],
    ['no expiry', undefined, '⏰ 15M 00S', '⏰ 14M 59S'],
  ])('counts down from the moment it opens: %s', (_name, expiry, first, second) => {
    render(<CouponListScreen argument={record('Coupon created', expiry)} />);
    expect(screen.getByTestId('count-down')).toHaveTextContent(first);
    // Inside `act`, React has rendered the tick before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('count-down')).toHaveTextContent(second);
    expect(screen.getByTestId('coupon-card')).toHaveTextContent('TQ12U57AB');
    expect(screen.getByTestId('coupon-card')).toHaveTextContent('Save Rs. 300');
  });

  it.each(['Coupon used', 'Enq Accepted', 'initial'])('shows no coupon in "%s"', (state) => {
    // The expiry still lies 600 s ahead, so it is the state alone that hides the coupon.
    render(<CouponListScreen argument={record(state, nowSeconds + 600)} />);
    expect(screen.getByTestId('no-coupon')).toHaveTextContent('No coupon data available');
    expect(screen.queryByTestId('apply-coupon')).toBeNull();
  });

  it.each<[string, ApplyCouponModel | undefined]>([
    ['a refusal', new ApplyCouponModel(false, 'Coupon expired')],
    ['no reply', undefined],
  ])('stays open with the red toast after %s', async (_name, reply) => {
    const apply = vi
      .spyOn(CouponRepository.prototype, 'applyCouponApiCall')
      .mockResolvedValue(reply);
    render(<CouponListScreen argument={record('Coupon applied', nowSeconds + 600)} />);
    // Both clicks happen before the mocked reply can resolve, so the second meets an apply still
    // running. The single call expected below shows that it was dropped.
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

  // The dashboard, the cart on its own page, the coupon page over it.
  function openOverCart() {
    // The page id that `push` returns goes into PageContext, which lets the screen work out
    // whether it is still on top of this stack.
    appPageStack.reset(RouteNames.dashboard);
    appPageStack.push(RouteNames.cartDetail, true);
    const coupons = appPageStack.push(RouteNames.couponList);
    // A promise runs its executor at once, so `answer` already holds the real resolver before the
    // click below. The helper therefore returns with the apply pending, and the test decides when
    // it ends.
    let answer: (reply: ApplyCouponModel | undefined) => void = () => undefined;
    vi.spyOn(CouponRepository.prototype, 'applyCouponApiCall').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const view = render(
      <PageContext.Provider value={{ pageId: coupons.id, stack: appPageStack }}>
        <CouponListScreen argument={record('Coupon created', nowSeconds + 600)} />
      </PageContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('apply-coupon'));
    return { view, answer: (reply: ApplyCouponModel) => act(async () => answer(reply)) };
  }
  const pageNames = () => appPageStack.pages.map((p) => p.name);

  it('closes itself, and only itself, on success', async () => {
    const { answer } = openOverCart();
    await answer(new ApplyCouponModel(true, 'Coupon applied successfully.'));
    expect(pageNames()).toEqual([RouteNames.dashboard, RouteNames.cartDetail]);
  });

  // The first case pops the page but leaves the component mounted, so the stack has to reveal that
  // it is gone; the second unmounts it as well. In both, a further pop on success would take the
  // cart page away.
  it.each<[string, (view: ReturnType<typeof render>) => void]>([
    ['while it slides out', () => appPageStack.pop()],
    [
      'once it has gone',
      (view) => {
        appPageStack.pop();
        view.unmount();
      },
    ],
  ])(
    'leaves the cart open when the success lands after the shopper went back, %s',
    async (_name, back) => {
      const { view, answer } = openOverCart();
      back(view);
      await answer(new ApplyCouponModel(true, 'Coupon applied successfully.'));
      expect(pageNames()).toEqual([RouteNames.dashboard, RouteNames.cartDetail]);
    },
  );
});
