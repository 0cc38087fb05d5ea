/*
 * Pins how a grouped-product reply is read and written, each table row running as its own test. A
 * null or missing status, a null id and a missing image fall back to false, 0 and an empty text,
 * while wrong types must throw. Writing goes back to the server's keys, product_id and
 * product_image, not the field names id and image.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { ProductVariantsModel, Variants } from './product_variants_model';

describe('ProductVariantsModel.fromJson', () => {
  it.each([
    [
      'a group in the server order',
      {
        status: true,
        product_bag: [
          { product_id: 3107, product_image: 'red.png' },
          { product_id: 3106, product_image: 'black.png' },
        ],
      },
      new ProductVariantsModel(true, [
        new Variants(3107, 'red.png'),
        new Variants(3106, 'black.png'),
      ]),
    ],
    [
      'a null status and an empty bag',
      { status: null, product_bag: [] },
      new ProductVariantsModel(false, []),
    ],
    ['no status', { product_bag: [] }, new ProductVariantsModel(false, [])],
    [
      'a member with nulls',
      { product_bag: [{ product_id: null }] },
      new ProductVariantsModel(false, [new Variants(0, '')]),
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(ProductVariantsModel.fromJson(json)).toEqual(expected);
  });

  // Leniency stops at types: the text '3106' is not converted to a number, and a null bag is not
  // read as an empty one. Asking for JsonParseError keeps an accidental TypeError from passing.
  it.each([
    ['no product_bag', { status: true }],
    ['a null product_bag', { status: true, product_bag: null }],
    ['a product_bag that is an object', { status: true, product_bag: { product_id: 1 } }],
    ['a member that is not an object', { status: true, product_bag: [3106] }],
    ['a text status', { status: 'true', product_bag: [] }],
    ['a text product id', { status: true, product_bag: [{ product_id: '3106' }] }],
    ['a numeric image', { status: true, product_bag: [{ product_id: 3106, product_image: 1 }] }],
  ])('fails for %s', (_label, json) => {
    expect(() => ProductVariantsModel.fromJson(json)).toThrow(JsonParseError);
  });

  it('writes status and product_bag', () => {
    expect(new ProductVariantsModel(true, [new Variants(3106, 'b.png')]).toJson()).toEqual({
      status: true,
      product_bag: [{ product_id: 3106, product_image: 'b.png' }],
    });
  });
});
