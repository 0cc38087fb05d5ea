/*
 * Tests the confirmation screen shown after an order, and the cart clean-up it starts one second
 * later. Each test gets a fresh holder registry with a filled cart summary, a fake clock fixed at
 * a known local time and a spy in place of the custom cart's removal. Moving the clock by hand
 * shows what has happened just before and at the second, and after the screen has gone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartRepository } from '../../data/repository/cart_repository';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { memoryPreferences } from '../../platform';
import { createAppHolders } from '../../provider/app_holders';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { OrderPlaceScreen, orderDates } from './order_place_screen';

/**
 * The first line has an empty size and the second has one, for the two forms of the quantity text.
 * `cc_id` and `used_wallet_bal` are the values that must reach the removal call.
 */
const record = CartDetailsModel.fromJson({
  status: true,
  cart_count: 2,
  cart_total: 20990,
  cart_savings: 20990,
  payable_total: 0,
  cart_state: 'Coupon applied',
  cc_id: '2001',
  used_wallet_bal: '100.00',
  cod_amount: '0.00',
  total_payable: '0',
  line_items: [
    { product_id: '3106', quantity: '1', product_name: 'Casio G-Shock', price: '9995', size: '' },
    { product_id: '3120', quantity: '2', product_name: 'Titan Neo', price: '10990', size: '40 mm' },
  ],
});

let registry: HolderRegistry;
let remove: ReturnType<typeof vi.spyOn>;

/**
 * The argument is a tuple, so its order counts: cart record, order id, then whether the custom
 * cart is to be removed.
 */
function open(removeCart: boolean) {
  return render(
    <HolderContext.Provider value={registry}>
      <OrderPlaceScreen argument={[record, '4100', removeCart]} />
    </HolderContext.Provider>,
  );
}

beforeEach(async () => {
  // The stored ids are written and awaited before the clock is faked, so no write can hang on a
  // timer that nobody advances.
  const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  await prefs.setInt(PrefKeys.userId, 57);
  await prefs.setString(PrefKeys.dealerId, '12');
  // Only these three are faked; other timing functions stay real. `Date` must be among them for
  // the expected dates to be fixed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 31 January 2025, and seven days on is 7 February, across a
  // month's end.
  vi.setSystemTime(new Date(2025, 0, 31, 18, 45));
  registry = createAppHolders();
  // Filled here so that emptying shows: the count goes from 2 to 0.
  registry.lookup(CartValueTracker).updateCartData(record);
  remove = vi.spyOn(CartRepository.prototype, 'removeCustomCartApiCall').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderPlaceScreen', () => {
  it('shows the order with its dates, "CONFIRMED" and the lines', () => {
    open(true);
    expect(screen.getByTestId('order-number')).toHaveTextContent('# 4100');
    expect(screen.getByTestId('order-box')).toHaveTextContent('CONFIRMED');
    expect(screen.getByTestId('order-date')).toHaveTextContent('31/01/2025');
    expect(screen.getByTestId('order-delivery')).toHaveTextContent('07/02/2025');
    expect(screen.getAllByTestId('order-line').map((l) => l.textContent)).toEqual([
      expect.stringContaining('Qty: 1') as unknown as string,
      expect.stringContaining('Qty: 2 / Size: 40 mm') as unknown as string,
    ]);
    // An empty size leaves out the whole size part, not just its value.
    expect(screen.getAllByTestId('order-line')[0]).not.toHaveTextContent('Size');
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])(
    'a second on (remove-cart %s) empties the cart summary and removes the custom cart %i times',
    async (flag, calls) => {
      open(flag);
      const tracker = registry.lookup(CartValueTracker);
      // 999 ms and then 1 ms pin the reset to exactly one second: still 2 before, 0 after.
      await act(async () => vi.advanceTimersByTimeAsync(999));
      expect(tracker.cartCount).toBe(2);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(tracker.cartCount).toBe(0);
      expect(tracker.cartState).toBe('initial');
      // The removal first awaits the shopper's ids, so it comes slightly after the reset.
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(remove).toHaveBeenCalledTimes(calls);
      // In order: custom cart id, dealer id, order id, user id, wallet balance used.
      if (calls) expect(remove).toHaveBeenCalledWith('2001', '12', '4100', 57, '100.00');
    },
  );

  // 300 ms on the screen and 800 ms after it make 1100, past the second. A timer cleared on
  // unmount would leave the cart at the shop.
  it('removes the custom cart even when the shopper leaves within the second', async () => {
    const view = open(true);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    view.unmount();
    await vi.advanceTimersByTimeAsync(800);
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('orderDates', () => {
  // 25 February plus seven days is 4 March, as February 2025 has 28 days. The late hour would show
  // a wrong day if the dates were written in UTC in a zone behind it.
  it('writes local days, the delivery seven days on', () => {
    expect(orderDates(new Date(2025, 1, 25, 23, 30))).toEqual({
      ordered: '25/02/2025',
      delivery: '04/03/2025',
    });
  });
});
