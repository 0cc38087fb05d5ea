// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSeeds } from '../src/state';

/**
 * Every folder made by `seedFolder`, kept here so that the cleanup finds it even when a test fails
 * halfway.
 */
const dirs: string[] = [];

/**
 * Each content is written as JSON whatever the file's extension, so `notes.txt` holds a valid JSON
 * string and has to be passed over for the merge test to hold.
 */
function seedFolder(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-store-seeds-'));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files))
    writeFileSync(join(dir, name), JSON.stringify(content));
  return dir;
}

afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test starts
  // with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('loadSeeds', () => {
  it('merges every seed file into one set of collections', () => {
    const dir = seedFolder({
      'base.json': { customers: [], settings: { currency: 'INR' } },
      'cart.json': { carts: [{ id: 1 }], settings: { cartLimit: 5 } },
      'notes.txt': 'not a seed',
    });
    // Settings merge key by key: `currency` comes from one file and `cartLimit` from the other.
    expect(loadSeeds(dir)).toEqual({
      customers: [],
      carts: [{ id: 1 }],
      settings: { currency: 'INR', cartLimit: 5 },
    });
  });

  it.each([
    [
      'a collection',
      { 'a.json': { carts: [] }, 'b.json': { carts: [] } },
      /b\.json redefines "carts"/,
    ],
    [
      'a setting',
      { 'base.json': { settings: { x: 1 } }, 'z.json': { settings: { x: 2 } } },
      /"settings\.x"/,
    ],
    ['a non-object file', { 'base.json': [] }, /must hold a JSON object/],
  ])('fails loudly on %s defined twice or wrongly', (_name, files, message) => {
    expect(() => loadSeeds(seedFolder(files))).toThrow(message);
  });

  it('loads the shipped seeds', () => {
    // `toMatchObject` lets the shipped seeds hold further collections.
    expect(loadSeeds()).toMatchObject({
      customers: expect.any(Array),
      settings: expect.any(Object),
    });
  });
});
