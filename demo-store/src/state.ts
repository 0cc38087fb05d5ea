import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StoreError } from './errors';

/**
 * The store's data: named collections, each seeded from the JSON files in seeds/.
 * An area that adds a seed file can type its collection by augmenting this interface:
 *   declare module '../state' { interface StoreState { products: Product[] } }
 */
export interface StoreState {
  customers: Record<string, unknown>[];
  settings: Record<string, unknown>;
  [collection: string]: unknown;
}

export type Seeds = Record<string, unknown>;

export const defaultSeedDir = fileURLToPath(new URL('../seeds/', import.meta.url));

/**
 * Reads every *.json in the folder (base.json first, then by name). Each file holds
 * top-level collections; plain objects defined in several files are merged, anything
 * else defined twice is a mistake worth failing loudly over.
 */
export function loadSeeds(dir: string = defaultSeedDir): Seeds {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort((a, b) => (a === 'base.json' ? -1 : b === 'base.json' ? 1 : a.localeCompare(b)));
  const seeds: Seeds = {};
  for (const file of files) {
    const content: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!isPlainObject(content)) throw new Error(`Seed file ${file} must hold a JSON object`);
    merge(seeds, content, file, '');
  }
  return seeds;
}

function merge(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
  file: string,
  at: string,
) {
  for (const [key, value] of Object.entries(source)) {
    const path = at ? `${at}.${key}` : key;
    const existing = target[key];
    if (existing === undefined) target[key] = value;
    else if (isPlainObject(existing) && isPlainObject(value)) merge(existing, value, file, path);
    else throw new Error(`Seed file ${file} redefines "${path}"`);
  }
}

/** Restores the seeds in place, so references to the state object stay valid. */
export function resetState(state: StoreState, seeds: Seeds): void {
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, structuredClone(seeds));
}

export function createState(seeds: Seeds): StoreState {
  const state = {} as StoreState;
  resetState(state, seeds);
  return state;
}

/** Deeper than any record or seed; far from what overflows a recursive copy or stringify. */
export const maxNesting = 64;

/** How deep objects and arrays nest (a scalar is 0, {} is 1); counting stops past `limit`. */
export function nestingDepth(value: unknown, limit = Infinity): number {
  let deepest = 0;
  // A stack of our own: recursion is what the deep values break.
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > limit) break;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Sets a value at a dotted path ("customers.0.first_name"). The parent must exist, so a
 * mistyped path fails instead of quietly growing new branches.
 */
export function setAtPath(state: StoreState, path: string, value: unknown): void {
  const keys = path.split('.');
  if (
    keys.some(
      (key) => key === '' || key === '__proto__' || key === 'constructor' || key === 'prototype',
    )
  ) {
    throw new StoreError(400, `Invalid state path: ${path}`);
  }
  // Counted with the path, so repeated sets cannot build up what one body may not hold.
  if (keys.length + nestingDepth(value, maxNesting) > maxNesting) {
    throw new StoreError(400, `State at ${path} would nest deeper than ${maxNesting}`);
  }
  let node: unknown = state;
  for (const [i, key] of keys.slice(0, -1).entries()) {
    node =
      typeof node === 'object' && node !== null
        ? (node as Record<string, unknown>)[key]
        : undefined;
    if (typeof node !== 'object' || node === null) {
      throw new StoreError(400, `No such state path: ${keys.slice(0, i + 1).join('.')}`);
    }
  }
  (node as Record<string, unknown>)[keys[keys.length - 1]] = value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
