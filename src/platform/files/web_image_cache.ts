import type { ImageCache } from './files';

const cacheName = 'tq-network-images';

/**
 * Network images kept in the Cache Storage of the web view. An image fetched once is served from
 * the cache afterwards; without Cache Storage, or when the image cannot be fetched as data (no
 * CORS), its own address is used and the web view's HTTP cache does the rest.
 */
export function webImageCache(): ImageCache {
  const objectUrls = new Map<string, string>();
  const storage = (): CacheStorage | undefined =>
    typeof caches === 'undefined' ? undefined : caches;

  async function fromCache(url: string): Promise<Blob | undefined> {
    const store = storage();
    if (!store) return undefined;
    const cache = await store.open(cacheName);
    const hit = await cache.match(url);
    if (hit) return hit.blob();
    const reply = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!reply.ok) throw new Error(`image ${reply.status}`);
    await cache.put(url, reply.clone());
    return reply.blob();
  }

  return {
    async resolve(url) {
      const known = objectUrls.get(url);
      if (known) return known;
      let blob: Blob | undefined;
      try {
        blob = await fromCache(url);
      } catch {
        blob = undefined;
      }
      if (!blob || typeof URL.createObjectURL !== 'function') return url;
      const objectUrl = URL.createObjectURL(blob);
      objectUrls.set(url, objectUrl);
      return objectUrl;
    },
    async clear() {
      for (const objectUrl of objectUrls.values()) URL.revokeObjectURL(objectUrl);
      objectUrls.clear();
      await storage()?.delete(cacheName);
    },
  };
}
