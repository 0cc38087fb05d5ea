import { EnumValues } from './enum_values';
import {
  asJsonObject,
  JsonParseError,
  nullableBool,
  nullableInt,
  nullableText,
  optInt,
  optText,
  reqInt,
  reqList,
  reqObjectList,
  reqTextList,
  type JsonObject,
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
export class Image {
  constructor(readonly src: string) {}

  static fromJson(map: unknown): Image {
    const json = asJsonObject(map, 'image');
    return new Image(optText(json, 'src'));
  }

  toJson(): JsonObject {
    return { src: this.src };
  }
}

/** One product attribute as the store defines it. */
export class Attribute {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly position: number | undefined,
    readonly visible: boolean | undefined,
    readonly variation: boolean | undefined,
    /** Comma-separated hexadecimal colours of a colour attribute. */
    readonly colorCode: string,
    readonly options: readonly string[],
  ) {}

  static fromJson(map: unknown): Attribute {
    const json = asJsonObject(map, 'attribute');
    return new Attribute(
      nullableInt(json, 'id'),
      nullableText(json, 'name'),
      nullableInt(json, 'position'),
      nullableBool(json, 'visible'),
      nullableBool(json, 'variation'),
      optText(json, 'color_code'),
      reqTextList(json, 'options'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      position: this.position ?? null,
      visible: this.visible ?? null,
      variation: this.variation ?? null,
      color_code: this.colorCode,
      options: [...this.options],
    };
  }
}

/** A category of a product; checked while parsing, then dropped. */
export class Category {
  constructor(
    readonly id: number,
    readonly name: CategoryName | undefined,
    readonly slug: Slug | undefined,
  ) {}

  static fromJson(map: unknown): Category {
    const json = asJsonObject(map, 'category');
    return new Category(
      reqInt(json, 'id'),
      categoryNameValues.lookup(json.name),
      slugValues.lookup(json.slug),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name === undefined ? null : (categoryNameValues.reverse.get(this.name) ?? null),
      slug: this.slug === undefined ? null : (slugValues.reverse.get(this.slug) ?? null),
    };
  }
}

/** The app's record of one store product. */
export class GetAllProductsModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    /** HTML. */
    readonly description: string,
    readonly sku: string,
    /** Shown as it comes, after the rupee sign. */
    readonly price: string,
    readonly ratingCount: number,
    readonly images: readonly Image[],
    readonly attributes: readonly Attribute[],
    /** Kept exactly as decoded. */
    readonly metaData: readonly unknown[],
  ) {}

  /** One decoded product object; throws `JsonParseError` when any value does not fit. */
  static fromJson(map: unknown): GetAllProductsModel {
    const json = asJsonObject(map, 'product');
    // Read in this order, so the first value that does not fit is the one reported.
    const id = optInt(json, 'id');
    const name = optText(json, 'name');
    optText(json, 'slug');
    const type = optText(json, 'type');
    const description = optText(json, 'description');
    const sku = optText(json, 'sku');
    const price = optText(json, 'price');
    const ratingCount = optInt(json, 'rating_count');
    reqObjectList(json, 'categories', Category.fromJson);
    const images = reqObjectList(json, 'images', Image.fromJson);
    const attributes = reqObjectList(json, 'attributes', Attribute.fromJson);
    const metaData = reqList(json, 'meta_data');
    return new GetAllProductsModel(
      id,
      name,
      type,
      description,
      sku,
      price,
      ratingCount,
      images,
      attributes,
      metaData,
    );
  }
}

/** The body of a product query: a JSON array of products; one bad element fails the list. */
export function getAllProductsModelFromJson(text: string): GetAllProductsModel[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new JsonParseError('product list is not a JSON array');
  return decoded.map((element, i) =>
    GetAllProductsModel.fromJson(asJsonObject(element, `product ${i}`)),
  );
}
