// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderDetails } from '../../src/models/order_module/order_details_model';
import { OrderPayments } from '../../src/models/order_module/order_payments_model';
import { storeUnderTest } from './store_under_test';

const { call } = storeUnderTest();

describe('orders and wallets without a user id', () => {
  // The first, third and fourth paths carry the text `null`, which is what a missing id becomes
  // when it is put into a URL string; the second leaves the parameter out. Both forms get the same
  // message.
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
  it('is listed and read like the seeded ones, with links, pictures and a payment breakdown of its own', async () => {
    const billing = {
      first_name: 'Rahul',
      address_1: '12 MG Road',
      city: 'Pune',
      postcode: '411001',
      phone: '9812345678',
    };
    // The product id, quantity and totals go in as text while `customer_id` is a number, and the
    // store has to take this mix.
    const made = await call('POST', 'wc/v2/orders', {
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      set_paid: true,
      line_items: [{ product_id: '3106', quantity: '1', sub_total: '4500', total: '4500' }],
      customer_id: 57,
      billing,
      shipping: billing,
    });
    const id = made.json.id as number;

    const listed = await call('GET', 'wc/v2/orders?customer=57&per_page=100&page=1');
    const orders = listed.json as unknown as Record<string, unknown>[];
    // The same order is read once from the list and once by id, so the two routes cannot drift
    // apart unnoticed.
    const fromList = OrderDetails.fromJson(orders.find((o) => o.id === id));
    const byId = OrderDetails.fromJson((await call('GET', `wc/v2/orders/${id}`)).json);
    for (const order of [fromList, byId]) {
      expect(order.links.customer.map((c) => c.href)).toEqual([
        expect.stringMatching(/\/wc\/v2\/customers\/57$/),
      ]);
      // The request sent no picture, so the store must have added one to the line item.
      expect(order.lineItems[0].productImage).toMatch(/^data:image\/svg\+xml/);
    }
    const payments = OrderPayments.fromJson(
      (await call('GET', `custom/v2/custom-order-details?order_id=${id}`)).json,
    );
    // The total sent as `4500` comes back with two decimals, and a new order has an empty courier
    // link rather than a missing one.
    expect([payments.status, payments.payableTotal, payments.courierLink]).toEqual([
      true,
      '4500.00',
      '',
    ]);
  });

  it('pages with per_page and page, at most 100 a page', async () => {
    const page = async (q: string) =>
      ((await call('GET', `wc/v2/orders?customer=57&${q}`)).json as unknown as unknown[]).length;
    // Customer 57 has nine orders here: pages of four hold 4, 4 and 1, so page 3 has one. A
    // `per_page` of 500 is accepted and returns all nine, unlike the product list, which refuses
    // 101.
    expect([
      await page('per_page=4&page=1'),
      await page('per_page=4&page=3'),
      await page('per_page=500'),
    ]).toEqual([4, 1, 9]);
  });
});
