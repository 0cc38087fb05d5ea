/*
 * Checks that on the web the folder test reaches the filesystem plugin only when the browser may
 * hold the plugin's database. The plugin and the platform check are doubles, so no real storage is
 * touched; each case installs its own `indexedDB`, then compares the answer and the number of
 * `stat` calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorTemporaryDirectory } from './capacitor_temporary_directory';

/**
 * Hoisted because `vi.mock` factories run before this module's ordinary constants are set.
 */
const plugin = vi.hoisted(() => ({ stat: vi.fn(async () => ({ type: 'directory' })) }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: plugin,
}));
vi.mock('../runtime', () => ({ isNativePlatform: () => false }));

describe('the temporary folder on the web', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    plugin.stat.mockClear();
  });

  // The start asks on every launch; the plugin's web code is a fetch of its own.
  it.each([
    ['a browser without the plugin database', ['firebaseLocalStorageDb'], false, 0],
    ['a browser with it', ['Disc'], true, 1],
    ['a browser that cannot list its databases', undefined, true, 1],
  ])('in %s', async (_, databases, exists, pluginCalls) => {
    vi.stubGlobal(
      'indexedDB',
      databases === undefined ? {} : { databases: async () => databases.map((name) => ({ name })) },
    );
    expect(await capacitorTemporaryDirectory.exists()).toBe(exists);
    expect(plugin.stat).toHaveBeenCalledTimes(pluginCalls);
  });
});
