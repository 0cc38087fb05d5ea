/*
 * Fetches pictures and the demo video straight from the store's media addresses and checks status,
 * content type and leading bytes. Names that match no media get 404. The last test goes the other
 * way: it reads the video addresses out of product records through `call`, then fetches one to
 * show that the link leads to a real file.
 */
import { describe, expect, it } from 'vitest';
import { storeUnderTest, type Json } from './store_under_test';

const { call, demo } = storeUnderTest();

describe('the store media', () => {
  it('serves each seeded picture at its path and the demo video as a small WebM', async () => {
    const picture = await fetch(`${demo().url}/media/products/titan-edge-ceramic-slim-1.svg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
    const video = await fetch(`${demo().url}/media/videos/watch-turn.webm`);
    expect(video.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await video.arrayBuffer());
    // The EBML header.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.length).toBeLessThan(100_000);
  });

  // In the last path the slash is written as `%2F`, so `fetch` does not resolve the `..` itself
  // and the store receives it as sent.
  it.each(['/media/products/nothing.svg', '/media/videos/other.webm', '/media/videos/..%2Fseeds'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${demo().url}${path}`)).status).toBe(404);
    },
  );

  it('gives each product video as a full address of the store, an empty entry as it is', async () => {
    const videos = async (id: number) =>
      ((await call('GET', `wc/v3/products/${id}`)).json.meta_data as Json[])
        .filter((m) => m.key === '_vantq_video_text_url')
        .map((m) => m.value);
    const address = `${demo().url}/media/videos/watch-turn.webm`;
    // Product 3101 has two entries under this key, the second an empty list; it must stay `[]` and
    // not become an address.
    expect(await videos(3101)).toEqual([[address], []]);
    expect(await videos(3118)).toEqual([[address]]);
    expect((await fetch(address)).status).toBe(200);
  });
});
