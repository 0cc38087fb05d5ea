/*
 * Pins down the shared JSON readers through records built on them. Number literals travel as reply
 * text through JSON.parse into a record's fromJson, nested arrays go to checkDepth and to readers
 * of loosely typed values, and broken texts go to the product list parser. Refusals must be a
 * JsonParseError. The last group parses nothing; it compares the types the tables produce.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { CartDetailsModel, type CartDetailsFields } from './cart_module/cart_details_model';
import { TandrelInfoModel } from './home_module/tandrel_list_model';
import { IsUserExistModel } from './login_module/is_user_exist_model';
import { SlugPageModel } from './slug_page_model';
import { checkDepth, JsonParseError, maxJsonDepth } from './json_fields';
import { DealerInfoModel } from './login_module/dealer_info_model';
import { textForm } from './login_module/text_form';
import { errorsText } from './login_module/user_register_error_model';
import {
  Attribute,
  Category,
  CategoryName,
  getAllProductsModelFromJson,
  GetAllProductsModel,
} from './product_module/get_all_products_model';
import { Variants } from './product_module/product_variants_model';

/**
 * Wraps a text in `levels` arrays: nested(2) is [['x']]. The loop builds from the inside out, so
 * 10,000 levels need no recursion here.
 */
const nested = (levels: number): unknown => {
  let value: unknown = 'x';
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
};

/**
 * Takes the count as text so that its digits reach JSON.parse untouched.
 */
const cart = (countText: string) =>
  JSON.parse(
    `{"status":true,"cart_count":${countText},"cart_total":0,"cart_savings":0,"payable_total":0,"cart_state":"","line_items":[]}`,
  ) as unknown;

describe('integers from the store', () => {
  // Read from reply text, as the store sends them: beyond 2^53 JSON.parse has already rounded.
  const decoders: [string, (number: string) => unknown][] = [
    ['a default', (n) => Variants.fromJson(JSON.parse(`{"product_id":${n}}`)).id],
    ['a required one', (n) => CartDetailsModel.fromJson(cart(n)).cartCount],
    ['one that may be none', (n) => Attribute.fromJson(JSON.parse(`{"id":${n},"options":[]}`)).id],
  ];
  it.each(decoders)('%s takes every safe integer', (_rule, read) => {
    expect(read('9007199254740991')).toBe(2 ** 53 - 1);
    expect(read('-9007199254740991')).toBe(-(2 ** 53 - 1));
  });
  it.each(decoders)('%s refuses numbers no integer survives in', (_rule, read) => {
    // 9007199254740993 parses to 9007199254740992, an integer by Number.isInteger but not a safe
    // one, so that value is refused even when sent exactly. 2.5 fails as a fraction.
    for (const number of [
      '1e308',
      '9007199254740993',
      '9007199254740992',
      '-9007199254740993',
      '2.5',
    ]) {
      expect(() => read(number), number).toThrow(JsonParseError);
    }
  });
});

describe('nesting limit', () => {
  it('takes a value at the limit and refuses one a level deeper', () => {
    // checkDepth counts the outermost array as depth 0: with 64 levels the innermost array sits at
    // 63 and passes, with 65 it sits at 64 and fails. The text inside is not counted.
    expect(() => checkDepth(nested(maxJsonDepth), 'v')).not.toThrow();
    expect(() => checkDepth(nested(maxJsonDepth + 1), 'v')).toThrow(JsonParseError);
    // The limit applies to the key's value, so the reply object around it uses up none of the 64
    // levels.
    expect(DealerInfoModel.fromJson({ dealer_id: nested(maxJsonDepth) }).dealerId).toEqual(
      nested(maxJsonDepth),
    );
  });
  it.each<[string, () => unknown]>([
    ['errors text', () => errorsText({ e: nested(10_000) })],
    ['text form', () => textForm(nested(10_000))],
    ['dealer id', () => DealerInfoModel.fromJson({ dealer_id: nested(10_000) })],
    [
      'product list text',
      () => getAllProductsModelFromJson('['.repeat(100_000) + ']'.repeat(100_000)),
    ],
  ])('a deep value in the %s fails as unparsable', (_case, read) => {
    // The error class matters: textForm checks the depth before JSON.stringify, whose recursion
    // could otherwise end in a RangeError.
    expect(read).toThrow(JsonParseError);
  });
});

describe('getAllProductsModelFromJson', () => {
  it.each(['', 'not json', '[{"id":1}', '<html>502</html>'])(
    'fails on the text %j as unparsable',
    (text) => {
      expect(() => getAllProductsModelFromJson(text)).toThrow(JsonParseError);
    },
  );
});

describe('record types', () => {
  // Checked by the type checker: the tables must give typed fields, not unknown or never.
  it('follow the rules of their tables', () => {
    expectTypeOf<SlugPageModel['status']>().toEqualTypeOf<boolean | undefined>();
    expectTypeOf<CartDetailsModel['cartCount']>().toEqualTypeOf<number>();
    expectTypeOf<TandrelInfoModel['lineItems'][number]['infoId']>().toEqualTypeOf<string>();
    expectTypeOf<Category['name']>().toEqualTypeOf<CategoryName | undefined>();
    expectTypeOf<IsUserExistModel['userId']>().toEqualTypeOf<unknown>();
    expectTypeOf<ConstructorParameters<typeof Variants>>().toEqualTypeOf<[number, string]>();
    expectTypeOf<ConstructorParameters<typeof CartDetailsModel>>().toEqualTypeOf<
      [CartDetailsFields]
    >();
    // Keys that are only checked are not kept, and a record the app never writes has no toJson.
    expectTypeOf<GetAllProductsModel>().not.toHaveProperty('slug');
    expectTypeOf<GetAllProductsModel>().not.toHaveProperty('toJson');
    // The function is not called, only its type is read. Should the field become writable, the
    // unused expect-error directive would itself fail the type check.
    const overwrite = (page: SlugPageModel) => {
      // @ts-expect-error the fields are read only
      page.status = false;
    };
    expectTypeOf(overwrite).toBeFunction();
  });
});
