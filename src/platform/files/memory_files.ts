/*
 * Stands in for the temporary directory and the image cache in tests, holding contents and call
 * records in memory where a test can read them.
 */
import type { ImageCache, TemporaryDirectory } from './files';

/** A temporary directory in memory (tests); `failWith` makes every call reject. */
export function memoryTemporaryDirectory(
  files: Record<string, string> | null = {},
  failWith?: Error,
): TemporaryDirectory & { snapshot(): Record<string, string> | null } {
  // Null means the directory does not exist, while an empty map is one that exists and holds
  // nothing. The entries are copied, so writes leave the caller's record alone.
  let content: Map<string, string> | null = files === null ? null : new Map(Object.entries(files));
  const check = () => {
    // Thrown inside async methods, it reaches callers as a rejection; `snapshot` skips the check
    // and still answers.
    if (failWith) throw failWith;
  };
  return {
    async exists() {
      check();
      return content !== null;
    },
    async deleteIfEmpty() {
      check();
      if (content === null) throw new Error('no such directory');
      if (content.size > 0) throw new Error('directory not empty');
      content = null;
    },
    async writeFile(name, data) {
      check();
      content ??= new Map();
      content.set(name, data);
      return `memory://tmp/${name}`;
    },
    async writeBytes(name, bytes) {
      check();
      content ??= new Map();
      // Only the size is kept: three bytes are stored as the text "3 bytes".
      content.set(name, `${bytes.length} bytes`);
      return `memory://tmp/${name}`;
    },
    async listFiles() {
      check();
      return content ? [...content.keys()] : [];
    },
    snapshot() {
      return content ? Object.fromEntries(content) : null;
    },
  };
}

/** An image cache that hands addresses back unchanged and counts what it was asked. */
export function memoryImageCache(): ImageCache & { cleared: number; resolved: string[] } {
  const cache = {
    cleared: 0,
    resolved: [] as string[],
    async resolve(url: string) {
      // Goes through the returned object, so a test reads current values from it.
      cache.resolved.push(url);
      return url;
    },
    async clear() {
      cache.cleared += 1;
    },
  };
  return cache;
}
