import { createContext, useContext, useState, type ReactElement } from 'react';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { assetUrl } from '../../utils/common_widgets/assets';
import { clickAble, inrSysbolWithText } from '../../utils/common_widgets/common_widgets';
import { heroTag } from '../../utils/app_navigator/hero_flight';
import { useNotifier } from '../../provider/use_holder';
import type { PictureHold } from './picture_hold';

/** The grid's hold on its pictures while it is flung; none: pictures load at once. */
export const PictureHoldContext = createContext<PictureHold | undefined>(undefined);

/**
 * A colour code as an ARGB number: trimmed, upper-cased, every "#" and "." removed, "FF" put
 * before six digits. Undefined when what is left is not a hexadecimal number.
 */
export function HexColor(code: string): number | undefined {
  let digits = code.trim().toUpperCase().replace(/[#.]/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) return undefined;
  // Only the low 32 bits make the colour, however long the code.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** The ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = Math.round(((argb >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** What the swatch strip shows: up to four colours, then "+n" for the rest. */
export function swatchPlaces(product: GetAllProductsModel): {
  colours: (number | undefined)[];
  more: string | undefined;
} {
  const colour = product.attributes.find((a) => a.name === 'COLOR');
  if (!colour) return { colours: [], more: undefined };
  const codes = colour.colorCode.split(',');
  return {
    colours: codes.slice(0, 4).map((code) => HexColor(code.trim())),
    more: codes.length >= 5 ? `+${codes.length - 4}` : undefined,
  };
}

function isAbsoluteAddress(text: string): boolean {
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

/** The first picture of the product, or undefined for an empty picture area. */
export function pictureOf(product: GetAllProductsModel): string | undefined {
  const src = product.images[0]?.src;
  return src !== undefined && isAbsoluteAddress(src) ? src : undefined;
}

/**
 * The product's picture, lazily loaded, the pulse while it comes and a sign when it fails. A
 * picture held back by a fling is asked for once the grid settles, and once asked for it keeps
 * loading. Its arrival is marked on the element, not in React state: the cell is not drawn
 * again for it.
 */
function ProductPicture({ src }: { src: string }) {
  const hold = useContext(PictureHoldContext);
  const held = useNotifier(hold, () => hold?.held ?? false);
  const [asked, setAsked] = useState(!held);
  if (!asked && !held) setAsked(true);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <img
        className="tq-product-item__sign"
        src={assetUrl('assets/icons/image-error.svg')}
        alt=""
      />
    );
  }
  // The pulse follows the picture, so the picture's mark hides it by CSS alone.
  return (
    <>
      <img
        className="tq-product-item__image"
        src={asked ? src : undefined}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={(event) => {
          event.currentTarget.dataset.shown = 'true';
        }}
        onError={() => setFailed(true)}
      />
      <img className="tq-product-item__pulse" src={assetUrl('assets/pulse_loading.gif')} alt="" />
    </>
  );
}

function swatches(product: GetAllProductsModel): ReactElement {
  const { colours, more } = swatchPlaces(product);
  return (
    <div className="tq-product-item__swatches" data-testid="swatches">
      {colours.map((argb, i) => (
        <span
          key={i}
          className="tq-product-item__swatch"
          style={argb === undefined ? undefined : { background: cssColor(argb) }}
        />
      ))}
      {more !== undefined ? <span className="tq-product-item__more">{more}</span> : null}
    </div>
  );
}

/** One cell of the product grid. */
export function productItem(product: GetAllProductsModel, onTap: () => void): ReactElement {
  const src = pictureOf(product);
  return clickAble(
    <div className="tq-product-item" data-testid="product-item" data-product-id={product.id}>
      <div className="tq-product-item__picture" {...heroTag(src)}>
        {src !== undefined ? <ProductPicture key={src} src={src} /> : null}
      </div>
      <div className="tq-product-item__name">{product.name}</div>
      <div className="tq-product-item__price-row">
        {inrSysbolWithText(<span className="tq-product-item__price">{product.price}</span>)}
        <img
          className="tq-product-item__heart"
          src={assetUrl('assets/icons/heart-outline.svg')}
          alt=""
        />
      </div>
      {swatches(product)}
    </div>,
    // Named by what it shows: the product's name and price.
    onTap,
  );
}

/** The grid's last cell: a spinner while a page loads, the end once there is nothing more. */
export function buildProgressIndicator(isLoading: boolean, atEnd = true): ReactElement {
  return (
    <div className="tq-list-footer" data-testid="list-footer">
      {isLoading ? (
        <span className="tq-list-footer__spinner" role="status" aria-label="Loading" />
      ) : atEnd ? (
        <span className="tq-list-footer__end">End of the List</span>
      ) : null}
    </div>
  );
}
