import {
  asJsonObject,
  optBool,
  optInt,
  optText,
  reqObjectList,
  type JsonObject,
} from '../json_fields';

/** One member of a product group. */
export class Variants {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}

  static fromJson(map: unknown): Variants {
    const json = asJsonObject(map, 'variant');
    return new Variants(optInt(json, 'product_id'), optText(json, 'product_image'));
  }

  toJson(): JsonObject {
    return { product_id: this.id, product_image: this.image };
  }
}

/** The grouped-product list of one product, in the server's order. */
export class ProductVariantsModel {
  constructor(
    readonly status: boolean,
    readonly variants: readonly Variants[],
  ) {}

  static fromJson(map: unknown): ProductVariantsModel {
    const json = asJsonObject(map, 'grouped-product list');
    return new ProductVariantsModel(
      optBool(json, 'status'),
      reqObjectList(json, 'product_bag', Variants.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, product_bag: this.variants.map((v) => v.toJson()) };
  }
}
