/*
 * Closes the order detail's loader while its first call is still pending, then lets that call
 * finish and asks for a refresh, checking that neither raises the overlay nor shows anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExchangeRepository } from '../../data/repository/exchange_repository';
import { OrderRepository } from '../../data/repository/order_repository';
import { loadingState } from '../../utils/loading_overlay';
import { ScreenLife } from '../../utils/screen_life';
import { OrderDetailLoader } from './order_detail_loader';

// The spies sit on the repositories' prototypes, which every instance shares, so they have to be
// undone after a test.
afterEach(() => vi.restoreAllMocks());

describe('OrderDetailLoader', () => {
  it('leaves no overlay up when the screen closes mid-load, nor for a refresh after it closed', async () => {
    let release!: () => void;
    // The payment call stays pending until release is called, which holds the load open while the
    // screen closes.
    vi.spyOn(OrderRepository.prototype, 'getOrderPaymentDetailsApiCall').mockImplementation(
      () => new Promise((r) => (release = () => r(undefined))),
    );
    const states = vi
      .spyOn(ExchangeRepository.prototype, 'exchangeStatusApiCall')
      .mockResolvedValue(undefined);
    const show = vi.fn();
    const life = new ScreenLife();
    const loader = new OrderDetailLoader(1003, show, life);
    const opening = loader.fetchOrderPaymentDetails();
    expect(loadingState.value.visible).toBe(true);
    // As the screen's clean-up does.
    life.end();
    loader.close();
    expect(loadingState.value.visible).toBe(false);
    release();
    await opening;
    await loader.fetchOrderDetails();
    expect(loadingState.value.visible).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(states).not.toHaveBeenCalled();
  });
});
