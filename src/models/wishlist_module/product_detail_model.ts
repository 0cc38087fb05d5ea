import { int, jsonReader, recordList, text } from '../json_fields';
import { Attribute, Category, Image } from '../product_module/get_all_products_model';

/** The wishlist's own record of a store product: fewer fields, the same checks. */
export class ProductDetails extends jsonReader('wishlist product', [
  ['id', int('id')],
  ['name', text('name')],
  [null, text('slug')],
  [null, text('type')],
  [null, text('description')],
  ['price', text('price')],
  [null, int('rating_count')],
  [null, recordList('categories', Category)],
  ['images', recordList('images', Image)],
  [null, recordList('attributes', Attribute)],
]) {}
