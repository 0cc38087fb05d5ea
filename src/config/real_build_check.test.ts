/*
 * Feeds sets of build variables to `realBuildProblems` and checks which it refuses and in what
 * words. Most cases start from `realBuild`, which must yield no problems, and spoil one setting,
 * so whatever is reported comes from that change. The table of whole environments compares
 * variable names only; the later tests compare full messages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { realBuildProblems } from './real_build_check';
import { realBuild } from '../test/real_build_settings';
import type { Env } from './settings';

/** `.env.example` as a new user copies it: every line a value. */
function envExample(): Env {
  const text = readFileSync(join(import.meta.dirname, '..', '..', '.env.example'), 'utf8');
  // Comment and blank lines fail the pattern. Cutting at the first "=" keeps a value that itself
  // contains one: `A=x?ns=y` gives `A` and `x?ns=y`.
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^\w+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/**
 * Duplicates are merged because one variable can be refused twice: an unset database URL is both
 * on loopback and names the demo project. A problem not starting with its variable gives
 * undefined, which fails the comparison.
 */
const refusedVariables = (env: Env) => [
  ...new Set(realBuildProblems(env).map((problem) => /^VITE_\w+/.exec(problem)?.[0])),
];

const addresses = [
  'VITE_STORE_REST_ROOT',
  'VITE_POSTAL_SERVICE_ROOT',
  'VITE_SHOP_WEB_HOST',
  'VITE_LINK_HOST',
  'VITE_STORE_PAGE_ANDROID',
  'VITE_STORE_PAGE_IOS',
  'VITE_PROBE_URL',
  'VITE_CREDIT_LINK',
];
const credentials = ['VITE_CONSUMER_KEY', 'VITE_CONSUMER_SECRET'];
/**
 * The database URL is kept apart, since it has no demo value of its own: unset, it is built from
 * the store's site and the project id.
 */
const firebaseProject = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];
const everyDemoValue = [
  ...addresses,
  'VITE_FIREBASE_DATABASE_URL',
  ...credentials,
  ...firebaseProject,
];
const withoutFirebase = Object.fromEntries(
  Object.entries(realBuild).filter(([name]) => !firebaseProject.includes(name)),
);
/**
 * With the database URL removed too, it is derived with `?ns=demo-tq-shop` from the fallback
 * project id, so it is refused along with the project.
 */
const { VITE_FIREBASE_DATABASE_URL: _database, ...withDerivedDatabase } = withoutFirebase;

describe('a build for the real services', () => {
  it.each<[string, Env, string[]]>([
    ['the demo build', {}, []],
    ['a test build with its hooks', { VITE_TEST_HOOKS: 'on' }, []],
    ['a real build with its own settings', realBuild, []],
    [
      'nothing set but the emulator off',
      { VITE_FIREBASE_AUTH_EMULATOR_HOST: 'off' },
      everyDemoValue,
    ],
    [
      '.env.example copied with the emulator off',
      { ...envExample(), VITE_FIREBASE_AUTH_EMULATOR_HOST: 'off' },
      everyDemoValue,
    ],
    [
      'the demo key and secret set outright',
      {
        ...realBuild,
        VITE_CONSUMER_KEY: envExample().VITE_CONSUMER_KEY,
        VITE_CONSUMER_SECRET: envExample().VITE_CONSUMER_SECRET,
      },
      credentials,
    ],
    ['the key left out', { ...realBuild, VITE_CONSUMER_KEY: undefined }, ['VITE_CONSUMER_KEY']],
    ['the secret left out', { ...realBuild, VITE_CONSUMER_SECRET: ' ' }, ['VITE_CONSUMER_SECRET']],
    [
      'the probe on IPv6 loopback',
      { ...realBuild, VITE_PROBE_URL: 'http://[::1]:8787/ping' },
      ['VITE_PROBE_URL'],
    ],
    [
      'Firebase left at the demo project',
      withDerivedDatabase,
      [...firebaseProject, 'VITE_FIREBASE_DATABASE_URL'].sort(),
    ],
    [
      'a plain http store root',
      { ...realBuild, VITE_STORE_REST_ROOT: 'http://shop.example.in/wp-json/' },
      addresses.filter((name) => name !== 'VITE_LINK_HOST'),
    ],
    [
      'the store root on 127.0.0.1',
      { ...realBuild, VITE_STORE_REST_ROOT: 'https://127.0.0.1:8787/wp-json/' },
      addresses,
    ],
    [
      'the store root on localhost',
      { ...realBuild, VITE_STORE_REST_ROOT: 'https://localhost/wp-json/' },
      addresses,
    ],
    ['the test hooks on', { ...realBuild, VITE_TEST_HOOKS: 'on' }, ['VITE_TEST_HOOKS']],
    ['the demo chat', { ...realBuild, VITE_CHAT_BACKEND: 'demo' }, ['VITE_CHAT_BACKEND']],
  ])('%s: refused for exactly these', (_case, env, variables) => {
    // Sorted because problems come in the order of the checks; the expected list is copied first,
    // as `sort` would reorder the shared arrays in place.
    expect(refusedVariables(env).sort()).toEqual([...variables].sort());
  });

  it.each<[string, string, string]>([
    ['VITE_PROBE_URL', 'https://127.8.9.10/ping', 'points at this machine'],
    ['VITE_PROBE_URL', 'https://LOCALHOST:8443/ping', 'points at this machine'],
    ['VITE_PROBE_URL', 'https://[::1]/ping', 'points at this machine'],
    ['VITE_PROBE_URL', 'https://10.0.0.5/ping', 'is on a private network'],
    ['VITE_PROBE_URL', 'https://172.16.0.1/ping', 'is on a private network'],
    ['VITE_PROBE_URL', 'https://172.31.255.254/ping', 'is on a private network'],
    ['VITE_PROBE_URL', 'https://192.168.1.10/ping', 'is on a private network'],
    ['VITE_PROBE_URL', 'https://shop.local/ping', 'is on a local network (.local)'],
    ['VITE_PROBE_URL', 'ftp://shop.example.in/ping', 'is not https'],
    ['VITE_PROBE_URL', 'shop.example.in/ping', 'is not an https address'],
    ['VITE_LINK_HOST', '192.168.0.7:8787', 'is on a private network'],
    ['VITE_LINK_HOST', 'https://shop.example.in', 'is not a host name'],
  ])('%s=%s %s', (name, value, problem) => {
    expect(realBuildProblems({ ...realBuild, [name]: value })).toEqual([
      `${name}: ${value} ${problem}`,
    ]);
  });

  // Near misses: 172.15 and 172.32 lie just outside the range, and `local.example.in` begins with
  // "local" but does not end in `.local`.
  it.each([
    'https://172.15.0.1/ping',
    'https://172.32.0.1/ping',
    'https://192.169.0.1/ping',
    'https://11.0.0.1/ping',
    'https://local.example.in/ping',
    'https://shop.example.in:8443/ping',
  ])('takes the public address %s', (value) => {
    expect(realBuildProblems({ ...realBuild, VITE_PROBE_URL: value })).toEqual([]);
  });

  it('says which refused setting was left unset, and never shows a credential', () => {
    const problems = realBuildProblems({
      ...realBuild,
      VITE_CONSUMER_SECRET: undefined,
      VITE_CONSUMER_KEY: 'ck_demo_0f3a9c1d7e5b2468ac13579bdf02468a',
    });
    // The match is exact, so a message that also printed the value would fail. Only the secret is
    // marked as not set, since the key was given outright.
    expect(problems).toEqual([
      "VITE_CONSUMER_KEY: is the demo store's credential",
      "VITE_CONSUMER_SECRET (not set): is the demo store's credential",
    ]);
  });
});
