/*
 * Checks how the settings follow from environment variables, passed in as plain objects so that
 * the real environment plays no part. One half covers the addresses derived from the store root,
 * the other the list of reasons that bars a build from the real services.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, realBuildProblems, type Env } from './settings';

const shop = 'https://shop.example.in/wp-json/';
/**
 * "off" makes `realBuildProblems` look at all and moves the chat off the demo store; the other
 * three replace demo defaults.
 */
const realBuild: Env = {
  VITE_STORE_REST_ROOT: shop,
  VITE_CONSUMER_KEY: 'ck_live',
  VITE_CONSUMER_SECRET: 'cs_live',
  VITE_FIREBASE_AUTH_EMULATOR_HOST: 'off',
};

describe('the settings that name the store', () => {
  it('follow the store root when only the root is set', () => {
    // The root loses its "wp-json/" and the remaining site gets each suffix, such as "ping" or
    // "site/".
    const s = readSettings({ VITE_STORE_REST_ROOT: shop });
    expect({
      probe: s.probeUrl,
      postal: s.postalServiceRoot,
      web: s.shopWebHost,
      links: s.linkHost,
      android: s.storePageAndroid,
      credits: s.creditLink,
      database: s.firebase.databaseURL,
    }).toEqual({
      probe: 'https://shop.example.in/ping',
      postal: 'https://shop.example.in/postal/',
      web: 'https://shop.example.in/site/',
      links: 'shop.example.in',
      android: 'https://shop.example.in/site/app/android',
      credits: 'https://shop.example.in/site/credits',
      database: 'https://shop.example.in/?ns=demo-tq-shop',
    });
  });
});

describe('a build for the real services', () => {
  // The first two rows leave the emulator on, so nothing is examined. A blank root counts as
  // unset, and the nine addresses fall back to this machine.
  it.each<[string, Env, string[]]>([
    ['the demo build', {}, []],
    ['a test build with its hooks', { VITE_TEST_HOOKS: 'on' }, []],
    ['the settings the README asks for', realBuild, []],
    [
      'one that leaves the store on this machine',
      { ...realBuild, VITE_STORE_REST_ROOT: '' },
      [
        'VITE_STORE_REST_ROOT',
        'VITE_POSTAL_SERVICE_ROOT',
        'VITE_SHOP_WEB_HOST',
        'VITE_LINK_HOST',
        'VITE_STORE_PAGE_ANDROID',
        'VITE_STORE_PAGE_IOS',
        'VITE_PROBE_URL',
        'VITE_CREDIT_LINK',
        'VITE_FIREBASE_DATABASE_URL',
      ],
    ],
    [
      'one that keeps the demo credentials',
      { ...realBuild, VITE_CONSUMER_KEY: undefined },
      ['VITE_CONSUMER_KEY'],
    ],
    ['one with the test hooks', { ...realBuild, VITE_TEST_HOOKS: 'on' }, ['VITE_TEST_HOOKS']],
  ])('%s is refused for what it lacks', (_case, env, variables) => {
    // Each message starts with its variable's name, so the first word identifies it; the order
    // counts too.
    expect(realBuildProblems(env).map((problem) => problem.split(' ')[0])).toEqual(variables);
  });
});
