import { jsonReader, requiredInt, requiredText } from '../json_fields';

/** One value of a filter attribute, with how many of the category's products have it. */
export class FilterAttributeTerms extends jsonReader('filter attribute term', [
  ['id', requiredInt('id')],
  ['slug', requiredText('slug')],
  ['name', requiredText('name')],
  ['count', requiredInt('count')],
]) {}
