// The demo store in-process for the unit tests that talk to it, with the client pointed at it.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { createDemoStore, type DemoStoreHandle } from '../../demo-store/src/server';
import { overrideSettings, settings, type Settings } from '../config/settings';
import { memoryPreferences } from '../platform';
import { messageDialogs } from '../utils/popup_dialogs';
import { clearOverlays } from '../utils/overlay_stack';
import { SharePreferencesHelper } from '../utils/shared_preference_helper';

export interface LogEntry {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  body: unknown;
}

export interface DemoStoreFixture {
  /** The running store; there once the enclosing block's beforeAll has run. */
  readonly demo: DemoStoreHandle;
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  fault(spec: Record<string, unknown>): Promise<unknown>;
  log(): Promise<LogEntry[]>;
  /**
   * Resolves once a request whose path starts with `path` stands in the log past its first
   * `after` entries. A request is logged as it arrives, before a fault holds it back: a test
   * that needs a call in flight waits for this, not for a time.
   */
  arrived(path: string, after?: number): Promise<void>;
}

// Taken before any test stubs it, so control calls reach the store whatever a test faked.
const storeFetch = globalThis.fetch;

/**
 * Starts the store for the enclosing file or describe block and points the settings at it,
 * `patch` on top. After each test the seeds, those settings and empty preferences are back and
 * no dialog is open; after the block the settings are as they were and the store is closed.
 */
export function demoStoreFixture(patch: Partial<Settings> = {}): DemoStoreFixture {
  let demo: DemoStoreHandle | undefined;
  let before: Settings;
  let applied: Settings;
  const running = () => {
    if (!demo) throw new Error('The demo store starts in beforeAll');
    return demo;
  };
  const control: DemoStoreFixture['control'] = async (method, path, body) => {
    const reply = await storeFetch(`${running().url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };

  const log = async () => (await control('GET', 'log')) as LogEntry[];

  beforeAll(async () => {
    before = { ...settings };
    demo = await createDemoStore({ port: 0, quiet: true });
    overrideSettings({ storeRestRoot: demo.restRoot, ...patch });
    applied = { ...settings };
  });
  afterEach(async () => {
    await control('POST', 'reset');
    overrideSettings(applied);
    clearOverlays();
    SharePreferencesHelper.withStorage(memoryPreferences());
  });
  afterAll(async () => {
    overrideSettings(before);
    await demo?.close();
    demo = undefined;
  });

  return {
    get demo() {
      return running();
    },
    control,
    fault: (spec) => control('POST', 'fault', spec),
    log,
    arrived: (path, after = 0) =>
      vi.waitFor(
        async () => {
          const fresh = (await log()).slice(after);
          if (!fresh.some((entry) => entry.path.startsWith(path))) {
            throw new Error(`no request to ${path} has reached the store`);
          }
        },
        { timeout: 10_000, interval: 10 },
      ),
  };
}

/** The texts of the message dialogs open now. */
export const dialogTexts = () => messageDialogs.value.map((d) => d.message);
