import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { indexedDbMayExist } from '../indexed_db';
import { isNativePlatform } from '../runtime';
import type { TemporaryDirectory } from './files';

const folder = 'tmp';

/** A folder of the cache directory; the plugin keeps it in IndexedDB on the web. */
export const capacitorTemporaryDirectory: TemporaryDirectory = {
  async exists() {
    // The start asks on every launch; a browser without the plugin's database has no folder,
    // and the plugin's web code need not come with the first screen to say so.
    if (!isNativePlatform() && !(await indexedDbMayExist('Disc'))) return false;
    try {
      const info = await Filesystem.stat({ path: folder, directory: Directory.Cache });
      return info.type === 'directory';
    } catch {
      return false;
    }
  },
  async deleteIfEmpty() {
    await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: false });
  },
  async writeFile(name, data) {
    const result = await Filesystem.writeFile({
      path: `${folder}/${name.replace(/[/\\]/g, '_')}`,
      directory: Directory.Cache,
      data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return result.uri;
  },
  async writeBytes(name, bytes) {
    // Without an encoding the plugin takes the data as base64.
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    const result = await Filesystem.writeFile({
      path: `${folder}/${name.replace(/[/\\]/g, '_')}`,
      directory: Directory.Cache,
      data: btoa(binary),
      recursive: true,
    });
    return result.uri;
  },
  async listFiles() {
    try {
      const result = await Filesystem.readdir({ path: folder, directory: Directory.Cache });
      return result.files.map((file) => file.name);
    } catch {
      return [];
    }
  },
};
