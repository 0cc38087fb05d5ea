/*
 * Serves pictures and video by file name, without credentials. A product picture is not read from
 * disk: the handler looks through the catalogue for an image whose `src` equals the requested path
 * and has `watchSvg` make the reply. A video is read synchronously on its first request, then
 * served from `loaded` while the process runs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { StoreError } from '../errors';
import type { DemoStore } from '../store';
import { watchSvg } from './catalogue';

// The store's media files: each product picture at the path its seed names, drawn like the
// pictures of the product replies, and the one demo video (made by scripts/make_demo_video.ts).

const videos: Record<string, string> = {
  'watch-turn.webm': fileURLToPath(new URL('../../media/watch-turn.webm', import.meta.url)),
};
const loaded = new Map<string, Buffer>();

function video(file: string): Buffer {
  // Only names listed in `videos` lead to a disk path; the requested name is a key and never
  // becomes part of a path.
  const path = Object.hasOwn(videos, file) ? videos[file] : undefined;
  if (!path) throw new StoreError(404, 'No such video');
  let bytes = loaded.get(file);
  if (!bytes) {
    bytes = readFileSync(path);
    loaded.set(file, bytes);
  }
  return bytes;
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: '/media/products/:file',
    credentials: false,
    handler: ({ params, state }) => {
      const path = `media/products/${params.file}`;
      for (const product of state.catalogue.products) {
        const index = product.images.findIndex((image) => image.src === path);
        if (index >= 0) {
          return {
            contentType: 'image/svg+xml',
            body: watchSvg(product._art, index, product.name),
          };
        }
      }
      throw new StoreError(404, 'No such picture');
    },
  });
  store.route({
    method: 'GET',
    path: '/media/videos/:file',
    credentials: false,
    handler: ({ params }) => ({ contentType: 'video/webm', body: video(params.file) }),
  });
}
