import {
  asJsonObject,
  jsonReader,
  JsonParseError,
  record,
  recordList,
  requiredInt,
  requiredText,
  valueRule,
} from '../json_fields';

/** One address of a category's links. */
export class CategoryLink extends jsonReader('category link', [['href', requiredText('href')]]) {}

export class CategoryLinks extends jsonReader('category links', [
  ['self', recordList('self', CategoryLink)],
  ['collection', recordList('collection', CategoryLink)],
]) {}

/** The picture of a category. */
export class CategoryImage extends jsonReader('category image', [
  ['id', requiredInt('id')],
  ['dateCreated', requiredText('date_created')],
  ['dateCreatedGmt', requiredText('date_created_gmt')],
  ['dateModified', requiredText('date_modified')],
  ['dateModifiedGmt', requiredText('date_modified_gmt')],
  ['src', requiredText('src')],
  ['title', requiredText('title')],
  ['alt', requiredText('alt')],
]) {}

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
