/*
 * Feeds category pages as JSON text to categoryListFromJson, each built from the valid sample with
 * one thing changed. The good page shows order and nested records; the bad ones show that a single
 * misfit throws for the whole page.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { categoryListFromJson } from './category_list_model';
import { sampleCategory, sampleSubcategory } from './category_list_samples';

/**
 * Going through JSON text also drops keys set to undefined, so term_order: undefined below arrives
 * as a missing key.
 */
const page = (...categories: unknown[]) => JSON.stringify(categories);
const spoilt = (change: Record<string, unknown>) => ({ ...sampleCategory, ...change });
const without = (key: string) =>
  Object.fromEntries(Object.entries(sampleCategory).filter(([k]) => k !== key));

describe('category list parse', () => {
  it('reads a page in order with the fields the tab uses', () => {
    const [rolex, bare] = categoryListFromJson(
      page(sampleCategory, spoilt({ id: 21, image: null })),
    );
    expect(rolex).toMatchObject({ id: 20, name: 'ROLEX', menuOrder: 5 });
    expect(rolex.image?.src).toBe('rolex.svg');
    expect(rolex.subcategories[0]).toMatchObject({
      termId: 36,
      name: 'SUBMARINER',
      termOrder: '0',
    });
    expect(rolex.links.self[0].href).toBe('self');
    expect(bare.image).toBeUndefined();
    // A missing image key reads the same as the null one above.
    expect(categoryListFromJson(page(without('image')))[0].image).toBeUndefined();
  });

  it.each([
    ['a missing description', without('description')],
    ['a null name', spoilt({ name: null })],
    ['an id sent as text', spoilt({ id: '20' })],
    ['no subcategories key', without('subcategories')],
    [
      'a subcategory without term_order',
      spoilt({ subcategories: [{ ...sampleSubcategory, term_order: undefined }] }),
    ],
    [
      'a term_order sent as a number',
      spoilt({ subcategories: [{ ...sampleSubcategory, term_order: 0 }] }),
    ],
    ['an image without its dates', spoilt({ image: { id: 1, src: 'a.svg' } })],
    ['links without a collection', spoilt({ _links: { self: [] } })],
    ['an element that is not an object', 'ROLEX'],
  ])('fails the page for %s', (_what, bad) => {
    // The valid sample comes first, so the failure can only come from the second element, and no
    // partial list is returned.
    expect(() => categoryListFromJson(page(sampleCategory, bad))).toThrow(JsonParseError);
  });

  // '{}' parses but is no array, while 'not json' fails in JSON.parse; both surface as
  // JsonParseError.
  it.each([['{}'], ['not json']])('fails a body that is not a list: %s', (text) => {
    expect(() => categoryListFromJson(text)).toThrow(JsonParseError);
  });
});
