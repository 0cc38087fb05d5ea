import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDemoStore, type DemoStoreHandle } from '../../demo-store/src/server';
import { overrideSettings, settings } from '../config/settings';
import { GetSupportNumberProvider } from '../provider/get_support_number_provider';
import { SlugPageProvider } from '../provider/slug_page_provider';
import { getSupportNumberService } from './get_support_number_service';
import { slugPageService } from './slug_page_service';

let demo: DemoStoreHandle;
const original = { ...settings };

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${demo.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

const fault = (spec: Record<string, unknown>) => control('POST', 'fault', spec);
const requestLog = async () =>
  (await control('GET', 'log')) as { path: string; rawQuery: string }[];

beforeAll(async () => {
  demo = await createDemoStore({ port: 0, quiet: true });
  overrideSettings({ storeRestRoot: demo.restRoot, receiveTimeoutMs: 400 });
});

afterEach(async () => {
  await control('POST', 'reset');
});

afterAll(async () => {
  overrideSettings(original);
  await demo.close();
});

describe('the settings look-up', () => {
  it('reads the shop settings without store credentials', async () => {
    const record = await getSupportNumberService();
    expect(record).toMatchObject({ customerCare: '18001234567', themeColor: '#151515' });
    const [entry] = await requestLog();
    expect(entry.path).toBe('custom/v2/get-settings');
    expect(entry.rawQuery).toBe('');
  });

  it.each([
    ['a 500 reply', { kind: 'status', status: 500 }],
    ['a 404 without errors', { kind: 'no-errors', status: 404 }],
  ])('gives an empty record for %s', async (_case, spec) => {
    await fault({ path: 'custom/v2/get-settings', ...spec });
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
    await holder.getData();
    await fault({ path: 'custom/v2/get-settings', ...spec });
    await expect(holder.getData()).rejects.toThrow();
    expect(holder.getSupportNumberModel?.customerCare).toBe('18001234567');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the page look-up by slug', () => {
  it('reads a page and encodes the slug into the query', async () => {
    const page = await slugPageService('terms-conditions');
    expect(page.status).toBe(true);
    expect(page.content).toContain('<h2>Terms &amp; Conditions</h2>');

    await slugPageService('a&b=c d');
    const entries = await requestLog();
    expect(entries.map((e) => e.path)).toEqual([
      'custom/v2/get-page-by-slug/',
      'custom/v2/get-page-by-slug/',
    ]);
    expect(entries[0].rawQuery).toBe('page_slug=terms-conditions');
    expect(entries[1].rawQuery).toBe('page_slug=a%26b%3Dc%20d');
  });

  it.each([
    ['an unknown slug', 'no-such-page', undefined, { status: false, content: undefined }],
    ['a page without content', 'empty-page', undefined, { status: true, content: undefined }],
    ['a 500 reply', 'terms-conditions', { kind: 'status', status: 500 }, { status: undefined, content: undefined }],
  ])('gives %s no content', async (_case, slug, spec, expected) => {
    if (spec) await fault({ path: 'custom/v2/get-page-by-slug', ...spec });
    expect(await slugPageService(slug)).toEqual(expected);
  });

  it('rejects when no reply comes', async () => {
    await fault({ path: 'custom/v2/get-page-by-slug', kind: 'drop' });
    await expect(slugPageService('privacy-policy')).rejects.toThrow();
  });

  it('fetches again on every call and keeps the last page', async () => {
    const holder = new SlugPageProvider();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.getSlugData('terms-conditions');
    const second = await holder.getSlugData('privacy-policy');
    expect(holder.slugPageModel).toBe(second);
    expect(second.content).toContain('Privacy Policy');
    expect(notified).toHaveBeenCalledTimes(2);
    expect((await requestLog()).length).toBe(2);
  });
});
