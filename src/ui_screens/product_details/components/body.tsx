import { IonIcon } from '@ionic/react';
import {
  chevronDown,
  chevronUp,
  close,
  copyOutline,
  shareSocialOutline,
  star,
  starOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NO_INTERNET, UNABLE_TO_CONNECT } from '../../../data/network/http_errors';
import { CartRepository } from '../../../data/repository/cart_repository';
import { WishListRepository } from '../../../data/repository/wishlist_repository';
import type { UserInfoModel } from '../../../models/login_module/user_info_model';
import type { GetAllProductsModel } from '../../../models/product_module/get_all_products_model';
import type { Variants } from '../../../models/product_module/product_variants_model';
import { platform } from '../../../platform';
import { AddCartDataProvider } from '../../../provider/add_cart_data_provider';
import { CartValueTracker } from '../../../provider/cart_value_tracker';
import { useHolder } from '../../../provider/use_holder';
import { AppNavigator } from '../../../utils/app_navigator/app_navigator';
import { assetUrl } from '../../../utils/common_widgets/assets';
import { getuserInfo } from '../../../utils/common_widgets/common_function';
import { customDialogButton, showCustomAlert } from '../../../utils/common_widgets/custom_alert';
import { LoadingOverlay } from '../../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../../utils/screen_life';
import { PrefKeys, SharePreferencesHelper } from '../../../utils/shared_preference_helper';
import { showToast } from '../../../utils/toast';
import { PhotoHero } from '../../photo_zoom/photo_zoom';
import { openDetailScreen } from '../open_detail_screen';
import { FlickMultiManager } from '../multi_manager/flick_multi_manager';
import {
  addNeedsCouponWarning,
  galleryItems,
  hasSelector,
  initialSelections,
  posterOf,
  sizeAttributeIndexOf,
  sizeToSend,
} from '../product_rules';
import { afterNextPaint } from '../after_next_paint';
import { openHtmlLink, safeProductHtml } from '../product_html';
import { usePageVisible } from '../use_page_visible';
import { DealerContactStrip } from './dealer_contact_strip';
import { Gallery } from './gallery';
import { shareImagesText } from './product_share';
import { ReviewsSection } from './reviews_section';
import { toggleWishlistHeart, WishlistHeartButton } from './wishlist_heart';
import { openZoomView } from './zoom_view';

export const detailTexts = {
  alertTitle: 'Quorvale Tandrel',
  couponWarning:
    'Dear Customer, if you make any changes in cart your coupon will be removed and you will loose the benefits.',
  addToCart: 'Add to Cart',
  cancel: 'Cancel',
  added: 'Product added to cart successfully.',
  addFailed: 'Unable to add, please try again..',
  fetchFailed: 'Unable to fetch product details.',
  copied: 'Copied successfully',
  availability: 'Availability: in stock',
} as const;

// Per cart: products whose last add ended without an answer. The store may hold the line, so the
// cart is read back before the product is sent again, from any page of it.
const unsettled = new WeakMap<CartValueTracker, Set<string>>();

function unsettledAdds(tracker: CartValueTracker): Set<string> {
  let ids = unsettled.get(tracker);
  if (!ids) unsettled.set(tracker, (ids = new Set()));
  return ids;
}

/** Whether a failed add may still have reached the store (timed out, or the line dropped). */
function mayHaveAdded(provider: AddCartDataProvider): boolean {
  const reply = provider.cartRepository?.apiResponse;
  return !reply || (!reply.status && [UNABLE_TO_CONNECT, NO_INTERNET].includes(reply.errorText));
}

export interface BodyProps {
  data: GetAllProductsModel;
  relatedProducts: readonly GetAllProductsModel[];
}

/** The product page's content: gallery, details, selectors, description, related products, bar. */
export function Body({ data, relatedProducts }: BodyProps) {
  // The page's own coordinator, muted, made before anything else.
  const [flickMultiManager] = useState(() => new FlickMultiManager());
  const [cartRepository] = useState(() => new CartRepository());
  const tracker = useHolder(CartValueTracker);
  const [productData, setProductData] = useState(data);
  const [productVariants, setProductVariants] = useState<readonly Variants[]>([]);
  const [dealerWhatsapp, setDealerWhatsapp] = useState('');
  const [selections, setSelections] = useState(() => initialSelections(data.attributes));
  const [inWishlist, setInWishlist] = useState(false);
  const [userInfo, setUserInfo] = useState<UserInfoModel | undefined>(undefined);
  const [heartBusy, setHeartBusy] = useState(false);
  const [supportStripOpen, setSupportStripOpen] = useState(false);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const [, redraw] = useState(0);
  const life = useScreenLife();
  const adding = useInFlight();
  // The latest product asked for: an older wishlist answer or switch is dropped.
  const shownId = useRef(data.id);
  // The heart came from a read of the store (not from a failed one).
  const heartKnown = useRef(false);
  const pageVisible = usePageVisible();

  const checkForWishlist = useCallback(
    async (productId: number) => {
      setUserInfo(await getuserInfo());
      setInWishlist(false);
      heartKnown.current = false;
      const wishlist = await new WishListRepository().getWishlistApiCall();
      if (!life.isOpen || shownId.current !== productId) return;
      heartKnown.current = wishlist !== undefined;
      setInWishlist(
        wishlist?.wishlistProducts.some((entry) => entry[0] === String(productId)) ?? false,
      );
    },
    [life],
  );

  useEffect(() => {
    tracker.restQuantity();
    const id = String(data.id);
    void (async () => {
      setDealerWhatsapp(
        (await SharePreferencesHelper.instance().getString(PrefKeys.dealerWhatsapp)) ?? '',
      );
      const record = await cartRepository.getProductVariantsApiCall(id);
      if (life.isOpen) setProductVariants(record?.variants ?? []);
    })().catch(() => undefined);
    void Promise.resolve(data.id)
      .then(checkForWishlist)
      .catch(() => undefined);
    // Once per page: a variant switch keeps the strip, the quantity and the list.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Hidden under another page or in the background: the page's video stops.
  useEffect(() => {
    if (!pageVisible) flickMultiManager.pause();
  }, [pageVisible, flickMultiManager]);

  const items = useMemo(() => galleryItems(productData), [productData]);
  const sizeAttributeIndex = sizeAttributeIndexOf(productData.attributes);
  const productId = String(productData.id);
  const inBag = tracker.productIds?.includes(productId) ?? false;

  // One heart tap at a time; the heart then shows what the store holds.
  const tapHeart = () => {
    if (heartBusy) return;
    setHeartBusy(true);
    const id = productData.id;
    toggleWishlistHeart(new WishListRepository(), id, heartKnown.current ? inWishlist : undefined)
      .then((now) => {
        if (!life.isOpen || shownId.current !== id) return;
        if (now === undefined) {
          void checkForWishlist(id).catch(() => undefined);
          return;
        }
        heartKnown.current = true;
        setInWishlist(now);
      })
      .catch(() => undefined)
      .finally(() => setHeartBusy(false));
  };

  const getProductDetail = async (id: number) => {
    shownId.current = id;
    LoadingOverlay.show();
    const product = await cartRepository.getProductDetailsApiCall(String(id));
    LoadingOverlay.dismiss();
    if (!life.isOpen || shownId.current !== id) return;
    if (!product) {
      // The page keeps what it showed.
      shownId.current = productData.id;
      showToast(detailTexts.fetchFailed);
      return;
    }
    setCurrentImageIndex(0);
    setProductData(product);
    setSelections(initialSelections(product.attributes));
    void checkForWishlist(product.id).catch(() => undefined);
  };

  /**
   * After an add that got no answer: the cart as the store has it now. True when the product
   * is there (the earlier add went through), false when it is not, undefined when unreadable.
   */
  const settleEarlierAdd = async (): Promise<boolean | undefined> => {
    const record = await tracker.track(
      () => new AddCartDataProvider().viewCart(),
      (r) => r !== undefined,
    );
    if (!record) return undefined;
    unsettledAdds(tracker).delete(productId);
    return tracker.productIds?.includes(productId) ?? false;
  };

  const addToCart = (quantity: number) =>
    adding.run(async () => {
      // The overlay comes up just after the tap's own frame, so the tap is answered at once;
      // until then the guard turns further taps away.
      afterNextPaint(() => {
        if (adding.running) LoadingOverlay.show(undefined, { mask: 'clear' });
      });
      if (unsettledAdds(tracker).has(productId)) {
        const inCart = await settleEarlierAdd();
        if (inCart !== false) {
          LoadingOverlay.dismiss();
          LoadingOverlay.showToast(inCart ? detailTexts.added : detailTexts.addFailed, {
            durationMs: 2000,
          });
          return;
        }
      }
      const size = sizeToSend(productData, selections.selectedOptions, sizeAttributeIndex);
      const provider = new AddCartDataProvider();
      // Through the tracker: a cart load asked for earlier cannot undo this add when it ends later.
      const record = await tracker.track(
        () => provider.addToCart(productId, productData.type, String(quantity), size),
        (r) => r?.status === true,
      );
      LoadingOverlay.dismiss();
      if (record?.status === true) {
        LoadingOverlay.showToast(detailTexts.added, { durationMs: 2000 });
        return;
      }
      if (mayHaveAdded(provider)) unsettledAdds(tracker).add(productId);
      LoadingOverlay.showToast(detailTexts.addFailed, { durationMs: 2000 });
    });

  const onAddTap = () => {
    if (adding.running) return;
    const quantity = tracker.itemValue;
    if (!addNeedsCouponWarning(tracker.cartData?.cartState)) {
      void addToCart(quantity);
      return;
    }
    const answer = (then: () => void) => () => {
      AppNavigator.popBackStack();
      then();
    };
    void showCustomAlert({
      title: detailTexts.alertTitle,
      description: detailTexts.couponWarning,
      buttons: [
        customDialogButton(
          answer(() => void addToCart(quantity)),
          detailTexts.addToCart,
        ),
        customDialogButton(
          answer(() => undefined),
          detailTexts.cancel,
        ),
      ],
      label: 'coupon-warning',
    });
  };

  const openBag = () => {
    void AppNavigator.launchCart().then(() => {
      if (life.isOpen) redraw((n) => n + 1);
    });
  };

  const copySku = () => {
    platform.clipboard.writeText(productData.sku).then(
      () => showToast(detailTexts.copied, { state: 1 }),
      () => undefined,
    );
  };

  const openZoom = () => {
    void openZoomView({
      items,
      poster: posterOf(productData),
      startIndex: currentImageIndex,
      flickMultiManager,
      name: productData.name,
    });
  };

  const related = relatedProducts.length > 0;
  return (
    <div className="tq-detail" data-testid="detail-body" data-product-id={productData.id}>
      <div className="tq-detail__scroll" data-testid="detail-scroll">
        <Gallery
          items={items}
          poster={posterOf(productData)}
          currentImageIndex={currentImageIndex}
          onIndexChange={setCurrentImageIndex}
          onOpenZoom={openZoom}
          flickMultiManager={flickMultiManager}
          productKey={productData.id}
          name={productData.name}
          actions={
            <span className="tq-gallery__action-row" data-testid="detail-actions">
              <WishlistHeartButton inWishlist={inWishlist} busy={heartBusy} onTap={tapHeart} />
              <button
                type="button"
                className="tq-gallery-action"
                aria-label="Share this product"
                data-testid="share-product"
                onClick={() => void shareImagesText(productData).catch(() => undefined)}
              >
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </button>
            </span>
          }
        />
        <NameAndPrice product={productData} />
        <VariantStrip
          variants={productVariants}
          shownId={productData.id}
          onTap={(id) => void getProductDetail(id)}
        />
        <RatingAndAvailability ratingCount={productData.ratingCount} />
        <div className="tq-detail__sku" data-testid="detail-sku">
          <span>{productData.sku}</span>
          <button type="button" aria-label="Copy SKU" data-testid="copy-sku" onClick={copySku}>
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </div>
        <AttributeSelectors
          product={productData}
          attributeOptions={selections.attributeOptions}
          selectedOptions={selections.selectedOptions}
          onChoose={(i, option) => {
            if (!life.isOpen) return;
            setSelections((now) => {
              const selectedOptions = [...now.selectedOptions];
              selectedOptions[i] = option;
              return { ...now, selectedOptions };
            });
          }}
        />
        <Description html={productData.description} key={`d${productData.id}`} />
        <ReviewsSection productId={productData.id} userInfo={userInfo} />
        {related ? <RelatedProducts products={relatedProducts} /> : null}
        <div style={{ height: related ? 25 : 80 }} data-testid="detail-end-space" />
      </div>
      {supportStripOpen ? <DealerContactStrip dealerWhatsapp={dealerWhatsapp} /> : null}
      <div className="tq-detail__bar" data-testid="detail-bar">
        <div
          className="tq-detail__quantity"
          role="group"
          aria-label="Quantity"
          data-testid="quantity"
        >
          <span data-testid="quantity-value">{tracker.itemValue}</span>
          <span className="tq-detail__arrows">
            <button
              type="button"
              aria-label="Increase quantity"
              data-testid="quantity-up"
              onClick={() => tracker.incItemValue()}
            >
              <IonIcon icon={chevronUp} aria-hidden="true" />
            </button>
            <button
              type="button"
              aria-label="Decrease quantity"
              data-testid="quantity-down"
              onClick={() => {
                if (tracker.itemValue > 0) tracker.decItemValue();
              }}
            >
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
          </span>
        </div>
        {inBag ? (
          <button
            type="button"
            className="tq-detail__main tq-detail__main--view"
            data-testid="view-bag"
            onClick={openBag}
          >
            VIEW BAG
          </button>
        ) : (
          <button
            type="button"
            className="tq-detail__main"
            data-testid="add-to-bag"
            onClick={onAddTap}
          >
            ADD TO BAG
          </button>
        )}
        <button
          type="button"
          className="tq-detail__bag"
          // The name holds the count the badge shows.
          aria-label={tracker.cartCount >= 1 ? `Bag, ${tracker.cartCount} items` : 'Bag'}
          data-testid="bag-button"
          onClick={openBag}
        >
          <img
            src={assetUrl('assets/images/shopping-bag-solid.svg')}
            alt=""
            width={22}
            height={22}
          />
          {tracker.cartCount >= 1 ? (
            <span className="tq-detail__badge" data-testid="bag-badge">
              {tracker.cartCount}
            </span>
          ) : null}
        </button>
        <button
          type="button"
          className={
            supportStripOpen ? 'tq-detail__support tq-detail__support--open' : 'tq-detail__support'
          }
          aria-label={supportStripOpen ? 'Close dealer contact' : 'Dealer contact'}
          data-testid="support-toggle"
          onClick={() => {
            if (life.isOpen) setSupportStripOpen((o) => !o);
          }}
        >
          {supportStripOpen ? (
            <IonIcon icon={close} aria-hidden="true" />
          ) : (
            <img src={assetUrl('assets/images/headset-solid.svg')} alt="" width={22} height={22} />
          )}
        </button>
      </div>
    </div>
  );
}

function NameAndPrice({ product }: { product: GetAllProductsModel }) {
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

function VariantStrip(props: {
  variants: readonly Variants[];
  shownId: number;
  onTap: (id: number) => void;
}) {
  if (props.variants.length === 0) return null;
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

function RatingAndAvailability({ ratingCount }: { ratingCount: number }) {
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

function AttributeSelectors(props: {
  product: GetAllProductsModel;
  attributeOptions: readonly string[][];
  selectedOptions: readonly string[];
  onChoose: (index: number, option: string) => void;
}) {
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

/** DESCRIPTION, closed at start; the store's HTML is made safe when it is first opened. */
function Description({ html }: { html: string }) {
  const [opened, setOpened] = useState(false);
  const safe = useMemo(() => (opened ? safeProductHtml(html) : ''), [opened, html]);
  return (
    <details
      className="tq-detail__description"
      data-testid="description"
      onToggle={(event) => {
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

function RelatedProducts({ products }: { products: readonly GetAllProductsModel[] }) {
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
