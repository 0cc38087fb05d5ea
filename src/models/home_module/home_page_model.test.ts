/*
 * Checks the home document from its sections down to the items and colours inside them. Small
 * builders make a valid document, and each test overrides only the part it is about. Optional keys
 * read as undefined when absent, but a wrong type at any depth throws and no document is returned.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { Colorr, HomePageModel, Layout } from './home_page_model';

/**
 * category is the one key an item must have.
 */
const item = { category: 17, image: 'a.svg' };
/**
 * Overrides are spread last, so they replace the default layout or items.
 */
const section = (over: Record<string, unknown> = {}) => ({
  layout: 'bannerImage',
  items: [item],
  ...over,
});
const document = (...sections: unknown[]) => ({ version: 2, data: sections });

describe('home document parse', () => {
  it('reads sections and items in order, with the four layouts', () => {
    const model = HomePageModel.fromJson(
      document(
        section({ layout: 'bannerImage', name: 'Top' }),
        section({ layout: 'category' }),
        section({ layout: 'logo' }),
        section({ layout: 'threeColumn', items: null }),
      ),
    );
    expect(model.version).toBe(2);
    expect(model.data?.map((s) => s.layout)).toEqual([
      Layout.BANNER_IMAGE,
      Layout.CATEGORY,
      Layout.LOGO,
      Layout.THREE_COLUMN,
    ]);
    expect(model.data?.[0].name).toBe('Top');
    expect(model.data?.[0].items?.[0]).toMatchObject({ category: 17, image: 'a.svg' });
    // A null items list reads as undefined, not as an empty list.
    expect(model.data?.[3].items).toBeUndefined();
  });

  it('reads "external " with its blank; "external" alone is not the key', () => {
    // The two items differ only in the blank at the end of the key, so the second has an unread
    // key and still parses.
    const [withBlank, without] = HomePageModel.fromJson(
      document(
        section({
          items: [
            { category: 1, 'external ': true },
            { category: 2, external: true },
          ],
        }),
      ),
    ).data![0].items!;
    expect(withBlank.external).toBe(true);
    expect(without.external).toBeUndefined();
  });

  it('reads colours through their table, other texts as none', () => {
    const [only] = HomePageModel.fromJson(
      document(section({ items: [{ category: 1, colors: ['#3CC2BF', '#3cc2bf', 'red'] }] })),
    ).data![0].items!;
    // Lookup is by exact letter case, so '#3cc2bf' is not found. Unknown texts keep their place as
    // undefined: three texts in, three entries out.
    expect(only.colors).toEqual([Colorr.THE_3_CC2_BF, undefined, undefined]);
  });

  it('the empty document has no sections', () => {
    // The constructor runs no key rules, so data may be left out here, while fromJson fails on a
    // document without data.
    expect(new HomePageModel().data).toBeUndefined();
  });

  // An unknown layout text fails, unlike an unknown colour text, which only reads as undefined.
  it.each([
    ['a layout outside the four', document(section({ layout: 'carousel' }))],
    ['a layout in other letter case', document(section({ layout: 'BannerImage' }))],
    ['a section without a layout', document({ items: [item] })],
    ['an item without a category', document(section({ items: [{ image: 'a.svg' }] }))],
    ['an item whose category is text', document(section({ items: [{ category: '17' }] }))],
    ['an item whose category is a fraction', document(section({ items: [{ category: 1.5 }] }))],
    ['an item that is not an object', document(section({ items: ['a.svg'] }))],
    ['a section that is not an object', document('section')],
    [
      '"external " that is not a boolean',
      document(section({ items: [{ category: 1, 'external ': 'yes' }] })),
    ],
    ['a colour that is not text', document(section({ items: [{ category: 1, colors: [1] }] }))],
    ['a name that is a number', document(section({ name: 5 }))],
    ['a size that is text', document(section({ size: '60' }))],
    ['no data', { version: 1 }],
    ['data null', { data: null }],
    ['data that is not a list', { data: {} }],
    ['a version that is text', { version: '1', data: [] }],
  ])('fails the whole document for %s', (_what, json) => {
    // The error comes up through the nested records, so a bad item fails its section and the
    // document with it.
    expect(() => HomePageModel.fromJson(json)).toThrow(JsonParseError);
  });
});
