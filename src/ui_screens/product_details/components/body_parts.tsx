/*
 * Draws the smaller pieces of the product page, from the buttons over the gallery down to the
 * related products. They work from props and hand taps back through callbacks with an id or an
 * index, so the page's state stays with the caller. Sharing and opening a related product are the
 * exceptions, as those taps start the action directly. The description alone keeps state, to put
 * off preparing its HTML.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline, shareSocialOutline, star, starOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { GetAllProductsModel } from '../../../models/product_module/get_all_products_model';
import type { Variants } from '../../../models/product_module/product_variants_model';
import { assetUrl } from '../../../utils/common_widgets/assets';
import { PhotoHero } from '../../photo_zoom/photo_zoom';
import { openDetailScreen } from '../open_detail_screen';
import { hasSelector } from '../product_rules';
import { openHtmlLink, safeProductHtml } from '../product_html';
import { shareImagesText } from './product_share';
import { detailTexts } from './use_product_body';
import { WishlistHeartButton } from './wishlist_heart';

/** The heart and the share button over the gallery. */
export function GalleryActions(props: {
  product: GetAllProductsModel;
  inWishlist: boolean;
  /**
   * Handed to the heart button alone; the share button beside it does not depend on it.
   */
  heartBusy: boolean;
  onHeartTap: () => void;
}) {
  // The share runs unawaited and its rejection is dropped here, so a failed share causes no
  // unhandled rejection and changes nothing in this row.
  return (
    <span className="tq-gallery__action-row" data-testid="detail-actions">
      <WishlistHeartButton
        inWishlist={props.inWishlist}
        busy={props.heartBusy}
        onTap={props.onHeartTap}
      />
      <button
        type="button"
        className="tq-gallery-action"
        aria-label="Share this product"
        data-testid="share-product"
        onClick={() => void shareImagesText(props.product).catch(() => undefined)}
      >
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      </button>
    </span>
  );
}

/**
 * The price is printed as it comes, with no rounding or grouping. The space before it sits inside
 * a template string because JSX would drop a plain space at the start of a line.
 */
export function NameAndPrice({ product }: { product: GetAllProductsModel }) {
  return (
    <div className="tq-detail__name-price">
      <h1 className="tq-detail__name" data-testid="detail-name">
        {product.name}
      </h1>
      <div className="tq-detail__price" data-testid="detail-price">
        <img src={assetUrl('assets/icons/inr.svg')} alt="₹" width={12} height={16} />
        {` ${product.price}`}
      </div>
    </div>
  );
}

export function VariantStrip(props: {
  variants: readonly Variants[];
  /**
   * Compared with each variant's id to mark the one on show; when none matches, no button is
   * marked.
   */
  shownId: number;
  onTap: (id: number) => void;
}) {
  // Without variants the strip leaves no empty box in the page.
  if (props.variants.length === 0) return null;
  // Labels count from 1, so the variant at index 0 reads "Variant 1". PhotoHero gets no onTap
  // here, which keeps it from becoming a second button inside this one; the tap belongs to the
  // outer button.
  return (
    <div className="tq-detail__variants" data-testid="variant-strip">
      {props.variants.map((variant, i) => (
        <button
          type="button"
          key={variant.id}
          // The store sends a sibling's picture without its name.
          aria-label={`Variant ${i + 1}`}
          aria-pressed={variant.id === props.shownId}
          className={variant.id === props.shownId ? 'tq-variant tq-variant--shown' : 'tq-variant'}
          data-testid="variant"
          data-variant-id={variant.id}
          onClick={() => props.onTap(variant.id)}
        >
          <PhotoHero imageSrc={variant.image} />
        </button>
      ))}
    </div>
  );
}

/**
 * Star i is filled when i is at most the rating, so there are no half stars: 3.5 fills three, 0
 * fills none, and anything from 5 up fills all five.
 */
export function RatingAndAvailability({ ratingCount }: { ratingCount: number }) {
  return (
    <div className="tq-detail__rating">
      <span
        className="tq-stars"
        data-testid="rating"
        data-rating={ratingCount}
        role="img"
        aria-label={`Rating ${ratingCount}`}
      >
        {[1, 2, 3, 4, 5].map((i) => (
          <IonIcon key={i} icon={i <= ratingCount ? star : starOutline} aria-hidden="true" />
        ))}
      </span>
      <span className="tq-detail__availability">
        <span className="tq-detail__in-stock-dot" />
        {detailTexts.availability}
      </span>
    </div>
  );
}

/**
 * The attributes, their options and the selected values are parallel lists: one index means the
 * same attribute in all three, and onChoose gets that index back.
 */
export function AttributeSelectors(props: {
  product: GetAllProductsModel;
  attributeOptions: readonly string[][];
  selectedOptions: readonly string[];
  onChoose: (index: number, option: string) => void;
}) {
  // Attributes without a selector yield null instead of being filtered out first, which keeps the
  // indexes aligned: if the second of three is hidden, the third still reads index 2. A missing
  // options entry gives an empty select, and options are keyed by their text, so the texts within
  // one attribute have to differ.
  return (
    <div className="tq-detail__attributes" data-testid="attribute-selectors">
      {props.product.attributes.map((attribute, i) =>
        hasSelector(attribute, i) ? (
          <label key={i} className="tq-attribute" data-testid="attribute">
            <span className="tq-attribute__name">{attribute.name ?? ''}</span>
            <select
              value={props.selectedOptions[i] ?? ''}
              data-attribute={attribute.name ?? ''}
              onChange={(event) => props.onChoose(i, event.target.value)}
            >
              {(props.attributeOptions[i] ?? []).map((option) => (
                <option key={option} value={option}>
                  {option}
                </option>
              ))}
            </select>
          </label>
        ) : null,
      )}
    </div>
  );
}
/**
 * onCopy takes no argument, so the caller decides what is copied; this row only shows the text.
 */
export function SkuRow({ sku, onCopy }: { sku: string; onCopy: () => void }) {
  return (
    <div className="tq-detail__sku" data-testid="detail-sku">
      <span>{sku}</span>
      <button type="button" aria-label="Copy SKU" data-testid="copy-sku" onClick={onCopy}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** DESCRIPTION, closed at start; the store's HTML is made safe when it is first opened. */
export function Description({ html }: { html: string }) {
  // Goes from false to true and never back, so closing the description keeps the prepared HTML.
  const [opened, setOpened] = useState(false);
  // Before the first opening this is an empty string and safeProductHtml is not called. Later
  // renders reuse the result until html changes.
  const safe = useMemo(() => (opened ? safeProductHtml(html) : ''), [opened, html]);
  // The box injects its markup unescaped, so it has to receive the result of safeProductHtml and
  // not html itself. Links inside it carry no React handlers, which is why the click is caught on
  // the box.
  return (
    <details
      className="tq-detail__description"
      data-testid="description"
      onToggle={(event) => {
        // The toggle event comes on closing as well, so the element's own open flag is checked
        // first.
        if ((event.currentTarget as HTMLDetailsElement).open) setOpened(true);
      }}
    >
      <summary>DESCRIPTION</summary>
      <div
        className="tq-detail__description-box"
        data-testid="description-html"
        onClick={openHtmlLink}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </details>
  );
}

/**
 * The index is part of the key because the same product may appear twice: id 12 at places 0 and 3
 * gives "12-0" and "12-3".
 */
export function RelatedProducts({ products }: { products: readonly GetAllProductsModel[] }) {
  // A product without pictures passes an empty address, for which PhotoHero draws its placeholder
  // icon. The whole list goes along to openDetailScreen with the tapped product.
  return (
    <div className="tq-detail__related" data-testid="related-products">
      <hr />
      <h2 className="tq-detail__related-title">YOU MIGHT ALSO LIKE</h2>
      <div className="tq-detail__related-list">
        {products.map((product, i) => (
          <button
            type="button"
            key={`${product.id}-${i}`}
            className="tq-related-card"
            data-testid="related-card"
            onClick={() => void openDetailScreen(product, products)}
          >
            <div className="tq-related-card__picture">
              <PhotoHero imageSrc={product.images[0]?.src ?? ''} />
            </div>
            <span className="tq-related-card__name">{product.name}</span>
            <span className="tq-related-card__price">
              <img src={assetUrl('assets/icons/inr.svg')} alt="₹" width={9} height={12} />
              {` ${product.price}`}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
