/*
 * Exercises the settings and slug look-ups, and the holders that keep their results, against an
 * in-process demo store. A case may first post a fault, then calls the service and checks the
 * parsed record, the rejection or the store's request log. Two outcomes stay apart: a status other
 * than 200 gives an empty record, while a dropped connection or an unusable body rejects. Log
 * entries are read from the first one, which counts on the fixture's reset after each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetSupportNumberProvider } from '../provider/get_support_number_provider';
import { SlugPageProvider } from '../provider/slug_page_provider';
import { demoStoreFixture } from '../test/demo_store_fixture';
import { getSupportNumberService } from './get_support_number_service';
import { slugPageService } from './slug_page_service';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });

describe('the settings look-up', () => {
  it('reads the shop settings without store credentials', async () => {
    const record = await getSupportNumberService();
    expect(record).toMatchObject({ customerCare: '18001234567', themeColor: '#151515' });
    const [entry] = await store.log();
    expect(entry.path).toBe('custom/v2/get-settings');
    // Credentials would travel in the query string, so an empty one shows that none were sent.
    expect(entry.rawQuery).toBe('');
  });

  it.each([
    ['a 500 reply', { kind: 'status', status: 500 }],
    ['a 404 without errors', { kind: 'no-errors', status: 404 }],
  ])('gives an empty record for %s', async (_case, spec) => {
    await store.fault({ path: 'custom/v2/get-settings', ...spec });
    // toEqual treats a missing key and an undefined one alike, so this fails only when a field
    // holds a value.
    expect(await getSupportNumberService()).toEqual({
      customerCare: undefined,
      whatsapp: undefined,
      sms: undefined,
      themeColor: undefined,
    });
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a 200 reply that is a list', { kind: 'list', status: 200 }],
  ])('rejects on %s and the holder keeps its record', async (_case, spec) => {
    const holder = new GetSupportNumberProvider();
    const notified = vi.fn();
    holder.addListener(notified);
    // The first fetch runs before the fault is set, so the holder has a record that the failing
    // fetch could lose.
    await holder.getData();
    await store.fault({ path: 'custom/v2/get-settings', ...spec });
    await expect(holder.getData()).rejects.toThrow();
    expect(holder.getSupportNumberModel?.customerCare).toBe('18001234567');
    // Still one call, from the first fetch: a rejected fetch notifies no listener.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the page look-up by slug', () => {
  it('reads a page and encodes the slug into the query', async () => {
    const page = await slugPageService('terms-conditions');
    expect(page.status).toBe(true);
    expect(page.content).toContain('<h2>Terms &amp; Conditions</h2>');

    await slugPageService('a&b=c d');
    const entries = await store.log();
    expect(entries.map((e) => e.path)).toEqual([
      'custom/v2/get-page-by-slug/',
      'custom/v2/get-page-by-slug/',
    ]);
    expect(entries[0].rawQuery).toBe('page_slug=terms-conditions');
    // The raw query is compared because decoding would hide the escapes. Sent as it stands, "a&b=c
    // d" would end the slug at "a" and start a second parameter "b".
    expect(entries[1].rawQuery).toBe('page_slug=a%26b%3Dc%20d');
  });

  it.each([
    ['an unknown slug', 'no-such-page', undefined, { status: false, content: undefined }],
    ['a page without content', 'empty-page', undefined, { status: true, content: undefined }],
    [
      'a 500 reply',
      'terms-conditions',
      { kind: 'status', status: 500 },
      { status: undefined, content: undefined },
    ],
  ])('gives %s no content', async (_case, slug, spec, expected) => {
    // Rows without a fault get the store's own answer, so their status is true or false; after the
    // 500 no body is parsed and it stays undefined.
    if (spec) await store.fault({ path: 'custom/v2/get-page-by-slug', ...spec });
    expect(await slugPageService(slug)).toEqual(expected);
  });

  it('rejects when no reply comes', async () => {
    await store.fault({ path: 'custom/v2/get-page-by-slug', kind: 'drop' });
    await expect(slugPageService('privacy-policy')).rejects.toThrow();
  });

  it('fetches again on every call and keeps the last page', async () => {
    const holder = new SlugPageProvider();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.getSlugData('terms-conditions');
    const second = await holder.getSlugData('privacy-policy');
    // Checks identity: the holder keeps the very object it returned, and the second page replaces
    // the first.
    expect(holder.slugPageModel).toBe(second);
    expect(second.content).toContain('Privacy Policy');
    expect(notified).toHaveBeenCalledTimes(2);
    expect((await store.log()).length).toBe(2);
  });
});
