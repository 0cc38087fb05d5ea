/*
 * Pins down the product page's rules as tables of cases: which size is sent with an add, which
 * coupon states ask first, which video address is accepted, and how the gallery counts and wraps
 * its items. Small builders make the attributes and products, so a case names just what matters to
 * it. The size cases run several rules in sequence, as one choice passes from the initial
 * selections to the value sent.
 */
import { describe, expect, it } from 'vitest';
import { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import {
  addNeedsCouponWarning,
  galleryItems,
  hasSelector,
  initialSelections,
  nextZoomIndex,
  previousZoomIndex,
  sizeAttributeIndexOf,
  sizeToSend,
  videoAddress,
} from './product_rules';

/**
 * The id and position are the same for all of them, so cases differ by name, options and place in
 * the array.
 */
const attribute = (name: string, options: string[]) => ({
  id: 1,
  name,
  position: 0,
  visible: true,
  variation: true,
  options,
});

/**
 * `extra` is spread last, so a case can replace the empty images or meta_data set above it.
 */
function product(type: string, attributes: ReturnType<typeof attribute>[], extra = {}) {
  return GetAllProductsModel.fromJson({
    id: 7,
    type,
    categories: [],
    images: [],
    attributes,
    meta_data: [],
    ...extra,
  });
}

/** What ADD TO BAG sends as size once the shopper has chosen `choose` for SIZE. */
function sentSize(p: GetAllProductsModel, choose: string): string {
  const { selectedOptions } = initialSelections(p.attributes);
  const index = sizeAttributeIndexOf(p.attributes);
  // The choice is written only where a selector is shown. With SIZE first there is none, so "40
  // mm" never reaches the selections and the expected size is empty.
  if (hasSelector(p.attributes[index], index)) selectedOptions[index] = choose;
  return sizeToSend(p, selectedOptions, index);
}

describe('the size sent with ADD TO BAG', () => {
  const brand = attribute('BRAND', ['Tissot']);
  const size = attribute('Size', ['35 mm', '40 mm']);
  const color = attribute('COLOR', ['Blue', 'Green']);
  // [case, type, attributes, sent after choosing "40 mm"]
  const cases: [string, string, ReturnType<typeof attribute>[], string][] = [
    ['simple, whatever its attributes', 'simple', [brand, size], ''],
    ['BRAND then SIZE', 'variable', [brand, size], '40 mm'],
    ['SIZE then COLOR (SIZE first has no selector)', 'variable', [size, color], ''],
    ['SIZE alone (fewer than two selections)', 'variable', [size], ''],
    ['no SIZE at all', 'variable', [brand, color], ''],
    ['a null type counts as not simple', '', [brand, size], '40 mm'],
  ];
  it.each(cases)('%s', (_name, type, attributes, expected) => {
    expect(sentSize(product(type, attributes), '40 mm')).toBe(expected);
  });

  // Each plain attribute goes through a product of its own to become a model attribute. "Size" at
  // 0 and "SIZE" at 3 both match, and the later one wins.
  it('takes the last attribute named SIZE, in any case', () => {
    expect(
      sizeAttributeIndexOf(
        [brand, size, color, attribute('SIZE', ['x'])].map(
          (a) => product('variable', [a]).attributes[0],
        ),
      ),
    ).toBe(3);
  });

  it('shows no selector for the first attribute nor for COLOR', () => {
    const p = product('variable', [size, brand, attribute('color', ['Red'])]);
    // Place and name both count: SIZE is refused for being at index 0, "color" for its name in
    // lower case, and BRAND at index 1 keeps its selector.
    expect(p.attributes.map((a, i) => hasSelector(a, i))).toEqual([false, true, false]);
  });
});

// A missing state adds without asking, as do pending and expired coupons; a created, applied or
// used coupon and a payment under review ask first.
describe('the coupon warning before an add', () => {
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['initial', false],
    ['Enq Pending', false],
    ['Enq Accepted', false],
    ['Coupon pending', false],
    ['Coupon expired', false],
    ['Coupon created', true],
    ['Coupon applied', true],
    ['Coupon used', true],
    ['Payment under review', true],
  ];
  it.each(cases)('state %j asks first: %s', (state, asks) => {
    expect(addNeedsCouponWarning(state)).toBe(asks);
  });
});

// Among entries with the video key, the last one holding a non-empty list decides. The address is
// checked after that choice, so an unusable later entry gives no video instead of falling back to
// an earlier good one. Both http and https pass.
describe('the video address', () => {
  const entry = (value: unknown) => ({ id: 1, key: '_vantq_video_text_url', value });
  const a = 'https://shop.example/a.webm';
  const b = 'http://shop.example/b.webm';
  const cases: [string, unknown[], string | undefined][] = [
    ['none', [{ key: 'other', value: [a] }], undefined],
    ['two entries, the second empty: the first', [entry([a]), entry([])], a],
    ['two entries with addresses: the second', [entry([a]), entry([b])], b],
    [
      'an absent or null value is an empty list',
      [entry([a]), entry(null), { key: '_vantq_video_text_url' }],
      a,
    ],
    ['a lone text is no video', [entry(a)], undefined],
    ['a script address is never played', [entry(['javascript:alert(1)'])], undefined],
    ['nor a file', [entry(['file:///sdcard/x.webm'])], undefined],
    ['nor a relative path', [entry(['media/videos/x.webm'])], undefined],
    [
      'a later unsafe entry still wins over a web one',
      [entry([a]), entry(['javascript:x'])],
      undefined,
    ],
  ];
  it.each(cases)('%s', (_name, metaData, expected) => {
    expect(videoAddress(metaData)).toBe(expected);
  });
});

describe('the gallery and zoom items', () => {
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ src: `https://shop.example/${i}.svg` }));
  // A video adds one position after counting the pictures: 3 pictures and a video give 4 dots, so
  // next runs 0, 1, 2, 3 and back to 0, and previous from 0 lands on 3. A lone item leads to
  // itself both ways.
  const withVideo = [{ key: '_vantq_video_text_url', value: ['https://shop.example/v.webm'] }];
  // [case, pictures, meta, dots, next from each item, previous from each item]
  const cases: [string, number, unknown[], number, number[], number[]][] = [
    ['3 pictures', 3, [], 3, [1, 2, 0], [2, 0, 1]],
    ['3 pictures and a video', 3, withVideo, 4, [1, 2, 3, 0], [3, 0, 1, 2]],
    ['a video only', 0, withVideo, 1, [0], [0]],
  ];
  it.each(cases)('%s', (_name, n, metaData, dots, next, previous) => {
    const items = galleryItems(product('simple', [], { images: pictures(n), meta_data: metaData }));
    expect(items.count).toBe(dots);
    const hasVideo = items.video !== undefined;
    const all = Array.from({ length: dots }, (_, i) => i);
    // `n` counts pictures without the video, which is why its presence is passed separately.
    expect(all.map((i) => nextZoomIndex(i, n, hasVideo))).toEqual(next);
    expect(all.map((i) => previousZoomIndex(i, n, hasVideo))).toEqual(previous);
  });

  // A refused address must not leave an empty dot behind: the count stays at the 2 pictures.
  it('leaves out a video whose address is not a web address', () => {
    const items = galleryItems(
      product('simple', [], {
        images: pictures(2),
        meta_data: [{ key: '_vantq_video_text_url', value: ['javascript:alert(1)'] }],
      }),
    );
    expect(items).toMatchObject({ video: undefined, count: 2 });
  });
});
