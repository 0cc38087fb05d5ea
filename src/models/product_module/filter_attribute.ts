import { int, jsonReader, text } from '../json_fields';

/** One filterable attribute of a category (colour, strap material). */
export class FilterAttribute extends jsonReader('filter attribute', [
  ['id', int('id')],
  ['name', text('name')],
  ['slug', text('slug')],
  ['type', text('type')],
]) {}
