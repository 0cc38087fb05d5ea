import {
  JsonParseError,
  jsonReader,
  record,
  recordList,
  recordOrNone,
  requiredInt,
  requiredText,
} from '../json_fields';

/** A category's picture, in the list and in a product's category record; every key is required. */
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

/** A child category, as the shop's server adds it to its parent. */
export class Subcategories extends jsonReader('subcategory', [
  ['termId', requiredInt('term_id')],
  ['name', requiredText('name')],
  ['slug', requiredText('slug')],
  ['termGroup', requiredInt('term_group')],
  ['termTaxonomyId', requiredInt('term_taxonomy_id')],
  ['taxonomy', requiredText('taxonomy')],
  ['description', requiredText('description')],
  ['parent', requiredInt('parent')],
  ['count', requiredInt('count')],
  ['filter', requiredText('filter')],
  ['termOrder', requiredText('term_order')],
]) {}

/** One address of a category's links. */
export class CategoryLink extends jsonReader('category link', [['href', requiredText('href')]]) {}

export class CategoryLinks extends jsonReader('category links', [
  ['self', recordList('self', CategoryLink)],
  ['collection', recordList('collection', CategoryLink)],
]) {}

/** One category of the store's list; only `image` may be missing. */
export class CategoryList extends jsonReader('category', [
  ['id', requiredInt('id')],
  ['name', requiredText('name')],
  ['slug', requiredText('slug')],
  ['parent', requiredInt('parent')],
  ['description', requiredText('description')],
  ['display', requiredText('display')],
  ['image', recordOrNone('image', CategoryImage)],
  ['menuOrder', requiredInt('menu_order')],
  ['count', requiredInt('count')],
  ['subcategories', recordList('subcategories', Subcategories)],
  ['links', record('_links', CategoryLinks)],
]) {}

/** A decoded page of categories; one category that does not fit fails the page. */
export function categoryListFromValue(value: unknown): CategoryList[] {
  if (!Array.isArray(value)) throw new JsonParseError('the category list is not a JSON array');
  return value.map((element) => CategoryList.fromJson(element));
}

/** A page of categories from its JSON text. */
export function categoryListFromJson(text: string): CategoryList[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonParseError('the category list is not JSON');
  }
  return categoryListFromValue(value);
}
