/** The app's temporary directory, where shared pictures and downloads wait. */
export interface TemporaryDirectory {
  exists(): Promise<boolean>;
  /** Removes the directory itself, refusing (rejecting) when it still holds anything. */
  deleteIfEmpty(): Promise<void>;
  /** Writes a file into the directory (made when missing); resolves with its address. */
  writeFile(name: string, data: string): Promise<string>;
  /** Writes bytes (a picture) into the directory, replacing a file of that name. */
  writeBytes(name: string, bytes: Uint8Array): Promise<string>;
  listFiles(): Promise<string[]>;
}

/** The on-disk cache of network images. */
export interface ImageCache {
  /** An address to show the image from, filled from the cache or by fetching it once. */
  resolve(url: string): Promise<string>;
  /** Empties the cache. */
  clear(): Promise<void>;
}
