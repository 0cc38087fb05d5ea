/*
 * Checks that the addresses of a store's services are derived from its REST root when no variable
 * of their own is set.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const shop = 'https://shop.example.in/wp-json/';

describe('the settings that name the store', () => {
  it('follow the store root when only the root is set', () => {
    const s = readSettings({ VITE_STORE_REST_ROOT: shop });
    // Dropping `wp-json/` from the root leaves the site, to which each path is added. The project
    // id does not follow the root, so the database URL still carries the demo one.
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
