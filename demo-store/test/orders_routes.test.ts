// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderDetails } from '../../src/models/order_module/order_details_model';
import { OrderPayments } from '../../src/models/order_module/order_payments_model';
import { storeUnderTest } from './store_under_test';

const { call, demo } = storeUnderTest();

describe('orders and wallets without a user id', () => {
  it.each([
    ['wc/v2/orders?customer=null'],
    ['wc/v2/orders'],
    ['custom/v2/cart-wallet-total?user_id=null'],
    ['wc/v2/wallet/null'],
  ])('%s answers 400', async (path) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(400);
    expect(reply.json.errors).toBe('Missing or invalid user id.');
  });
});

describe('an order the checkout created', () => {
  it('is listed and read like the seeded ones, with links and a payment breakdown of its own', async () => {
    const seeded = demo().store.state.orders[0];
    const placed = { ...structuredClone(seeded), id: 1200, total: '4500.00' } as Record<
      string,
      unknown
    >;
    for (const key of Object.keys(placed)) if (key.startsWith('_')) delete placed[key];
    placed.date_created = '2026-12-22T09:00:00';
    placed.date_modified = '2026-12-22T09:00:00';
    demo().store.state.orders.push(placed as typeof seeded);

    const listed = await call('GET', 'wc/v2/orders?customer=57&per_page=100&page=1');
    const orders = listed.json as unknown as Record<string, unknown>[];
    const order = OrderDetails.fromJson(orders.find((o) => o.id === 1200));
    expect(order.links.customer.map((c) => c.href)).toEqual([
      expect.stringMatching(/\/wc\/v2\/customers\/57$/),
    ]);
    const payments = OrderPayments.fromJson(
      (await call('GET', 'custom/v2/custom-order-details?order_id=1200')).json,
    );
    expect([payments.status, payments.payableTotal, payments.courierLink]).toEqual([
      true,
      '4500.00',
      '',
    ]);
  });

  it('pages with per_page and page, at most 100 a page', async () => {
    const page = async (q: string) =>
      ((await call('GET', `wc/v2/orders?customer=57&${q}`)).json as unknown as unknown[]).length;
    expect([
      await page('per_page=4&page=1'),
      await page('per_page=4&page=3'),
      await page('per_page=500'),
    ]).toEqual([4, 1, 9]);
  });
});
