/*
 * Checks how product JSON becomes product, category, attribute and image records, and how the
 * smaller ones are written back. The cases draw a line between plain fields, which fall back to
 * defaults when null or absent, and the four lists, which must be present. A wrong type fails the
 * product, and one failed product fails the whole list. The category tables are tested for exact
 * look-up and for a reverse table that is built once.
 */
import { describe, expect, it } from 'vitest';
import {
  Attribute,
  attributeNameValues,
  Category,
  CategoryName,
  categoryNameValues,
  getAllProductsModelFromJson,
  GetAllProductsModel,
  Image,
  Slug,
  slugValues,
} from './get_all_products_model';
import { JsonParseError } from '../json_fields';

/**
 * A complete, valid product, built anew on each call. The patch replaces whole top-level keys, so
 * a patched list does not keep the entries below. Only the second attribute has a colour code.
 */
const product = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 3106,
  name: 'Casio G-Shock GA-2100 Black',
  slug: 'casio-g-shock-ga-2100-black',
  type: 'simple',
  description: '<p>Carbon core</p>',
  sku: 'GA-2100-1A1DR',
  price: '9995',
  rating_count: 24,
  categories: [{ id: 17, name: 'GSHOCK', slug: 'gshock' }],
  images: [{ id: 1, src: 'https://shop.example/ga2100.png', alt: '' }],
  attributes: [
    { id: 1, name: 'BRAND', position: 0, visible: true, variation: false, options: ['Casio'] },
    {
      id: 2,
      name: 'COLOR',
      position: 1,
      visible: true,
      variation: true,
      options: ['Black', 'Red'],
      color_code: '#1B1B1B,#C62828',
    },
  ],
  meta_data: [{ id: 9, key: '_vantq_video_text_url', value: ['https://shop.example/v.mp4'] }],
  ...patch,
});

/**
 * Removes the key itself, unlike a patch with undefined, which would leave the key in place.
 * Deleting is harmless to other tests because product() returns a new object each time.
 */
const without = (key: string) => {
  const json = product();
  delete json[key];
  return json;
};

/**
 * One valid attribute with the patch laid over it, so a test changes single fields and keeps the
 * options list, which is required.
 */
const withAttribute = (patch: Record<string, unknown>) =>
  product({
    attributes: [
      {
        id: 4,
        name: 'SIZE',
        position: 0,
        visible: true,
        variation: true,
        options: ['40 mm'],
        ...patch,
      },
    ],
  });

describe('GetAllProductsModel.fromJson', () => {
  it('keeps what the app uses', () => {
    const parsed = GetAllProductsModel.fromJson(product());
    // toMatchObject compares only the fields named here; the lists are checked separately below.
    expect(parsed).toMatchObject({
      id: 3106,
      name: 'Casio G-Shock GA-2100 Black',
      type: 'simple',
      description: '<p>Carbon core</p>',
      sku: 'GA-2100-1A1DR',
      price: '9995',
      ratingCount: 24,
    });
    expect(parsed.images.map((i) => i.src)).toEqual(['https://shop.example/ga2100.png']);
    // The constructor takes its arguments by position, with the colour code before the options,
    // although the JSON above lists them the other way round.
    expect(parsed.attributes[1]).toEqual(
      new Attribute(2, 'COLOR', 1, true, true, '#1B1B1B,#C62828', ['Black', 'Red']),
    );
    // product() is called again, so this compares content, not identity.
    expect(parsed.metaData).toEqual(product().meta_data);
  });

  // Columns are the JSON key, the value sent, the field name on the model and its default. The two
  // names differ for rating_count, which is read as ratingCount.
  it.each([
    ['id', null, 'id', 0],
    ['id', undefined, 'id', 0],
    ['name', null, 'name', ''],
    ['type', null, 'type', ''],
    ['type', undefined, 'type', ''],
    ['description', null, 'description', ''],
    ['sku', undefined, 'sku', ''],
    ['price', null, 'price', ''],
    ['rating_count', null, 'ratingCount', 0],
    ['rating_count', undefined, 'ratingCount', 0],
  ])('reads "%s" = %s as its default', (key, value, field, expected) => {
    // An undefined in the table means the key is deleted; null is really sent as null. Both have
    // to lead to the same default.
    const json = value === undefined ? without(key) : product({ [key]: value });
    expect(GetAllProductsModel.fromJson(json)[field as keyof GetAllProductsModel]).toEqual(
      expected,
    );
  });

  // Nothing is converted to fit: 9995 is refused as a price although the text "9995" is valid, and
  // 3106.5 is refused as an id. The later rows put the fault inside a list element, which must
  // fail the product just the same.
  it.each([
    ['a text id', { id: '3106' }],
    ['a fractional id', { id: 3106.5 }],
    ['a numeric name', { name: 42 }],
    ['a numeric slug', { slug: 7 }],
    ['a boolean type', { type: true }],
    ['a list description', { description: [] }],
    ['a numeric sku', { sku: 2100 }],
    ['a numeric price', { price: 9995 }],
    ['a text rating count', { rating_count: '24' }],
    ['categories as an object', { categories: { id: 17 } }],
    ['images as text', { images: 'ga2100.png' }],
    ['an image that is not an object', { images: ['ga2100.png'] }],
    ['a numeric image src', { images: [{ src: 12 }] }],
    ['attributes as an object', { attributes: {} }],
    ['meta_data as an object', { meta_data: { key: 'x' } }],
    ['a category without id', { categories: [{ name: 'GSHOCK', slug: 'gshock' }] }],
    ['a category with a null id', { categories: [{ id: null, name: 'GSHOCK' }] }],
    ['a category with a text id', { categories: [{ id: '17' }] }],
    [
      'an attribute option that is a number',
      { attributes: [{ id: 4, name: 'SIZE', options: ['40 mm', 42] }] },
    ],
    ['an attribute without options', { attributes: [{ id: 4, name: 'SIZE' }] }],
    ['an attribute with null options', { attributes: [{ id: 4, name: 'SIZE', options: null }] }],
    ['an attribute with a text id', { attributes: [{ id: '4', options: [] }] }],
    [
      'an attribute with a text visible flag',
      { attributes: [{ id: 4, visible: 'yes', options: [] }] },
    ],
    [
      'an attribute with a numeric colour code',
      { attributes: [{ id: 2, color_code: 0, options: [] }] },
    ],
  ])('fails the whole product for %s', (_label, patch) => {
    expect(() => GetAllProductsModel.fromJson(product(patch))).toThrow(JsonParseError);
  });

  // These keys get no default, in contrast to the plain fields above: an empty list is a valid
  // answer, a missing or null one is not.
  it.each(['categories', 'images', 'attributes', 'meta_data'])(
    'fails a product without "%s", or with it null, but takes it empty',
    (key) => {
      expect(() => GetAllProductsModel.fromJson(without(key))).toThrow(JsonParseError);
      expect(() => GetAllProductsModel.fromJson(product({ [key]: null }))).toThrow(JsonParseError);
      expect(() => GetAllProductsModel.fromJson(product({ [key]: [] }))).not.toThrow();
    },
  );

  // Each row is spread into arguments, so the last one passes a list holding one valid product;
  // the reader does not unwrap it.
  it.each([[null], ['3106'], [[product()]]])('fails for %j instead of an object', (value) => {
    expect(() => GetAllProductsModel.fromJson(value)).toThrow(JsonParseError);
  });

  // A category needs its id, but an attribute may have none. Only the colour code turns null into
  // a text.
  it('takes an attribute as it comes: nulls stay none, the colour code defaults to ""', () => {
    const [attribute] = GetAllProductsModel.fromJson(
      withAttribute({
        id: null,
        name: null,
        position: null,
        visible: null,
        variation: null,
        color_code: null,
      }),
    ).attributes;
    expect(attribute).toEqual(
      new Attribute(undefined, undefined, undefined, undefined, undefined, '', ['40 mm']),
    );
    // Missing values are written as null again, but the colour code goes in as null and comes out
    // as an empty text.
    expect(attribute.toJson()).toEqual({
      id: null,
      name: null,
      position: null,
      visible: null,
      variation: null,
      color_code: '',
      options: ['40 mm'],
    });
  });

  it('stores meta_data entries exactly as decoded, whatever their shape', () => {
    // Only meta_data itself must be a list; its elements are not checked, so even null and bare
    // numbers pass through unchanged.
    const odd = [{ key: 'a', value: { deep: [1, 2] } }, 'text', 7, null, [true]];
    expect(GetAllProductsModel.fromJson(product({ meta_data: odd })).metaData).toEqual(odd);
  });

  it('gives "" for an image without src', () => {
    expect(GetAllProductsModel.fromJson(product({ images: [{}, { src: null }] })).images).toEqual([
      new Image(''),
      new Image(''),
    ]);
    // `src` is the only key written, so the id and alt sent with the sample image do not come
    // back.
    expect(new Image('a.png').toJson()).toEqual({ src: 'a.png' });
  });
});

describe('Category', () => {
  // Name and slug are looked up by exact text, so "Rolex" misses where "ROLEX" is found. A miss
  // gives undefined instead of an error, even for a number, whereas a number as the product's own
  // name is refused.
  it.each([
    [
      'names in the tables',
      { id: 20, name: 'ROLEX', slug: 'rolex' },
      CategoryName.ROLEX,
      Slug.ROLEX,
    ],
    [
      'two-word names',
      { id: 15, name: 'MENS WATCHES', slug: 'mens-watches' },
      CategoryName.MENS_WATCHES,
      Slug.MENS_WATCHES,
    ],
    [
      'texts outside the tables',
      { id: 16, name: 'WOMENS WATCHES', slug: 'womens-watches' },
      undefined,
      undefined,
    ],
    ['a different case', { id: 20, name: 'Rolex', slug: 'ROLEX' }, undefined, undefined],
    ['no name or slug', { id: 20 }, undefined, undefined],
    ['numbers for name and slug', { id: 20, name: 5, slug: 6 }, undefined, undefined],
  ])('looks up %s', (_label, json, name, slug) => {
    const category = Category.fromJson(json);
    // The id is kept even when both look-ups miss, so an unknown category can still be told apart
    // by it.
    expect(category).toEqual(new Category(json.id, name, slug));
  });

  it('writes the table texts back, null when none', () => {
    expect(
      Category.fromJson({ id: 18, name: 'DIGITAL', slug: 'digital-watches' }).toJson(),
    ).toEqual({
      id: 18,
      name: 'DIGITAL',
      slug: 'digital-watches',
    });
    // "SMART WATCHES" is not in the table, so its text is lost on reading and null is written in
    // its place.
    expect(Category.fromJson({ id: 22, name: 'SMART WATCHES' }).toJson()).toEqual({
      id: 22,
      name: null,
      slug: null,
    });
  });
});

describe('EnumValues tables', () => {
  it('builds the reverse table once and keeps it', () => {
    const first = slugValues.reverse;
    expect(first.get(Slug.DIGITAL_WATCHES)).toBe('digital-watches');
    // toBe compares identity: the second access must return the same map, not an equal one built
    // again.
    expect(slugValues.reverse).toBe(first);
    expect(attributeNameValues.map.get('STRAP MATERIAL')).toBeDefined();
    // Two spaces between the words are enough to miss, since the look-up does not normalise its
    // text.
    expect(attributeNameValues.lookup('STRAP  MATERIAL')).toBeUndefined();
    // Lists the known names in full and in table order, so adding, removing or moving a category
    // name means changing this too.
    expect([...categoryNameValues.map.keys()]).toEqual([
      'DIGITAL',
      'GSHOCK',
      'MENS WATCHES',
      'NEW ARRIVALS',
      'QUARTZ',
      'ROLEX',
    ]);
  });
});

describe('getAllProductsModelFromJson', () => {
  it('parses every element in order', () => {
    const list = getAllProductsModelFromJson(
      JSON.stringify([product(), product({ id: 3107, name: 'Red' })]),
    );
    // The ids show that the list keeps the order of the JSON text, without sorting.
    expect(list.map((p) => p.id)).toEqual([3106, 3107]);
  });

  it('gives an empty list for an empty array', () => {
    expect(getAllProductsModelFromJson('[]')).toEqual([]);
  });

  // In the first two rows a valid product comes first, and it is not returned on its own: the call
  // throws instead of giving a partial list.
  it.each([
    ['one mistyped product', JSON.stringify([product(), product({ price: 9995 })])],
    ['an element that is not an object', JSON.stringify([product(), 'oops'])],
    ['an object instead of a list', JSON.stringify(product())],
    ['text that is not JSON', '<html>'],
  ])('fails the whole list for %s', (_label, text) => {
    // No error class is named, because text that is not JSON can fail in parsing, before any
    // record is read.
    expect(() => getAllProductsModelFromJson(text)).toThrow();
  });
});
