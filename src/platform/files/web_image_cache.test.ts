/*
 * Exercises the web image cache against an in-memory Cache Storage and a stubbed fetch. The cases
 * cover sharing one load, dropping the least recently shown picture, and the time-out. Stubs,
 * spies and the revoked list are reset after each test, since they are shared globally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImageCache } from './web_image_cache';

/** The web view's Cache Storage in memory, enough of it for the image cache. */
function memoryCacheStorage() {
  const stores = new Map<string, Map<string, Blob>>();
  const open = async (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Blob>();
    stores.set(name, entries);
    return {
      // A response body can be read only once, so each match wraps the stored blob in a new
      // Response.
      match: async (url: string) => (entries.has(url) ? new Response(entries.get(url)) : undefined),
      put: async (url: string, reply: Response) => void entries.set(url, await reply.blob()),
      delete: async (url: string) => entries.delete(url),
    };
  };
  vi.stubGlobal('caches', { open, delete: async (name: string) => stores.delete(name) });
  // The name has to equal the cache name used in web_image_cache.ts, or this list stays empty.
  return { kept: () => [...(stores.get('tq-network-images')?.keys() ?? [])] };
}

/** A picture server: each address answers a picture of that many bytes, counting fetches. */
function pictures(sizes: Record<string, number>) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (input: string) => {
    fetched.push(input);
    return new Response(new Blob([new Uint8Array(sizes[input] ?? 0)]));
  });
  return fetched;
}

const revoked: string[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Emptied in place, because the spy and the tests hold this same array.
  revoked.length = 0;
});

function watchObjectUrls() {
  const made = vi.spyOn(URL, 'createObjectURL');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  return made;
}

describe('the web image cache', () => {
  it('fetches an address once for views that ask at the same time, with one object URL', async () => {
    const made = watchObjectUrls();
    memoryCacheStorage();
    const fetched = pictures({ a: 4 });
    const cache = webImageCache({ maxBytes: 100, timeoutMs: 1000 });
    // The second call comes before the first has loaded, so it finds the pending promise and
    // shares it.
    const [first, second] = await Promise.all([cache.resolve('a'), cache.resolve('a')]);
    expect(first).toBe(second);
    expect(first).toMatch(/^blob:/);
    expect(fetched).toEqual(['a']);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('keeps what fits in its bytes, revoking the least recently shown first', async () => {
    watchObjectUrls();
    const disk = memoryCacheStorage();
    pictures({ a: 4, b: 4, c: 4, d: 4 });
    const cache = webImageCache({ maxBytes: 12, timeoutMs: 1000 });
    const a = await cache.resolve('a');
    const b = await cache.resolve('b');
    await cache.resolve('c');
    // Three pictures of 4 bytes fill the 12 allowed. Showing `a` again moves it to the end,
    // leaving the order b, c, a; `d` then brings the total to 16, and dropping `b` returns it to
    // 12.
    expect(await cache.resolve('a')).toBe(a);
    await cache.resolve('d');
    expect(revoked).toEqual([b]);
    // The stored copy is deleted without `resolve` waiting for it, so the test polls.
    await vi.waitFor(() => expect(disk.kept()).toEqual(['a', 'c', 'd']));
  });

  it('fails a picture that does not arrive within the time-out', async () => {
    vi.useFakeTimers();
    memoryCacheStorage();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const cache = webImageCache({ maxBytes: 100, timeoutMs: 30_000 });
    const shown = cache.resolve('slow');
    // Both handlers are attached before time advances, so the rejection is never unhandled.
    const outcome = shown.then(
      () => 'shown',
      () => 'failed',
    );
    // The async form also lets promises run, which the cache needs to get through its storage
    // lookup and start the timer.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBe('failed');
  });
});
