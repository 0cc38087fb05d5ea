import { isWarningFreeState } from '../../models/cart_module/cart_states';
import type {
  Attribute,
  GetAllProductsModel,
} from '../../models/product_module/get_all_products_model';

/** The meta entry the shop attaches a product video with. */
export const videoMetaKey = '_vantq_video_text_url';

/** Attributes shown without a selector: the first, and colours (the grid shows those as dots). */
export function hasSelector(attribute: Attribute, index: number): boolean {
  return index > 0 && (attribute.name ?? '').toUpperCase() !== 'COLOR';
}

/** Index of the attribute named SIZE (the last when several are); 0 when there is none. */
export function sizeAttributeIndexOf(attributes: readonly Attribute[]): number {
  let index = 0;
  attributes.forEach((attribute, i) => {
    if ((attribute.name ?? '').toUpperCase() === 'SIZE') index = i;
  });
  return index;
}

/**
 * The size sent with ADD TO BAG: none for a simple product; else the chosen SIZE option, but
 * only when SIZE has a selector (it is not the first attribute) and two or more are chosen.
 */
export function sizeToSend(
  product: Pick<GetAllProductsModel, 'type'>,
  selectedOptions: readonly string[],
  sizeAttributeIndex: number,
): string {
  if (product.type === 'simple') return '';
  if (selectedOptions.length >= 2 && sizeAttributeIndex >= 1) {
    return selectedOptions[sizeAttributeIndex] ?? '';
  }
  return '';
}

/** Each attribute's options, and its first option as the starting choice. */
export function initialSelections(attributes: readonly Attribute[]): {
  attributeOptions: string[][];
  selectedOptions: string[];
} {
  return {
    attributeOptions: attributes.map((a) => [...a.options]),
    // An attribute without options starts with nothing chosen.
    selectedOptions: attributes.map((a) => a.options[0] ?? ''),
  };
}

/** Outside the warning-free states a coupon is in play and an add first asks. */
export function addNeedsCouponWarning(cartState: string | undefined): boolean {
  return !isWarningFreeState(cartState ?? '');
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The product's video: the first text of the last video entry whose list is not empty. Only a
 * web address plays; anything else (a script address, a file) counts as no video.
 */
export function videoAddress(metaData: readonly unknown[]): string | undefined {
  let found: string | undefined;
  for (const entry of metaData) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { key, value } = entry as { key?: unknown; value?: unknown };
    if (key !== videoMetaKey) continue;
    // The store sends a list; a lone text or anything else is no video.
    if (!Array.isArray(value) || value.length === 0) continue;
    found = typeof value[0] === 'string' ? value[0] : undefined;
  }
  return found !== undefined && isWebAddress(found) ? found : undefined;
}

/** The gallery's items: one per picture, then the video when there is one (item n). */
export interface GalleryItems {
  pictures: readonly string[];
  video: string | undefined;
  count: number;
}

export function galleryItems(
  product: Pick<GetAllProductsModel, 'images' | 'metaData'>,
): GalleryItems {
  const pictures = product.images.map((image) => image.src);
  const video = videoAddress(product.metaData);
  return { pictures, video, count: pictures.length + (video ? 1 : 0) };
}

/** The zoom view's next item; `n` is the number of pictures. */
export function nextZoomIndex(index: number, n: number, hasVideo: boolean): number {
  if (hasVideo) return index < n ? index + 1 : 0;
  return index + 1 < n ? index + 1 : 0;
}

/** The zoom view's previous item; `n` is the number of pictures. */
export function previousZoomIndex(index: number, n: number, hasVideo: boolean): number {
  if (hasVideo) return index < 1 ? n : index - 1;
  return index < 1 ? Math.max(0, n - 1) : index - 1;
}

/** The poster of the product's video: its first picture, " " (nothing) without one. */
export function posterOf(product: Pick<GetAllProductsModel, 'images'>): string {
  return product.images[0]?.src ?? ' ';
}
