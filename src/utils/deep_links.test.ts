/*
 * Checks which address counts as the link that started the app, and which links yield a product
 * id. The start-link cases import their modules after a reset, because deep_links keeps its
 * read-once flag and the carried address in module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('the link that started the app', () => {
  // It is read once per process: each case takes fresh modules.
  beforeEach(() => vi.resetModules());

  // The first two addresses contain the product link marker and win over the platform's link; the
  // other two are dropped, so the platform's link is used.
  it.each([
    ['http://127.0.0.1:5173/LbNr?pId=42', 'http://127.0.0.1:5173/LbNr?pId=42'],
    [
      'http://127.0.0.1:5173/promo/LbNr?pId=7&utm=share',
      'http://127.0.0.1:5173/promo/LbNr?pId=7&utm=share',
    ],
    ['http://127.0.0.1:5173/Dashboard', 'from the platform'],
    ['http://127.0.0.1:5173/', 'from the platform'],
  ])('loaded at %s is read as %s and opens nothing', async (address, expected) => {
    const { configurePlatform, deliverableLinks } = await import('../platform');
    const links = deliverableLinks();
    links.setLaunchUrl('from the platform');
    configurePlatform({ links });
    const deepLinks = await import('./deep_links');
    const opened = vi.fn(async () => undefined);
    deepLinks.setProductLinkOpener(opened);
    deepLinks.carryStartAddress(address);
    await deepLinks.handleInitialUri();
    // The second call returns at the read-once flag and must leave the first result in place.
    await deepLinks.handleInitialUri();
    expect(deepLinks.initialLink).toBe(expected);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a product link', () => {
  // An id must be digits throughout, so "12abc" fails as a whole instead of giving 12. The last
  // row makes the URL constructor throw, which is caught.
  it.each([
    ['https://{host}/LbNr?pId=3104', '3104'],
    ['https://{host}/LbNr?utm=share&pId=7', '7'],
    ['https://{host}/LbNr', undefined],
    ['https://{host}/LbNr?pId=12abc', undefined],
    ['https://{host}/LbNr?pId=../1', undefined],
    ['https://{host}/LbNr?pId=', undefined],
    ['https://elsewhere.example/LbNr?pId=3104', undefined],
    ['not a link', undefined],
  ])('%s gives the product id %s', async (link, id) => {
    const { settings } = await import('../config/settings');
    const { productIdOfLink } = await import('./deep_links');
    expect(productIdOfLink(link.replace('{host}', settings.linkHost))).toBe(id);
  });
});
