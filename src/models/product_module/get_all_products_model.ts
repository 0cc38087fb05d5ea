import { EnumValues } from './enum_values';
import {
  asJsonObject,
  boolOrNone,
  int,
  intOrNone,
  jsonReader,
  jsonRecord,
  JsonParseError,
  list,
  lookup,
  recordList,
  requiredInt,
  text,
  textList,
  textOrNone,
} from '../json_fields';

export enum AttributeName {
  BRAND = 'BRAND',
  COLOR = 'COLOR',
  STRAP_MATERIAL = 'STRAP_MATERIAL',
}

export enum CategoryName {
  DIGITAL = 'DIGITAL',
  GSHOCK = 'GSHOCK',
  MENS_WATCHES = 'MENS_WATCHES',
  NEW_ARRIVALS = 'NEW_ARRIVALS',
  QUARTZ = 'QUARTZ',
  ROLEX = 'ROLEX',
}

export enum Slug {
  DIGITAL_WATCHES = 'DIGITAL_WATCHES',
  GSHOCK = 'GSHOCK',
  MENS_WATCHES = 'MENS_WATCHES',
  NEW_ARRIVALS = 'NEW_ARRIVALS',
  QUARTZ = 'QUARTZ',
  ROLEX = 'ROLEX',
}

// One table per enumeration for the whole process, made when this module is first loaded.
export const attributeNameValues = new EnumValues<AttributeName>(
  new Map([
    ['BRAND', AttributeName.BRAND],
    ['COLOR', AttributeName.COLOR],
    ['STRAP MATERIAL', AttributeName.STRAP_MATERIAL],
  ]),
);

export const categoryNameValues = new EnumValues<CategoryName>(
  new Map([
    ['DIGITAL', CategoryName.DIGITAL],
    ['GSHOCK', CategoryName.GSHOCK],
    ['MENS WATCHES', CategoryName.MENS_WATCHES],
    ['NEW ARRIVALS', CategoryName.NEW_ARRIVALS],
    ['QUARTZ', CategoryName.QUARTZ],
    ['ROLEX', CategoryName.ROLEX],
  ]),
);

export const slugValues = new EnumValues<Slug>(
  new Map([
    ['digital-watches', Slug.DIGITAL_WATCHES],
    ['gshock', Slug.GSHOCK],
    ['mens-watches', Slug.MENS_WATCHES],
    ['new-arrivals', Slug.NEW_ARRIVALS],
    ['quartz', Slug.QUARTZ],
    ['rolex', Slug.ROLEX],
  ]),
);

/** One product picture. */
export class Image extends jsonRecord('image', [['src', text('src')]]) {}

/** One product attribute as the store defines it. */
export class Attribute extends jsonRecord('attribute', [
  ['id', intOrNone('id')],
  ['name', textOrNone('name')],
  ['position', intOrNone('position')],
  ['visible', boolOrNone('visible')],
  ['variation', boolOrNone('variation')],
  // Comma-separated hexadecimal colours of a colour attribute.
  ['colorCode', text('color_code')],
  ['options', textList('options')],
]) {}

/** A category of a product; checked while parsing, then dropped. */
export class Category extends jsonRecord('category', [
  ['id', requiredInt('id')],
  ['name', lookup('name', categoryNameValues)],
  ['slug', lookup('slug', slugValues)],
]) {}

/** The app's record of one store product; it writes no JSON of its own. */
export class GetAllProductsModel extends jsonReader('product', [
  ['id', int('id')],
  ['name', text('name')],
  [null, text('slug')],
  ['type', text('type')],
  // HTML.
  ['description', text('description')],
  ['sku', text('sku')],
  // Shown as it comes, after the rupee sign.
  ['price', text('price')],
  ['ratingCount', int('rating_count')],
  [null, recordList('categories', Category)],
  ['images', recordList('images', Image)],
  ['attributes', recordList('attributes', Attribute)],
  // Kept exactly as decoded.
  ['metaData', list('meta_data')],
]) {}

/** The body of a product query: a JSON array of products; one bad element fails the list. */
export function getAllProductsModelFromJson(text: string): GetAllProductsModel[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonParseError('product list is not JSON');
  }
  if (!Array.isArray(decoded)) throw new JsonParseError('product list is not a JSON array');
  return decoded.map((element, i) =>
    GetAllProductsModel.fromJson(asJsonObject(element, `product ${i}`)),
  );
}
