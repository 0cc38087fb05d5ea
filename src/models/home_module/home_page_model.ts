import {
  boolOrNone,
  intOrNone,
  JsonParseError,
  jsonReader,
  recordList,
  requiredInt,
  textOrNone,
  valueRule,
  type KeyRule,
  type RecordType,
} from '../json_fields';
import { EnumValues } from '../product_module/enum_values';

/** What a home section says it is; only checked, the items decide how it is drawn. */
export enum Layout {
  BANNER_IMAGE = 'BANNER_IMAGE',
  CATEGORY = 'CATEGORY',
  LOGO = 'LOGO',
  THREE_COLUMN = 'THREE_COLUMN',
}

export const layoutValues = new EnumValues(
  new Map([
    ['bannerImage', Layout.BANNER_IMAGE],
    ['category', Layout.CATEGORY],
    ['logo', Layout.LOGO],
    ['threeColumn', Layout.THREE_COLUMN],
  ]),
);

export enum Colorr {
  THE_3_CC2_BF = 'THE_3_CC2_BF',
}

export const colorrValues = new EnumValues(new Map([['#3CC2BF', Colorr.THE_3_CC2_BF]]));

// A section without a known layout spoils the whole document: the server writes them together.
const layoutRule = valueRule('layout', (value): Layout => {
  const layout = layoutValues.lookup(value);
  if (layout === undefined) throw new JsonParseError(`"layout" is not a known layout`);
  return layout;
});

// Texts outside the table are none; anything but text is a wrong type.
const colorsRule = valueRule('colors', (value): readonly (Colorr | undefined)[] | undefined => {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonParseError('"colors" should be an array');
  return value.map((entry, i) => {
    if (typeof entry !== 'string') throw new JsonParseError(`"colors"[${i}] should be text`);
    return colorrValues.lookup(entry);
  });
});

function recordListOrNone<R>(key: string, type: RecordType<R>): KeyRule<readonly R[] | undefined> {
  const rule = recordList(key, type);
  return {
    key,
    read: (json, earlier) =>
      json[key] === undefined || json[key] === null ? undefined : rule.read(json, earlier),
  };
}

/** One picture of a home section. */
export class Item extends jsonReader('home item', [
  ['category', requiredInt('category')],
  ['image', textOrNone('image')],
  // The store sends the key with a trailing blank; "external" without it is not read.
  ['external', boolOrNone('external ')],
  ['customLink', textOrNone('custom_link')],
  ['colors', colorsRule],
  ['padding', intOrNone('padding')],
  ['bannerRow', textOrNone('banner_row')],
]) {}

/** One section of the home document. */
export class Datum extends jsonReader('home section', [
  ['layout', layoutRule],
  ['showMenu', boolOrNone('showMenu')],
  ['showSearch', boolOrNone('showSearch')],
  ['type', textOrNone('type')],
  ['wrap', boolOrNone('wrap')],
  ['size', intOrNone('size')],
  ['radius', intOrNone('radius')],
  ['items', recordListOrNone('items', Item)],
  ['isSlider', boolOrNone('isSlider')],
  ['autoPlay', boolOrNone('autoPlay')],
  ['showNumber', boolOrNone('showNumber')],
  ['design', textOrNone('design')],
  ['showBackGround', boolOrNone('showBackGround')],
  ['name', textOrNone('name')],
  ['image', textOrNone('image')],
  ['category', intOrNone('category')],
  ['isSnapping', boolOrNone('isSnapping')],
  ['limit', intOrNone('limit')],
]) {}

// Required in a reply; the empty document (before the first fetch, or a reply other than 200)
// has none.
const dataRule: KeyRule<readonly Datum[] | undefined> = recordList('data', Datum);

/** The shop's home page: its sections in document order. */
export class HomePageModel extends jsonReader('home document', [
  ['version', intOrNone('version')],
  ['data', dataRule],
]) {}
