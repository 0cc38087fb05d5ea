/*
 * Checks that installTestHooks puts its hooks on window only when the settings ask for them and an
 * auth emulator is in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, readSettings, settings, type Env } from '../config/settings';
import { installTestHooks } from './test_hooks';

const original = structuredClone(settings);

afterEach(() => {
  // Hands over a fresh copy, so later changes to the settings cannot reach the snapshot.
  overrideSettings(structuredClone(original));
  vi.unstubAllGlobals();
});

describe('the test hooks', () => {
  it.each<[string, Env, boolean]>([
    ['stay out of a build on the emulator that does not ask for them', {}, false],
    ['are in a test or demo build', { VITE_TEST_HOOKS: 'on' }, true],
    [
      'stay out of a build for the real services',
      { VITE_TEST_HOOKS: 'on', VITE_FIREBASE_AUTH_EMULATOR_HOST: 'off' },
      false,
    ],
  ])('%s', (_case, env, installed) => {
    // A new page for each case, since installTestHooks merges into hooks it finds on window.
    const page: { __tqTestHooks?: unknown } = {};
    vi.stubGlobal('window', page);
    overrideSettings(readSettings(env));
    installTestHooks();
    expect(page.__tqTestHooks !== undefined).toBe(installed);
  });
});
