// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeUnderTest } from './store_under_test';

const { call, demo } = storeUnderTest();

describe("the dealer's side of a UPI payment", () => {
  it('sets a payment status by shopper or by cc_id, exactly as written', async () => {
    // Two spellings that differ in case show that the status is stored as given, without being
    // normalised.
    for (const written of ['Approved', 'approved']) {
      // Written by `user_id` 64 and read back by `cc_id` 2064, so both must lead to the same
      // payment.
      await call('POST', '/__control/payment/status', { user_id: 64, payment_status: written });
      const reply = await call('GET', 'custom/v2/payment-status?cc_id=2064');
      expect(reply.json).toEqual({
        status: true,
        payment_status: written,
        payment_method_id: 'upi',
        payment_method_title: 'UPI Transfer',
      });
    }
    expect((await call('GET', 'custom/v2/payment-status?cc_id=x')).status).toBe(400);
  });

  it('makes the order the payment paid for, which the last-order look-up then finds', async () => {
    const made = await call('POST', '/__control/payment/order', { user_id: 64 });
    expect(made.json).toMatchObject({ customer_id: 64, status: 'processing' });
    expect((made.json.line_items as unknown[]).length).toBe(2);
    const last = await call('GET', 'custom/v2/get-last-order?user_id=64');
    // The id comes from the order just made, so an older order of the same shopper would fail
    // here.
    expect(last.json).toMatchObject({ status: true, order_id: made.json.id });
    // Shopper 68 has no payment an order could be made from, and the answer is 404 rather than an
    // empty order.
    expect((await call('POST', '/__control/payment/order', { user_id: 68 })).status).toBe(404);
  });
});

describe('chat control routes', () => {
  it('refuses a path that is not a chat id', async () => {
    expect((await call('POST', '/__control/chat/..%2Fx', { message: 'x' })).status).toBe(400);
    // Here the `..` sits inside a path in the JSON body, so it needs a check of its own apart from
    // the one on the URL.
    const push = await call('POST', 'demo-chat/v1/push', { path: 'messages/a/../b', value: {} });
    expect(push.status).toBe(400);
  });

  it("answers a follower with server-sent events, the query's children first", async () => {
    const url = `${demo().restRoot}demo-chat/v1/stream?path=messages/1chat1&orderBy=time&limitToFirst=20`;
    const { consumerKey, consumerSecret } = (await import('../../src/config/settings')).settings;
    // The credentials go into the query by hand because this request does not pass through `call`.
    const reply = await fetch(
      `${url}&consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`,
    );
    expect(reply.headers.get('content-type')).toContain('text/event-stream');
    // An event stream stays open, so waiting for the whole body could hang; one chunk is read
    // instead.
    const reader = reply.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    // No messages exist under this path, so the first event is an empty list. The blank line is
    // what ends an event in this format.
    expect(first).toBe('data: {"sync":[]}\n\n');
    // Without this the connection would stay open after the test.
    await reader.cancel();
  });
});
