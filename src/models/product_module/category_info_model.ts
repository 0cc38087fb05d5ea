import { CategoryImage, CategoryLinks } from '../home_module/category_list_model';
import {
  asJsonObject,
  jsonReader,
  JsonParseError,
  record,
  requiredInt,
  requiredText,
  valueRule,
} from '../json_fields';

/**
 * The store's record of one category. Every key is required; only `image` may be null. The
 * list uses `id`, `name` and `slug`.
 */
export class CategoryInfoModel extends jsonReader('category', [
  ['id', requiredInt('id')],
  ['name', requiredText('name')],
  ['slug', requiredText('slug')],
  ['parent', requiredInt('parent')],
  ['description', requiredText('description')],
  ['display', requiredText('display')],
  // The key must be there; null means the category has no picture.
  [
    'image',
    valueRule('image', (value) => {
      if (value === undefined) throw new JsonParseError('"image" is required');
      return value === null ? undefined : CategoryImage.fromJson(asJsonObject(value, '"image"'));
    }),
  ],
  ['menuOrder', requiredInt('menu_order')],
  ['count', requiredInt('count')],
  ['links', record('_links', CategoryLinks)],
]) {}
