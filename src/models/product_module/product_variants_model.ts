import { bool, int, jsonRecord, recordList, text } from '../json_fields';

/** One member of a product group. */
export class Variants extends jsonRecord('variant', [
  ['id', int('product_id')],
  ['image', text('product_image')],
]) {}

/** The grouped-product list of one product, in the server's order. */
export class ProductVariantsModel extends jsonRecord('grouped-product list', [
  ['status', bool('status')],
  ['variants', recordList('product_bag', Variants)],
]) {}
