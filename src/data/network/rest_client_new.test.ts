/*
 * Runs the REST client and the plain look-ups against a demo store over HTTP, and checks what goes
 * out, what comes back and what is logged. Extra echo, text and nested-error routes are registered
 * once before the cases. A case then queues a fault, overrides a setting or stubs fetch, makes a
 * call and checks the envelope, the rejection or the store's own request log. The client is a
 * single shared instance and settings are shared too, so an override made for one call is put back
 * in a finally block.
 */
import { createServer } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { setLogSink } from '../../platform/logger';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import {
  NO_INTERNET,
  SOMETHING_WRONG,
  UNABLE_TO_CONNECT,
  UnreadableErrorReply,
} from './http_errors';
import { credentialQuery, plainGet, storeLookupAddress } from './plain_get';
import { RestClientNew } from './rest_client_new';

/**
 * The 1500 ms delay used below outlasts this 400 ms receive limit, so the time-out case ends
 * quickly.
 */
const store = demoStoreFixture({ receiveTimeoutMs: 400, connectTimeoutMs: 200 });
const client = RestClientNew.instance();
/**
 * A copy rather than a reference, so the secret can be restored after an override.
 */
const original = { ...settings };

// Routes of the client's own cases, beside the store's.
beforeAll(() => {
  const { demo } = store;
  // Sends back the query and body as the store received them, so cases check what was transmitted
  // rather than what was passed in.
  const echo = ({ query, body }: { query: Record<string, string>; body: unknown }) => ({
    body: { query, body },
  });
  demo.store.route({ method: 'GET', path: 'test/echo', credentials: true, handler: echo });
  demo.store.route({ method: 'POST', path: 'test/echo', credentials: true, handler: echo });
  demo.store.route({
    method: 'GET',
    path: 'test/created',
    credentials: true,
    handler: () => ({ status: 201, body: { id: 9 } }),
  });
  demo.store.route({
    method: 'GET',
    path: 'test/text',
    credentials: true,
    handler: () => ({ body: 'plain words' }),
  });
  // Written as text because 20,000 nested lists are too deep for JSON.stringify. The client must
  // still parse it: if parsing failed, the call would reject with UnreadableErrorReply instead of
  // reaching the fallback for errors that cannot be written out.
  const deepErrors = `{"errors":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
  demo.store.route({
    method: 'GET',
    path: 'test/deep-errors',
    credentials: true,
    handler: () => ({ status: 404, contentType: 'application/json', body: deepErrors }),
  });
  demo.store.route({
    method: 'GET',
    path: 'test/open',
    credentials: false,
    handler: () => ({ body: { ok: 1 } }),
  });
});

// Also runs after a failed case, so a stubbed fetch or a log sink cannot leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe('RestClientNew', () => {
  it('is one instance', () => {
    expect(RestClientNew.instance()).toBe(client);
  });

  it('sends the caller query plus both credentials, and a JSON body on post', async () => {
    const got = await client.get('test/echo?user_id=57');
    expect(got.status).toBe(true);
    expect(got.data).toMatchObject({
      query: {
        user_id: '57',
        consumer_key: settings.consumerKey,
        consumer_secret: settings.consumerSecret,
      },
    });

    const posted = await client.post('test/echo', { user_id: 57, size: '' });
    expect(posted.data).toMatchObject({
      body: { user_id: 57, size: '' },
      query: { consumer_key: settings.consumerKey },
    });
  });

  it('sends a multipart form with its file', async () => {
    const form = new FormData();
    form.append('user_id', '57');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'proof.jpg');
    const reply = await client.postMultiPart('test/echo', form);
    expect(reply.status).toBe(true);
    expect(JSON.stringify(reply.data)).toContain('57');
    // The store's log shows the raw address, which proves that the credentials travel in the query
    // and not as form fields.
    const [entry] = (await store.log()).filter((e) => e.path === 'test/echo');
    expect(entry.rawQuery).toContain('consumer_key=');
    expect(entry.rawQuery).toContain('consumer_secret=');
  });

  it('never lets a caller replace the credentials', async () => {
    // The forged key is dropped before the configured one is appended, while user_id=1 beside it
    // must survive.
    const reply = await client.get('test/echo?consumer_key=forged&user_id=1');
    expect(reply.status).toBe(true);
    expect(reply.data).toMatchObject({
      query: { consumer_key: settings.consumerKey, user_id: '1' },
    });
  });

  it.each([
    ['a 201 reply', 'test/created', { id: 9 }],
    ['a body that is not JSON', 'test/text', 'plain words'],
  ])('counts %s as success', async (_label, path, data) => {
    const reply = await client.get(path);
    expect(reply.status).toBe(true);
    expect(reply.data).toEqual(data);
    expect(reply.errorcode).toBeUndefined();
  });

  // Each row takes a different path: errors text is passed on, absent errors give the generic
  // text, the delay trips the receive timer, and a dropped connection makes fetch throw a
  // TypeError, which counts as a socket failure.
  it.each([
    [
      'a failure status with an errors text',
      { kind: 'status', status: 404, errors: 'Cart not found' },
      'Cart not found',
    ],
    ['a failure status without errors', { kind: 'no-errors', status: 500 }, SOMETHING_WRONG],
    ['a reply that never comes in time', { kind: 'delay', delayMs: 1500 }, UNABLE_TO_CONNECT],
    ['a dropped connection', { kind: 'drop' }, NO_INTERNET],
  ])('gives an envelope for %s', async (_label, spec, errorcode) => {
    await store.fault({ path: 'test/echo', ...spec });
    const reply = await client.get('test/echo');
    expect(reply.status).toBe(false);
    expect(reply.data).toBeUndefined();
    expect(reply.errorcode).toBe(errorcode);
  });

  it('gives the generic message for errors nested too deeply to write', async () => {
    expect(await client.get('test/deep-errors')).toMatchObject({
      status: false,
      errorcode: SOMETHING_WRONG,
    });
  });

  it('reports missing credentials with the store error text', async () => {
    // The client reads the settings whenever it builds an address, so the override works on the
    // existing instance.
    overrideSettings({ consumerSecret: 'wrong' });
    try {
      const reply = await client.get('test/echo');
      expect(reply).toMatchObject({ status: false, errorcode: 'Invalid consumer credentials' });
    } finally {
      overrideSettings({ consumerSecret: original.consumerSecret });
    }
  });

  // The page stays text and the list parses to an array. Neither is an object with an errors
  // field, so the call rejects instead of giving an envelope.
  it.each([
    ['an HTML page', 'html'],
    ['a JSON list', 'list'],
  ])('fails the call for a failure status with %s', async (_label, kind) => {
    await store.fault({ path: 'test/echo', kind, status: 502 });
    await expect(client.get('test/echo')).rejects.toBeInstanceOf(UnreadableErrorReply);
  });

  it('gives No Internet Access when nothing listens', async () => {
    // Port 0 lets the system pick a free port. Resolving only once the server has closed leaves an
    // address that refuses connections.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    overrideSettings({ storeRestRoot: `http://127.0.0.1:${port}/wp-json/` });
    try {
      expect((await client.get('test/echo')).errorcode).toBe(NO_INTERNET);
      expect((await client.post('test/echo', {})).errorcode).toBe(NO_INTERNET);
    } finally {
      overrideSettings({ storeRestRoot: store.demo.restRoot });
    }
  });

  // Functions rather than ready promises, so no rejection exists before its case runs. None of the
  // three errors maps to a connect, socket or receive failure.
  it.each([
    [
      'a cancelled request',
      () => Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
    ],
    ['an error of its own', () => Promise.reject(new RangeError('boom'))],
    [
      'a reply that cannot be read',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          // Fails after the headers have arrived, which shows that body reading is covered by the
          // same error handling as the request.
          text: () => Promise.reject(new Error('stream')),
        }),
    ],
  ])('gives the generic message for %s', async (_label, fake) => {
    vi.stubGlobal('fetch', vi.fn(fake));
    expect((await client.get('test/echo')).errorcode).toBe(SOMETHING_WRONG);
  });

  it('logs in development builds only, and never a credential value', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    overrideSettings({ devBuild: false });
    await client.get('test/echo');
    expect(lines).toEqual([]);

    overrideSettings({ devBuild: true });
    await client.get('test/echo?user_id=5');
    // Puts a credential in the body, since masking must cover more than the address.
    await client.post('test/echo', { consumer_key: settings.consumerKey });
    await store.fault({ path: 'test/echo', kind: 'status', status: 400 });
    await client.get('test/echo');
    await plainGet(`${storeLookupAddress('test/open')}?${credentialQuery()}`);
    // The echo repeats these values in its reply, so both the request and reply lines need
    // masking. The escaped quote in user_pass checks that the mask runs to the real end of the
    // value.
    await client.post('test/echo', {
      cookie: 'sess|abc',
      user_pass: '$P$hash\\"x',
      user_activation_key: 'k-1',
    });
    // Guards against an empty log, which would satisfy every absence check below.
    expect(lines.length).toBeGreaterThan(4);
    for (const secret of ['sess|abc', '$P$hash', 'k-1']) {
      expect(lines.some((l) => l.includes(secret))).toBe(false);
    }
    expect(lines.some((l) => l.includes('user_id=5'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(settings.consumerKey);
      expect(line).not.toContain(settings.consumerSecret);
      // Addresses carry the encoded form, which can differ from the plain secret.
      expect(line).not.toContain(encodeURIComponent(settings.consumerSecret));
    }
  });
});

describe('plainGet', () => {
  it('decodes a 200 reply and sends only what the caller built', async () => {
    expect(await plainGet(storeLookupAddress('test/open'))).toEqual({ ok: 1 });
    const [entry] = (await store.log()).filter((e) => e.path === 'test/open');
    expect(entry.rawQuery).toBe('');
  });

  it('carries the credentials where the caller adds them', async () => {
    // The search value is encoded by the caller and sent unchanged; a bare & would have split it
    // into two parameters.
    const data = (await plainGet(
      `${storeLookupAddress('test/echo')}?search=a%26b&${credentialQuery()}`,
    )) as {
      query: Record<string, string>;
    };
    expect(data.query).toEqual({
      search: 'a&b',
      consumer_key: settings.consumerKey,
      consumer_secret: settings.consumerSecret,
    });
  });

  // Unlike the REST client, plainGet accepts 200 alone, so even 201 gives undefined. The status is
  // checked before parsing, so the HTML body cannot raise a JSON error.
  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['201', { kind: 'no-errors', status: 201 }],
    ['404 HTML', { kind: 'html', status: 404 }],
  ])('gives nothing, without failing, for a %s reply', async (_label, spec) => {
    await store.fault({ path: 'test/open', ...spec });
    await expect(plainGet(storeLookupAddress('test/open'))).resolves.toBeUndefined();
  });

  it('fails when no reply comes', async () => {
    await store.fault({ path: 'test/open', kind: 'drop' });
    await expect(plainGet(storeLookupAddress('test/open'))).rejects.toThrow();
  });
});
