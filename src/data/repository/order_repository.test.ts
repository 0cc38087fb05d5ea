/*
 * Runs the order and exchange repositories against a demo store, checking what they return and
 * what they sent. Fresh in-memory preferences with user id 57 are set up before each test. A test
 * then edits the store's state or sets a fault, makes the call, and reads the store's log or the
 * dialog texts. History failures must reject, single-order failures must stay silent, and exchange
 * failures must show a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../network/api_response';
import { RestClientNew } from '../network/rest_client_new';
import { memoryPreferences } from '../../platform';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { ExchangeRepository } from './exchange_repository';
import { OrderHistoryError, OrderRepository } from './order_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 3000 });
let prefs: SharePreferencesHelper;

// Undoes the spy that the last table puts on the client's `get`, so it cannot leak into another
// test.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // `withStorage` also changes what `SharePreferencesHelper.instance()` gives, so a repository
  // built without arguments reads this storage.
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  await prefs.setString(PrefKeys.userId, '57');
});

const historyCalls = async () =>
  (await store.log()).filter((e) => e.path === 'wc/v2/orders').map((e) => e.query);

describe('OrderRepository.getOrderHistoryApiCall', () => {
  it("lists the shopper's seeded orders, newest first, none of another shopper", async () => {
    const orders = await new OrderRepository().getOrderHistoryApiCall();
    // The repository appends orders as they arrive and does not sort, so this sequence is the
    // store's own. Nine orders are fewer than 100, so the loop ends after one page.
    expect(orders.map((o) => o.id)).toEqual([1001, 1009, 1003, 1007, 1008, 1004, 1002, 1005, 1006]);
    const tracked = orders.find((o) => o.id === 1003)!;
    // The numeric and the object meta values survive as their JSON text.
    expect(tracked.metaData.map((m) => m.value)).toEqual([
      '12',
      '185',
      '{"wrap":false,"note":""}',
      undefined,
    ]);
    expect(tracked.lineItems[0].productImage).toMatch(/^data:image\/svg\+xml/);
  });

  it('asks page after page until a short page, so older orders are not lost', async () => {
    // The JSON round trip gives each copy its own nested objects, and ids 20000 to 20204 stay
    // clear of the seeded ones. With the nine seeded orders that makes 214, read as pages of 100,
    // 100 and 14; the 14 stops the loop.
    const many = Array.from({ length: 205 }, (_, i) => ({
      ...JSON.parse(JSON.stringify(store.demo.store.state.orders[0])),
      id: 20000 + i,
    }));
    store.demo.store.state.orders.push(...many);
    const orders = await new OrderRepository().getOrderHistoryApiCall();
    expect(orders).toHaveLength(214);
    expect((await historyCalls()).map((q) => [q.customer, q.per_page, q.page])).toEqual([
      ['57', '100', '1'],
      ['57', '100', '2'],
      ['57', '100', '3'],
    ]);
  });

  it('leaves out an order that does not parse and keeps the others', async () => {
    // With a null billing the order cannot be read; `readOrder` turns that into none for this
    // element alone, so eight of the nine remain.
    (store.demo.store.state.orders.find((o) => o.id === 1004) as Record<string, unknown>).billing =
      null;
    const orders = await new OrderRepository().getOrderHistoryApiCall();
    expect(orders.map((o) => o.id)).not.toContain(1004);
    expect(orders).toHaveLength(8);
  });

  // An empty list would look like a shopper without orders, so neither case may resolve.
  it.each([
    ['a failed reply', { path: 'wc/v2/orders', kind: 'status', status: 500 }],
    ['a reply that is not a list', { path: 'wc/v2/orders', kind: 'no-errors', status: 200 }],
  ])('rejects on %s, so the screen can tell it from no orders', async (_what, fault) => {
    await store.fault(fault);
    await expect(new OrderRepository().getOrderHistoryApiCall()).rejects.toBeInstanceOf(
      OrderHistoryError,
    );
  });

  it('sends "null" without a stored user id, which the store refuses', async () => {
    // Replaces the storage from `beforeEach` with an empty one, so `getInt` finds no id.
    SharePreferencesHelper.withStorage(memoryPreferences());
    await expect(new OrderRepository().getOrderHistoryApiCall()).rejects.toBeInstanceOf(
      OrderHistoryError,
    );
    expect((await historyCalls())[0].customer).toBe('null');
  });
});

describe('OrderRepository, one order', () => {
  it('reads the order and its payments, numbers and texts as sent', async () => {
    const repository = new OrderRepository();
    expect((await repository.getOrderDetailsApiCall('1003'))?.status).toBe('delivered');
    const payments = await repository.getOrderPaymentDetailsApiCall('1003');
    expect([payments?.status, payments?.usedWalletBal, payments?.cartTotal]).toEqual([
      true,
      250.5,
      '19990',
    ]);
  });

  // The first id passes the digits pattern and fails at the store; the second is stopped by the
  // pattern before a request is built.
  it.each([
    ['an unknown order', '424242'],
    ['an id that is not a number', '1003/../1'],
  ])('gives none, silently, for %s', async (_what, id) => {
    const repository = new OrderRepository();
    expect(await repository.getOrderDetailsApiCall(id)).toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });

  it('gives no payments for a status sent as text', async () => {
    expect(await new OrderRepository().getOrderPaymentDetailsApiCall('1002')).toBeUndefined();
  });
});

describe('ExchangeRepository.exchangeStatusApiCall', () => {
  it("gives the order's exchange entries", async () => {
    const result = await new ExchangeRepository().exchangeStatusApiCall(1008);
    expect(result?.productBagItems.map((b) => b.toJson())).toEqual([
      { product_id: '5006', exchange_status: 'REJECTED' },
    ]);
  });

  it("shows the failed reply's message and gives none", async () => {
    await store.fault({
      path: 'custom/v2/get-ordered-product-list',
      kind: 'status',
      status: 500,
      errors: 'Server down',
    });
    expect(await new ExchangeRepository().exchangeStatusApiCall(1003)).toBeUndefined();
    expect(dialogTexts()).toEqual(['Server down']);
  });

  // These bodies arrive in a successful envelope, so it is the reading that fails. The line id 5
  // is a number where the entry above carries text, '5006'.
  it.each([
    ['without status', { product_bag: [] }],
    ['with a numeric line id', { status: true, product_bag: [{ product_id: 5 }] }],
    ['that is a list', []],
  ])('shows the generic message for a reply %s', async (_what, body) => {
    vi.spyOn(RestClientNew.instance(), 'get').mockResolvedValueOnce(ApiResponse.success(body));
    expect(await new ExchangeRepository().exchangeStatusApiCall(1003)).toBeUndefined();
    expect(dialogTexts()).toEqual(['Something went wrong, please try again later']);
  });
});
