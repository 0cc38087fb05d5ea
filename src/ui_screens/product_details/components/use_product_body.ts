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
import { getuserInfo } from '../../../utils/common_widgets/common_function';
import { customDialogButton, showCustomAlert } from '../../../utils/common_widgets/custom_alert';
import { LoadingOverlay } from '../../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../../utils/screen_life';
import { PrefKeys, SharePreferencesHelper } from '../../../utils/shared_preference_helper';
import { showToast } from '../../../utils/toast';
import { FlickMultiManager } from '../multi_manager/flick_multi_manager';
import {
  addNeedsCouponWarning,
  galleryItems,
  initialSelections,
  posterOf,
  sizeAttributeIndexOf,
  sizeToSend,
} from '../product_rules';
import { afterNextPaint } from '../after_next_paint';
import { usePageVisible } from '../use_page_visible';
import { toggleWishlistHeart } from './wishlist_heart';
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

/** What the product page shows and what its taps do; the views draw it. */
export function useProductBody(data: GetAllProductsModel) {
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

  const chooseOption = (i: number, option: string) => {
    if (!life.isOpen) return;
    setSelections((now) => {
      const selectedOptions = [...now.selectedOptions];
      selectedOptions[i] = option;
      return { ...now, selectedOptions };
    });
  };

  const toggleSupportStrip = () => {
    if (life.isOpen) setSupportStripOpen((o) => !o);
  };

  return {
    flickMultiManager,
    tracker,
    productData,
    productVariants,
    dealerWhatsapp,
    selections,
    inWishlist,
    userInfo,
    heartBusy,
    supportStripOpen,
    currentImageIndex,
    setCurrentImageIndex,
    items,
    inBag,
    tapHeart,
    showVariant: (id: number) => void getProductDetail(id),
    onAddTap,
    openBag,
    copySku,
    openZoom,
    chooseOption,
    toggleSupportStrip,
  };
}

export type ProductBody = ReturnType<typeof useProductBody>;
