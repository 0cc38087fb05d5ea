import type { ImageCache } from './files';

const cacheName = 'tq-network-images';

export interface WebImageCacheOptions {
  /** What the kept pictures may weigh together; the least recently shown go first. */
  maxBytes: number;
  /** A picture that has not fully arrived by then fails, as a store request would. */
  timeoutMs: number;
}

interface Kept {
  objectUrl: string;
  bytes: number;
}

/** The reply could not be read as data (no CORS, say): the picture's own address still works. */
class Unreadable extends Error {}

/**
 * Network images kept in the Cache Storage of the web view and shown from object URLs. The
 * pictures kept stay under a size limit, least recently used out first, their object URLs
 * revoked and their cached copies deleted; one address is fetched once however many views ask
 * at the same time. Without Cache Storage, or when the image cannot be fetched as data, its own
 * address is used and the web view's HTTP cache does the rest.
 */
export function webImageCache(options: WebImageCacheOptions): ImageCache {
  const storage = (): CacheStorage | undefined =>
    typeof caches === 'undefined' ? undefined : caches;
  // A Map keeps insertion order: the first entry is the least recently used.
  const kept = new Map<string, Kept>();
  const loading = new Map<string, Promise<string>>();
  let keptBytes = 0;
  let generation = 0;

  async function fetchBlob(url: string): Promise<Blob> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const reply = await fetch(url, {
        mode: 'cors',
        credentials: 'omit',
        signal: controller.signal,
      });
      if (!reply.ok) throw new Error(`image ${reply.status}`);
      return await reply.blob();
    } catch (error) {
      if (timedOut) throw new Error(`image time-out after ${options.timeoutMs} ms`);
      if (error instanceof TypeError) throw new Unreadable(error.message);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async function fromStorage(store: CacheStorage, url: string): Promise<Blob> {
    const cache = await store.open(cacheName);
    const hit = await cache.match(url);
    if (hit) return hit.blob();
    const blob = await fetchBlob(url);
    await cache.put(url, new Response(blob)).catch(() => undefined);
    return blob;
  }

  function forget(url: string): void {
    const entry = kept.get(url);
    if (!entry) return;
    kept.delete(url);
    keptBytes -= entry.bytes;
    URL.revokeObjectURL(entry.objectUrl);
    void storage()
      ?.open(cacheName)
      .then((cache) => cache.delete(url))
      .catch(() => undefined);
  }

  function keep(url: string, blob: Blob): string {
    // Too big to keep at all: the web view fetches it itself.
    if (blob.size > options.maxBytes) return url;
    const objectUrl = URL.createObjectURL(blob);
    kept.set(url, { objectUrl, bytes: blob.size });
    keptBytes += blob.size;
    for (const oldest of kept.keys()) {
      if (keptBytes <= options.maxBytes) break;
      if (oldest !== url) forget(oldest);
    }
    return objectUrl;
  }

  async function load(url: string): Promise<string> {
    const store = storage();
    if (!store || typeof URL.createObjectURL !== 'function') return url;
    const started = generation;
    let blob: Blob;
    try {
      blob = await fromStorage(store, url);
    } catch (error) {
      if (error instanceof Unreadable) return url;
      throw error;
    }
    // Emptied meanwhile: nothing from before may come back into the cache.
    if (started !== generation) return url;
    return keep(url, blob);
  }

  return {
    resolve(url) {
      const hit = kept.get(url);
      if (hit) {
        kept.delete(url);
        kept.set(url, hit);
        return Promise.resolve(hit.objectUrl);
      }
      let pending = loading.get(url);
      if (!pending) {
        pending = load(url).finally(() => loading.delete(url));
        loading.set(url, pending);
      }
      return pending;
    },
    async clear() {
      generation += 1;
      for (const entry of kept.values()) URL.revokeObjectURL(entry.objectUrl);
      kept.clear();
      keptBytes = 0;
      await storage()?.delete(cacheName);
    },
  };
}
