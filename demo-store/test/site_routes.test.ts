/*
 * Starts one demo store for the whole file and requests its web pages with real HTTP calls through
 * the address the handle reports, checking status and body text for known pages, an unknown page
 * and a malformed order number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoStore, type DemoStoreHandle } from '../src/server';

let demo: DemoStoreHandle;
beforeAll(async () => {
  demo = await createDemoStore({ port: 0, quiet: true });
});
afterAll(() => demo.close());

describe('the shop web pages', () => {
  it.each([
    ['site/terms-conditions/', 200, 'Terms & Conditions'],
    ['site/exchange-policy/', 200, 'Exchange Policy'],
    ['site/how-to-return/', 200, 'How to Return'],
    ['site/dealer/dealer/order/return_invoice/812', 200, 'Return invoice #812'],
    ['site/app/ios', 200, 'App Store'],
    ['site/nope/', 404, 'No such page'],
    ['site/dealer/dealer/order/return_invoice/..%2F1', 404, 'No such order'],
  ])('%s answers %i', async (path, status, text) => {
    // `%2F` stays encoded in the URL, so `..%2F1` arrives as one path segment.
    const reply = await fetch(`${demo.url}/${path}`);
    expect(reply.status).toBe(status);
    const body = await reply.text();
    expect(body).toContain(text);
  });
});
