/*
 * Runs the product search against a demo store, first through the service alone and then through
 * the holder that keeps its list. The service tests read the raw query back from the store's log,
 * so they pin the text that went over the wire as well as the products that came back. The holder
 * tests use faults, one delayed and one dropped reply, to check which request may change the list
 * and when a search counts as finished.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFixture } from '../test/demo_store_fixture';
import { searchAllProductsService, SearchProductsProvider } from './search_products_provider';

const store = demoStoreFixture({ receiveTimeoutMs: 2000 });
const searches = async () =>
  (await store.log()).filter((e) => e.path === 'wc/v3/products').map((e) => e.rawQuery);

describe('searchAllProductsService', () => {
  it('sends the text as one search value, with the store’s own page size', async () => {
    const found = await searchAllProductsService('casio');
    // Twelve products hold the word; the store gives ten by default.
    expect(found).toHaveLength(10);
    expect(found.every((p) => p.name.toLowerCase().includes('casio'))).toBe(true);
    expect(await searches()).toEqual([
      'status=publish&lang=en&search=casio&consumer_key=***&consumer_secret=***',
    ]);
  });

  // The expected part runs on to "&consumer_key", so it also proves that the value ends where the
  // typed text ends. In the second row "#", "&" and "=" become %23, %26 and %3D; sent raw,
  // "&page=2" would be a parameter of its own.
  it.each([
    ['Sun & Moon', 'search=Sun%20%26%20Moon&consumer_key', ['Titan Sun & Moon Chronograph']],
    ['a#b&page=2', 'search=a%23b%26page%3D2&consumer_key', []],
  ])('keeps %j inside the search value', async (text, sent, names) => {
    const found = await searchAllProductsService(text);
    expect(found.map((p) => p.name)).toEqual(names);
    expect((await searches())[0]).toContain(sent);
  });

  it('gives an empty list for a status other than 200 and throws without a reply', async () => {
    await store.fault({ path: 'wc/v3/products', kind: 'status', status: 503, times: 1 });
    await expect(searchAllProductsService('casio')).resolves.toEqual([]);
    await store.fault({ path: 'wc/v3/products', kind: 'drop', times: 1 });
    await expect(searchAllProductsService('casio')).rejects.toThrow();
  });
});

describe('SearchProductsProvider', () => {
  it('shows the latest text’s reply when an older one arrives last', async () => {
    const holder = new SearchProductsProvider();
    await store.fault({ path: 'wc/v3/products', kind: 'delay', delayMs: 300, times: 1 });
    // The delay is good for one request, so "titan" has to reach the store before "seiko" is sent.
    // By the time its reply comes the newest request is number 2, and number 1 changes neither the
    // list nor the answered text.
    const sent = (await store.log()).length;
    const older = holder.getData('titan');
    await store.arrived('wc/v3/products', sent);
    await holder.getData('seiko');
    await older;
    expect(holder.list.length).toBeGreaterThan(0);
    expect(holder.list.every((p) => p.name.startsWith('Seiko'))).toBe(true);
    expect(holder.isSearching('seiko')).toBe(false);
  });

  it('keeps the list after a failed search and counts the search as finished', async () => {
    const holder = new SearchProductsProvider();
    await holder.getData('rolex');
    await store.fault({ path: 'wc/v3/products', kind: 'drop', times: 1 });
    await holder.getData('rolex gmt');
    expect(holder.list.map((p) => p.name)).toContain('Rolex Datejust');
    expect(holder.isSearching('rolex gmt')).toBe(false);
  });
});
