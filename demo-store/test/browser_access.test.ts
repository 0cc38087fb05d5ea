// @vitest-environment node
// Pages from other origins in the same browser must not read or drive the store.
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDemoStore, type DemoStoreHandle, type DemoStoreOptions } from '../src/server';

const app = 'http://127.0.0.1:4321';
let handle: DemoStoreHandle;

// One server serves the tests of this file, with a single origin allowed. Tests that need other
// origins start a store of their own.
beforeAll(async () => {
  handle = await createDemoStore({ quiet: true, appOrigins: [app] });
});
// The server stays up between tests, so its data is put back each time to keep one test's changes
// out of the next.
afterEach(() => handle.store.reset());
afterAll(() => handle.close());

/**
 * allowOrigin is undefined when the header is absent, which is how these tests recognise an origin
 * that was granted nothing.
 */
interface Reply {
  status: number;
  allowOrigin: string | undefined;
  text: string;
}

// node:http rather than fetch, which will not send a Host of our choosing.
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Resolves for any HTTP status, so a 403 is a normal result to check. The promise rejects when
  // the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const allow = res.headers['access-control-allow-origin'];
          resolve({ status: res.statusCode ?? 0, allowOrigin: allow, text });
        });
      },
    );
    // Without this listener a failed connection would be thrown as an unhandled error event.
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('control routes', () => {
  it.each([
    ['a Node caller (no Origin)', 200, {}],
    ['the app', 200, { Origin: app }],
    ['another loopback app', 403, { Origin: 'http://127.0.0.1:5173' }],
    ['a web page', 403, { Origin: 'https://shop.example' }],
    ['an opaque origin', 403, { Origin: 'null' }],
    ['a cross-site request without Origin', 403, { 'Sec-Fetch-Site': 'cross-site' }],
    ['a host name rebound to loopback', 403, { Host: 'shop.example' }],
  ])('%s -> %i', async (_name, status, headers) => {
    const reply = await send(`${handle.url}/__control/state`, { headers });
    expect(reply.status).toBe(status);
    // A refusal has to explain itself without carrying any of the state along.
    if (status === 403) {
      expect(JSON.parse(reply.text).errors).toEqual(expect.any(String));
      expect(reply.text).not.toContain('customers');
    }
  });

  // A browser sends a text/plain post without a preflight, so CORS headers alone would not stop
  // the write. The route has to refuse the request itself.
  it('are not rewritten by a form-like post from a web page', async () => {
    const reply = await send(`${handle.url}/__control/state`, {
      method: 'POST',
      headers: { Origin: 'https://shop.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: 'settings', value: { taken: true } }),
    });
    expect(reply.status).toBe(403);
    // Looks at the store directly, since a 403 alone would not prove that nothing was written.
    expect(handle.store.state.settings).not.toHaveProperty('taken');
  });
});

describe('CORS on the store routes', () => {
  it.each([
    [app, app],
    ['https://shop.example', undefined],
    ['http://127.0.0.1:5173', undefined],
    ['null', undefined],
  ])('%s is granted %s', async (origin, granted) => {
    // Browsers check the preflight and then the real response, so the grant is compared on both.
    // An origin that is not allowed gets no header at all, instead of one naming another origin.
    const preflight = await send(`${handle.restRoot}custom/v2/view-cart`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    const ping = await send(`${handle.url}/ping`, { headers: { Origin: origin } });
    expect([preflight.allowOrigin, ping.allowOrigin]).toEqual([granted, granted]);
  });
});

describe('the app origins setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, DemoStoreOptions, string | undefined, string, string]>([
    ['the start option', { appOrigins: [app] }, undefined, app, 'http://127.0.0.1:5173'],
    [
      'the environment',
      {},
      ' http://localhost:4321/ , capacitor://localhost',
      'http://localhost:4321',
      'http://127.0.0.1:5173',
    ],
    [
      'the option over the environment',
      { appOrigins: [app] },
      'http://localhost:4321',
      app,
      'http://localhost:4321',
    ],
    ['the loopback default', {}, undefined, 'http://127.0.0.1:5173', app],
  ])('%s', async (_name, options, env, allowed, refused) => {
    // Set before the store starts. Undefined leaves the variable unset for the rows that do not
    // use it.
    vi.stubEnv('DEMO_STORE_APP_ORIGINS', env);
    const other = await createDemoStore({ quiet: true, ...options });
    // The finally block closes this extra server even when the expectation fails, so its port is
    // not left open.
    try {
      const grant = async (origin: string) =>
        (await send(`${other.url}/ping`, { headers: { Origin: origin } })).allowOrigin;
      expect([await grant(allowed), await grant(refused)]).toEqual([allowed, undefined]);
    } finally {
      await other.close();
    }
  });

  // An entry must be a bare origin with its scheme: a path, a missing scheme and a wildcard each
  // stop the start with an error instead of being skipped.
  it.each(['http://127.0.0.1:4321/app', '127.0.0.1:4321', '*'])(
    'refuses to start with %s',
    async (origin) => {
      await expect(createDemoStore({ quiet: true, appOrigins: [origin] })).rejects.toThrow(
        /origin/i,
      );
    },
  );
});
