// The store started once per test file, reset after each test, and a caller that adds the
// credentials to store paths (paths under /__control/ go as they are).
import { afterAll, afterEach, beforeAll } from 'vitest';
import { readSettings } from '../../src/config/settings';
import { createDemoStore, type DemoStoreHandle } from '../src/server';

export type Json = Record<string, unknown>;

// The same settings the store reads, so both agree on the credentials.
const settings = readSettings(process.env as Record<string, string | undefined>);
const creds = `consumer_key=${settings.consumerKey}&consumer_secret=${settings.consumerSecret}`;

export function storeUnderTest() {
  let demo: DemoStoreHandle;
  beforeAll(async () => {
    demo = await createDemoStore({ port: 0, quiet: true });
  });
  afterEach(() => demo.store.reset());
  afterAll(() => demo.close());

  async function call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Json }> {
    const joiner = path.includes('?') ? '&' : '?';
    const url = path.startsWith('/__control/')
      ? `${demo.url}${path}`
      : `${demo.restRoot}${path}${joiner}${creds}`;
    const reply = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Json };
  }

  return { call, demo: () => demo };
}
