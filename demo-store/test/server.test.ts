// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../src/config/settings';
import { createDemoStore, parseRawQuery, StoreError, type DemoStoreHandle } from '../src/server';

const key = 'ck_test_key';
const secret = 'cs_test_secret';
const creds = `consumer_key=${key}&consumer_secret=${secret}`;
/**
 * Kept small so that whole-state comparisons stay readable. The nested address is there for the
 * reset test: a shallow copy of the seeds would share it with the live state.
 */
const seeds = {
  customers: [{ id: 7, first_name: 'Asha', address: { city: 'Pune' } }],
  settings: {},
};

/**
 * One server serves the whole file. Helpers read `handle` when they are called, since it is not
 * set until beforeAll has run.
 */
let handle: DemoStoreHandle;
let seedDir: string;

beforeAll(async () => {
  seedDir = mkdtempSync(join(tmpdir(), 'demo-store-seeds-'));
  writeFileSync(join(seedDir, 'base.json'), JSON.stringify(seeds));
  // Port 0 lets the system pick a free port, so test files can run side by side. The actual
  // address is then taken from `handle.url` and `handle.restRoot`.
  handle = await createDemoStore({
    port: 0,
    quiet: true,
    consumerKey: key,
    consumerSecret: secret,
    seedDir,
  });
  const { store } = handle;
  // The one route here that asks for credentials. The others leave them out so that their tests
  // can use plain addresses.
  store.route({
    method: 'GET',
    path: 'custom/v2/secure',
    credentials: true,
    handler: () => ({ body: { ok: true } }),
  });
  store.route({
    method: 'GET',
    path: 'custom/v2/echo',
    credentials: false,
    handler: ({ query, rawQuery }) => ({ body: { query, rawQuery } }),
  });
  // File contents are turned into text and listed with name and type, because a raw buffer would
  // be hard to compare once it is JSON. The 201 shows that a handler's own status is passed on.
  store.route({
    method: 'POST',
    path: 'custom/v2/echo',
    credentials: false,
    handler: ({ body, files }) => ({
      status: 201,
      body: {
        body,
        files: Object.fromEntries(
          Object.entries(files).map(([name, f]) => [
            name,
            [f.filename, f.contentType, f.data.toString('utf8')],
          ]),
        ),
      },
    }),
  });
  // Registered before the fixed path `test/items/categories` on purpose. If the first match simply
  // won, that request would land here with the id 'categories'.
  store.route({
    method: 'GET',
    path: 'test/items/:id',
    credentials: false,
    handler: ({ params }) => ({ body: { id: params.id } }),
  });
  store.route({
    method: 'GET',
    path: 'test/items/categories',
    credentials: false,
    handler: () => ({ body: { categories: [] } }),
  });
  store.route({
    method: 'POST',
    path: 'custom/v2/rename',
    credentials: false,
    // Changes the live record in place, both at the top level and inside the nested address. The
    // reset tests need both kinds of change.
    handler: ({ body, state }) => {
      const customer = state.customers[0] as { first_name: string; address: { city: string } };
      customer.first_name = String(body.name);
      customer.address.city = 'Delhi';
      return { body: customer };
    },
  });
  store.route({
    method: 'GET',
    path: 'custom/v2/broken',
    credentials: false,
    // Being async, this fails through a rejected promise, while the next route throws at once.
    // Between them they cover both ways a handler can fail.
    handler: async () => {
      throw new Error('database on fire');
    },
  });
  store.route({
    method: 'GET',
    path: 'custom/v2/refused',
    credentials: false,
    handler: () => {
      throw new StoreError(409, 'Cart is locked');
    },
  });
});

// Puts the seeds back and clears log and faults, so no test sees another's leftovers. The routes
// added in beforeAll stay registered, as later tests depend on them.
afterEach(() => handle.store.reset());

afterAll(async () => {
  // The server is closed first, so the seed folder is not removed while the store is still
  // running.
  await handle.close();
  rmSync(seedDir, { recursive: true, force: true });
});

/**
 * `restRoot` already ends in a slash, so paths are given without a leading one.
 */
const rest = (path: string, init?: RequestInit) => fetch(`${handle.restRoot}${path}`, init);
/**
 * Without a body, no Content-Type is sent either. An explicit null or false would still be sent as
 * JSON, because only undefined means "no body".
 */
const control = (path: string, method = 'GET', body?: unknown) =>
  fetch(`${handle.url}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
// Past any depth a record needs; deep enough to overflow a recursive copy or stringify.
const nested = (depth: number, leaf = '1') => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
const postJson = (path: string, body: unknown) =>
  rest(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('credentials', () => {
  // Each row differs from the right pair in one respect. The 'swapped' row shows that both values
  // being known is not enough: each has to be in its own place.
  it.each([
    ['missing', '', 401],
    ['only the key', `consumer_key=${key}`, 401],
    ['a wrong key', `consumer_key=ck_other&consumer_secret=${secret}`, 401],
    ['a wrong secret', `consumer_key=${key}&consumer_secret=${secret}x`, 401],
    ['swapped', `consumer_key=${secret}&consumer_secret=${key}`, 401],
    ['right', creds, 200],
  ])('%s credentials -> %i', async (_name, query, status) => {
    const res = await rest(`custom/v2/secure?${query}`);
    expect(res.status).toBe(status);
    // All failures share one text, so the answer does not tell which of the two values was wrong.
    expect(await res.json()).toEqual(
      status === 401 ? { errors: 'Invalid consumer credentials' } : { ok: true },
    );
  });

  it('defaults to the credentials the app is built with', async () => {
    // No key or secret is passed, so the store has to fall back to its defaults. Those are then
    // compared with what the app reads from its own settings.
    const other = await createDemoStore({ quiet: true, seedDir });
    try {
      other.store.route({
        method: 'GET',
        path: 'x',
        credentials: true,
        handler: () => ({ body: {} }),
      });
      const app = readSettings(process.env as Record<string, string | undefined>);
      // The store percent-decodes query values, so a secret with special characters has to be
      // encoded to arrive unchanged.
      const query = `consumer_key=${app.consumerKey}&consumer_secret=${encodeURIComponent(app.consumerSecret)}`;
      expect((await fetch(`${other.restRoot}x?${query}`)).status).toBe(200);
    } finally {
      // This second server is not covered by afterAll. Closing it in `finally` stops it even when
      // the assertion fails.
      await other.close();
    }
  });
});

describe('raw query', () => {
  // A "+" stays a plus, unlike in form decoding, where it becomes a space and would spoil phone
  // numbers. A repeated name keeps its last value, a pair without a name is dropped, and a value
  // with broken encoding is kept as it was written.
  it.each([
    ['user_id=+919812345678', { user_id: '+919812345678' }],
    ['q=a%2Bb%20c', { q: 'a+b c' }],
    ['?a=1&a=2', { a: '2' }],
    ['flag&=orphan&empty=', { flag: '', empty: '' }],
    ['name=%E0%A4%B0', { name: 'र' }],
    ['bad=%E0%A4&ok=1', { bad: '%E0%A4', ok: '1' }],
  ])('parses %s', (raw, expected) => {
    expect(parseRawQuery(raw)).toEqual(expected);
  });

  it('reaches handlers with "+" intact', async () => {
    // The query parser is tested on its own above. This shows that nothing between the socket and
    // the handler has already turned the "+" into a space.
    const res = await rest('custom/v2/echo?user_id=+919812345678&page=2');
    expect(await res.json()).toEqual({
      query: { user_id: '+919812345678', page: '2' },
      rawQuery: 'user_id=+919812345678&page=2',
    });
  });
});

describe('routing', () => {
  const notFound = { errors: 'No route was found matching the URL and request method' };
  // One trailing slash is ignored, parameters arrive decoded, and a fixed segment beats `:id`. A
  // wrong method gives the same 404 as an unknown path, and `:id` covers a single segment, so a
  // longer path does not match.
  it.each([
    ['GET', 'test/items/42', 200, { id: '42' }],
    ['GET', 'test/items/42/', 200, { id: '42' }],
    ['GET', 'test/items/a%20b', 200, { id: 'a b' }],
    ['GET', 'test/items/categories', 200, { categories: [] }],
    ['POST', 'test/items/42', 404, notFound],
    ['GET', 'test/items/42/variations', 404, notFound],
    ['GET', 'wc/v2/unknown', 404, notFound],
  ])('%s %s -> %i', async (method, path, status, body) => {
    const res = await rest(path, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  // An ordinary error becomes a 500 that includes its message. A StoreError chooses its own
  // status, and its message is sent unchanged.
  it.each([
    ['custom/v2/broken', 500, /database on fire/],
    ['custom/v2/refused', 409, /^Cart is locked$/],
  ])('a throwing handler at %s answers %i with errors', async (path, status, message) => {
    const res = await rest(path);
    expect(res.status).toBe(status);
    expect((await res.json()).errors).toMatch(message);
  });

  it('refuses a second route on the same method and path', () => {
    // Wrapped in a function so that expect can catch the error, which is thrown on registration
    // and not at the first request.
    const again = () =>
      handle.store.route({
        method: 'GET',
        path: 'test/items/:id',
        credentials: false,
        handler: () => ({ body: 1 }),
      });
    expect(again).toThrow(/twice/);
  });
});

describe('request bodies', () => {
  it('passes a JSON body', async () => {
    const res = await postJson('custom/v2/echo', { product_id: 5, qty: 2 });
    expect(res.status).toBe(201);
    expect((await res.json()).body).toEqual({ product_id: 5, qty: 2 });
  });

  it('passes multipart text fields and a file', async () => {
    // No Content-Type is set by hand: fetch has to write it itself, since it includes the boundary
    // that separates the parts.
    const form = new FormData();
    form.append('user_id', '+919812345678');
    form.append('image', new Blob(['fake-png-bytes'], { type: 'image/png' }), 'me.png');
    const res = await rest('custom/v2/echo', { method: 'POST', body: form });
    expect(await res.json()).toEqual({
      body: { user_id: '+919812345678' },
      files: { image: ['me.png', 'image/png', 'fake-png-bytes'] },
    });
  });

  // '"qty"' is valid JSON but not an object, so it is refused as well. The last two rows show that
  // deep nesting is caught as a 400, under text/plain too, instead of overflowing the stack.
  it.each([
    ['broken JSON', 400, 'application/json', '{"qty": '],
    ['a JSON string', 400, 'application/json', '"qty"'],
    ['an unknown type', 415, 'application/xml', '<qty/>'],
    ['JSON nested 10,000 deep', 400, 'application/json', nested(10_000)],
    ['JSON nested 10,000 deep as text', 400, 'text/plain', nested(10_000)],
  ])('answers %s with %i and still logs it', async (_name, status, type, body) => {
    const res = await rest('custom/v2/echo', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).errors).toEqual(expect.any(String));
    // An unreadable body is still logged, as raw text under `unreadable` and cut to 2000
    // characters, so a large one cannot swell the log.
    expect(handle.store.log().map((e) => e.body)).toEqual([{ unreadable: body.slice(0, 2000) }]);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'capacitor://localhost', 'http://localhost'])(
    'answers the preflight from %s',
    async (origin) => {
      // No OPTIONS route is registered, so the store has to answer the preflight itself. It sends
      // back the caller's own origin, which must match exactly for the browser to go on.
      const res = await rest('custom/v2/echo', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*OPTIONS/);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    },
  );

  it('lets the app read an error answer', async () => {
    // Without the CORS header on the 401, a browser would hide the answer and the app would see a
    // network failure instead of the error text.
    const res = await rest('custom/v2/secure', { headers: { Origin: 'capacitor://localhost' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('faults', () => {
  const target = 'custom/v2/echo';

  // Rows without a status show the default of 500, and 'list' shows that a fault can also answer
  // 200 with an unexpected shape. The 2000-character text is exactly at the limit; one more is
  // refused further down.
  it.each([
    [
      'status (default)',
      { kind: 'status' },
      500,
      'application/json',
      { errors: 'Injected failure' },
    ],
    [
      'status',
      { kind: 'status', status: 503, errors: 'Down for upkeep' },
      503,
      'application/json',
      { errors: 'Down for upkeep' },
    ],
    [
      'no-errors',
      { kind: 'no-errors', status: 502 },
      502,
      'application/json',
      { code: 'injected', message: 'Injected failure' },
    ],
    [
      'status with the longest errors text',
      { kind: 'status', errors: 'e'.repeat(2000) },
      500,
      'application/json',
      { errors: 'e'.repeat(2000) },
    ],
    ['list', { kind: 'list', status: 200 }, 200, 'application/json', []],
    ['html', { kind: 'html' }, 500, 'text/html', undefined],
  ])('%s', async (_name, fault, status, type, body) => {
    // The fault is set first, and the result is checked so that a rejected fault is not mistaken
    // for one that had no effect.
    expect((await control('fault', 'POST', { path: target, ...fault })).status).toBe(200);
    const res = await rest(`${target}?${creds}`, { headers: { Origin: 'http://localhost' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost');
    // An undefined body marks the HTML row, whose answer cannot be read as JSON.
    if (body === undefined) expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
    else expect(await res.json()).toEqual(body);
  });

  it('delay holds back even the headers, then answers normally', async () => {
    await control('fault', 'POST', { path: target, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await rest(`${target}?a=1`);
    // fetch resolves once the headers arrive, so this measures the wait for them and not for the
    // body. 280 instead of 300 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
    expect((await res.json()).query).toEqual({ a: '1' });
  });

  it('late does the write at once and holds only the answer back', async () => {
    // The delay is longer than the one second that `waitFor` tries by default, so the new name has
    // to show up while the answer is still being held back.
    await control('fault', 'POST', { path: 'custom/v2/rename', kind: 'late', delayMs: 1500 });
    const abort = new AbortController();
    const reply = rest('custom/v2/rename', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Late' }),
      signal: abort.signal,
    }).catch(() => 'gave up');
    // The state is read directly from the store, since the reply that would show the change has
    // not arrived. The name may take a moment to appear, hence the polling.
    await vi.waitFor(() => {
      const customer = handle.store.state.customers[0] as { first_name: string };
      expect(customer.first_name).toBe('Late');
    });
    // Giving up now ends the wait early. Getting 'gave up' also proves that no answer had come by
    // the time the write was visible.
    abort.abort();
    expect(await reply).toBe('gave up');
  });

  it('drop closes the connection without an answer', async () => {
    await control('fault', 'POST', { path: target, kind: 'drop' });
    await expect(rest(target)).rejects.toThrow();
    // The caller sees only a broken connection, but the request did reach the store and must be in
    // the log.
    expect(handle.store.log()).toHaveLength(1);
  });

  // A fault without a method applies to whichever method is used, and the query plays no part. The
  // last row shows that faults come before routing: a path that would give 404 can still be made
  // to fail.
  it.each([
    ['same path, any query', { path: target }, 'GET', `${target}?x=1`, true],
    ['a /wp-json/ prefix', { path: `/wp-json/${target}` }, 'GET', target, true],
    ['another method', { path: target, method: 'POST' }, 'GET', target, false],
    ['its method', { path: target, method: 'POST' }, 'POST', target, true],
    ['a pattern', { path: 'test/items/:id' }, 'GET', 'test/items/9', true],
    ['another id', { path: 'test/items/8' }, 'GET', 'test/items/9', false],
    ['a path with no route', { path: 'wc/v3/orders' }, 'GET', 'wc/v3/orders', true],
  ])('matches %s: %s %s', async (_name, spec, method, path, faulted) => {
    await control('fault', 'POST', { kind: 'status', status: 503, ...spec });
    // The body is limited to POST because fetch throws when a GET is given one.
    const res = await rest(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    // Only 503 is tested for, since requests that miss the fault end in different statuses of
    // their own.
    expect(res.status === 503).toBe(faulted);
  });

  it('stops after `times` hits and is cleared by DELETE', async () => {
    // The first fault runs out by itself after two hits, giving 500, 500, 200. The second has no
    // `times` and would stay, so the later 200 for its path must come from the DELETE.
    await control('fault', 'POST', { path: target, kind: 'status', times: 2 });
    await control('fault', 'POST', { path: 'test/items/1', kind: 'status' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await rest(target)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await control('fault', 'DELETE')).status).toBe(200);
    expect((await rest('test/items/1')).status).toBe(200);
  });

  // Among the limits, a delay of 120,000 ms is the most the name of the row allows, and 120,001 is
  // one past it. An `errors` text may have 2000 characters, and 2001 is one too many.
  it.each([
    ['no path', { kind: 'status' }],
    ['an unknown kind', { path: target, kind: 'explode' }],
    ['a bad status', { path: target, kind: 'status', status: 42 }],
    ['a bad method', { path: target, kind: 'status', method: 'PUT' }],
    ['zero times', { path: target, kind: 'status', times: 0 }],
    ['a negative delay', { path: target, kind: 'delay', delayMs: -1 }],
    ['a delay past two minutes', { path: target, kind: 'delay', delayMs: 120_001 }],
    ['an hour-long delay', { path: target, kind: 'delay', delayMs: 3_600_000 }],
    [
      'an errors text past 2,000 characters',
      { path: target, kind: 'status', errors: 'e'.repeat(2001) },
    ],
    ['a 10 MB errors text', { path: target, kind: 'status', errors: 'e'.repeat(10 * 1024 * 1024) }],
  ])('rejects a fault with %s', async (_name, spec) => {
    const res = await control('fault', 'POST', spec);
    expect(res.status).toBe(400);
    expect((await res.json()).errors).toEqual(expect.any(String));
    // A rejected fault must not be stored, not even in part, or later requests would fail for no
    // visible reason.
    expect(await (await control('fault')).json()).toEqual([]);
  });
});

describe('request log', () => {
  it('records store requests with the credentials masked', async () => {
    await rest(`custom/v2/secure?${creds}&user_id=+91`);
    await postJson(`custom/v2/echo?consumer_key=${key}`, { qty: 1 });
    // This control request must not show up in the log: the expected list holds just the two store
    // requests before it.
    await control('state');
    const log = await (await control('log')).json();
    // Values are masked both in the raw query and in the parsed one. The rest, including the "+",
    // has to stay readable.
    expect(log).toEqual([
      expect.objectContaining({
        seq: expect.any(Number),
        method: 'GET',
        path: 'custom/v2/secure',
        rawQuery: 'consumer_key=***&consumer_secret=***&user_id=+91',
        query: { consumer_key: '***', consumer_secret: '***', user_id: '+91' },
      }),
      expect.objectContaining({
        method: 'POST',
        path: 'custom/v2/echo',
        rawQuery: 'consumer_key=***',
        body: { qty: 1 },
      }),
    ]);
    // Searching the whole log as text also catches a credential in a field that the comparison
    // above does not name.
    expect(JSON.stringify(log)).not.toContain(key);
    expect(JSON.stringify(log)).not.toContain(secret);
  });

  it.each([
    ['a bad percent-encoding in the path', `/wp-json/custom/v2/secure%zz?${creds}`, 400],
    ['a bad percent-encoding on /ping', `/ping%?${creds}`, 400],
    [
      'an encoded parameter name',
      `/wp-json/%E0%A4%A?consumer%5Fkey=${key}&consumer%5Fsecret=${secret}`,
      400,
    ],
    ['a path outside the store', `/elsewhere?${creds}`, 404],
  ])('answers %s with the credentials masked', async (_name, address, status) => {
    // Fetched from the server root, because some of these paths lie outside the REST root. They
    // fail before any handler runs, yet their answers repeat the address.
    const res = await fetch(`${handle.url}${address}`);
    expect(res.status).toBe(status);
    const text = await res.text();
    expect(text).not.toContain(key);
    expect(text).not.toContain(secret);
    // Proves that the text was masked and not simply left out. The name may still be in its
    // encoded form, 'consumer%5Fkey', so masking must recognise that spelling too.
    expect(text).toMatch(/consumer(_|%5F)key=\*\*\*/);
  });

  it('filters by ?since= and is cleared by DELETE', async () => {
    // Awaited one by one so that the sequence numbers follow the order of the list.
    for (const path of ['custom/v2/echo?n=1', 'custom/v2/echo?n=2', 'custom/v2/echo?n=3'])
      await rest(path);
    const all: { seq: number }[] = await (await control('log')).json();
    // `since` excludes the number given: with the first entry's `seq`, the second and third
    // remain. A caller can therefore pass the last number it has seen.
    const later = await (await control(`log?since=${all[0].seq}`)).json();
    expect(later.map((e: { query: object }) => e.query)).toEqual([{ n: '2' }, { n: '3' }]);
    await control('log', 'DELETE');
    expect(await (await control('log')).json()).toEqual([]);
  });
});

describe('state control and reset', () => {
  it('sets a value by path', async () => {
    // A numeric segment picks an entry of a list, so 'customers.0' is the first customer. A path
    // that names an object, like 'settings' below, replaces it whole.
    expect(
      (await control('state', 'POST', { path: 'customers.0.first_name', value: 'Meera' })).status,
    ).toBe(200);
    expect(
      (await control('state', 'POST', { path: 'settings', value: { currency: 'INR' } })).status,
    ).toBe(200);
    const state = await (await control('state')).json();
    expect(state.customers[0].first_name).toBe('Meera');
    expect(state.settings).toEqual({ currency: 'INR' });
  });

  // A path may set the last segment but does not create the parents it lacks: there is no customer
  // at index 3. A missing value is refused and not taken as "remove this".
  it.each([
    ['a missing parent', { path: 'customers.3.first_name', value: 'x' }],
    ['a prototype key', { path: '__proto__.polluted', value: true }],
    ['an empty segment', { path: 'customers..id', value: 1 }],
    ['no value', { path: 'settings' }],
  ])('rejects %s', async (_name, body) => {
    const res = await control('state', 'POST', body);
    expect(res.status).toBe(400);
    // Looks at a fresh, unrelated object: had the path reached Object.prototype, every object in
    // the process would now have this property.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses state nested past the limit, in one body or built up over several', async () => {
    // The body is put together as text, because building and stringifying a value 10,000 levels
    // deep could overflow the stack in the test itself.
    const deep = await fetch(`${handle.url}/__control/state`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"path":"settings.deep","value":${nested(10_000)}}`,
    });
    expect(deep.status).toBe(400);
    // Each value is shallow enough; the path under it is what makes the whole too deep.
    const value = JSON.parse(nested(40));
    expect((await control('state', 'POST', { path: 'settings.deep', value })).status).toBe(200);
    // 40 times '.a' leads to the innermost 1. Putting another 40 levels there would give 80 below
    // `settings.deep`, so the limit has to count the path as well as the value.
    const under = `settings.deep${'.a'.repeat(40)}`;
    expect((await control('state', 'POST', { path: under, value })).status).toBe(400);
    const state = await control('state');
    // The state must still be readable after the refusals, with the first value unchanged.
    expect(state.status).toBe(200);
    expect((await state.json()).settings.deep).toEqual(value);
  });

  it('reset restores the seeds, even nested ones a handler changed, and clears faults and log', async () => {
    await postJson('custom/v2/rename', { name: 'Meera' });
    await control('fault', 'POST', { path: 'custom/v2/echo', kind: 'status' });
    expect((await control('reset', 'POST')).status).toBe(200);
    // Both changes made by the rename, the name and the nested city, have to be gone.
    expect(await (await control('state')).json()).toEqual(seeds);
    // Checked before the next store request, which would add an entry of its own.
    expect(await (await control('log')).json()).toEqual([]);
    expect((await rest('custom/v2/echo')).status).toBe(200);
    // A second round proves the seeds themselves were not changed by the first.
    await postJson('custom/v2/rename', { name: 'Ravi' });
    // The second reset goes through the method and not the control route, so both ways in are
    // covered.
    handle.store.reset();
    expect(handle.store.state).toEqual(seeds);
  });

  it('serves control routes added by an area', async () => {
    // Control paths are relative to `/__control/` and take parameters like store routes do. They
    // arrive as text, so the numeric id is converted before it is compared.
    handle.store.control('POST', 'customers/:id/rename', ({ params, body, state }) => {
      const customer = state.customers.find((c) => String(c.id) === params.id);
      if (!customer) throw new StoreError(404, 'No such customer');
      customer.first_name = body.name;
      return { body: customer };
    });
    expect((await control('customers/7/rename', 'POST', { name: 'Ira' })).status).toBe(200);
    // A StoreError thrown in a control handler sets the status in the same way as in a store
    // route.
    expect((await control('customers/8/rename', 'POST', { name: 'Ira' })).status).toBe(404);
    expect(handle.store.state.customers[0].first_name).toBe('Ira');
  });
});

describe('/ping', () => {
  it('answers pong to the app', async () => {
    // This path lies outside the REST root and answers in plain text, but it needs the CORS header
    // just the same for the app to read it.
    const res = await fetch(`${handle.url}/ping`, { headers: { Origin: 'capacitor://localhost' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(await res.text()).toBe('pong');
  });

  it('can be made to fail', async () => {
    // Faults also reach paths outside the REST root. With `times` at 1 the first ping is dropped
    // and the next one answers, like a connection that comes back.
    await control('fault', 'POST', { path: 'ping', kind: 'drop', times: 1 });
    await expect(fetch(`${handle.url}/ping`)).rejects.toThrow();
    expect(await (await fetch(`${handle.url}/ping`)).text()).toBe('pong');
  });
});
