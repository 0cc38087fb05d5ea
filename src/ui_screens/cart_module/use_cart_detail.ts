import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { CartRepository } from '../../data/repository/cart_repository';
import { WishListRepository } from '../../data/repository/wishlist_repository';
import type { CartDetailsModel, LineItems } from '../../models/cart_module/cart_details_model';
import { isWarningFreeState } from '../../models/cart_module/cart_states';
import type { WishListModel } from '../../models/wishlist_module/wishlist_model';
import { platform } from '../../platform';
import { AddCartDataProvider } from '../../provider/add_cart_data_provider';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import { useHolder } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { useIsTopPage } from '../../utils/app_navigator/page_context';
import { customDialogButton, showCustomAlert } from '../../utils/common_widgets/custom_alert';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { showToast } from '../../utils/toast';
import { openDetailScreen } from '../product_details/open_detail_screen';
import { checkoutAction, quantityChange } from './cart_checkout';
import { effectLoad } from '../effect_load';
import { CartWriteQueue } from './cart_writes';
import { showTandrelInfo } from './enquiry_sheet';
import { isPlacingOrder, placeOrder } from './place_order';

export const couponWarningText =
  'Dear Customer, if you make any changes in cart your coupon will be removed and you will loose the benefits.';

/** Whether the wishlist reply lists the product (each entry's first text is a product id). */
export function wishlistHas(wishlist: WishListModel, productId: string): boolean {
  return wishlist.wishlistProducts.some((entry) => entry[0] === productId);
}

/**
 * A dialog's buttons answer once: a second tap while the dialog slides out would otherwise
 * close the page under it.
 */
function answerOnce(): (then?: () => void) => () => void {
  let answered = false;
  return (then) => () => {
    if (answered) return;
    answered = true;
    AppNavigator.popBackStack();
    then?.();
  };
}

/** What the page's handlers note between taps; nothing here is drawn. */
class PageMarks {
  /** The last wishlist read. */
  wishlist: WishListModel | undefined = undefined;
  // Counts quantity picks, so only the last one clears what the lists show.
  private picks = 0;
  private asking = false;

  keepWishlist(reply: WishListModel | undefined): void {
    this.wishlist = reply;
  }

  nextPick(): number {
    this.picks += 1;
    return this.picks;
  }

  isLastPick(pick: number): boolean {
    return pick === this.picks;
  }

  /** False while a question is already open over the cart. */
  startAsking(): boolean {
    if (this.asking) return false;
    this.asking = true;
    return true;
  }

  doneAsking(): void {
    this.asking = false;
  }
}

/**
 * What the CART shows and what its taps do; the views draw it. `refreshDealerInfo` runs beside
 * every load of the cart; it must keep its identity (a module's function), or every render loads.
 */
export function useCartDetail(refreshDealerInfo: () => Promise<void>) {
  const tracker = useHolder(CartValueTracker);
  const [cartRepository] = useState(() => new CartRepository());
  const [wishListRepository] = useState(() => new WishListRepository());
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [dealerNumber, setDealerNumber] = useState('');
  const [terms, setTerms] = useState(false);
  // The quantity last picked on a line, shown until the store has answered it.
  const [picks, setPicks] = useState<Record<string, string>>({});
  const [, redraw] = useState(0);
  const life = useScreenLife();
  const [writes] = useState(() => new CartWriteQueue());
  const opening = useInFlight();
  const [marks] = useState(() => new PageMarks());
  // Taps meant for the cart do nothing once a page or a dialog covers it.
  const onTop = useIsTopPage();

  const readCart = useCallback(
    () =>
      tracker.track(
        () => new AddCartDataProvider().viewCart(),
        () => life.isOpen,
      ),
    [tracker, life],
  );

  // The load without its placeholder switch, which the first load starts with already.
  const fetchCart = useCallback(async () => {
    refreshDealerInfo().catch(() => undefined);
    const number =
      (await SharePreferencesHelper.instance().getString(PrefKeys.dealerWhatsapp)) ?? '';
    const record = await readCart();
    if (!life.isOpen) return;
    if (record) writes.markSure();
    setDealerNumber(number);
    setLoadFailed(record === undefined);
    setLoading(false);
  }, [refreshDealerInfo, readCart, life, writes]);

  const getCartData = useCallback(() => {
    setLoading(true);
    return fetchCart();
  }, [fetchCart]);

  // The loads set state when their replies come back, never while the effect runs; a mount
  // that is undone at once (development builds) loads nothing.
  useEffect(
    () =>
      effectLoad((load) => {
        wishListRepository.getWishlistApiCall().then(
          (reply) => {
            if (!load.isCancelled) marks.keepWishlist(reply);
          },
          () => undefined,
        );
        return fetchCart();
      }),
    [fetchCart, wishListRepository, marks],
  );

  const record = tracker.cartData;
  const state = record?.cartState ?? '';

  // One page at a time from the cart (a double tap opens it once); `reload` when it closes.
  const openFromCart = (open: () => Promise<unknown>, reload: boolean) => {
    if (!onTop()) return;
    void opening.run(async () => {
      await open();
      if (reload && life.isOpen) void getCartData();
    });
  };

  // A queued write runs on the line as the store last answered it, and not at all once the
  // line has gone or the shopper has left.
  const queueWrite = (cartId: string, write: (line: LineItems) => Promise<void>) =>
    writes.enqueue(async () => {
      if (!life.isOpen) return;
      if (writes.unsure) {
        LoadingOverlay.show();
        const reread = await readCart();
        LoadingOverlay.dismiss();
        if (!reread || !life.isOpen) return;
        writes.markSure();
      }
      const line = tracker.cartData?.lineItems.find((l) => l.cartId === cartId);
      if (line) await write(line);
    });

  const changeLine = async (
    call: () => Promise<CartDetailsModel | undefined>,
    done: string,
    failed: string,
  ) => {
    LoadingOverlay.show();
    const result = await tracker.track(call, (r) => life.isOpen && r?.status === true);
    LoadingOverlay.dismiss();
    if (result === undefined) writes.markUnsure();
    if (!life.isOpen) return;
    if (result?.status === true) {
      showToast(done, { state: 1 });
      redraw((n) => n + 1);
    } else {
      showToast(failed);
    }
  };

  const removeLine = (line: LineItems, done: string) =>
    changeLine(
      () => new AddCartDataProvider().removeFromCart(line.cartId),
      done,
      'Unable to remove, please try again.',
    );

  const moveToWishlist = async (line: LineItems) => {
    LoadingOverlay.show();
    const reply = await wishListRepository.getWishlistApiCall();
    if (!life.isOpen) {
      LoadingOverlay.dismiss();
      return;
    }
    if (reply) marks.keepWishlist(reply);
    // Only a product known to be missing is toggled in; a toggle on a guess could take it out.
    const missing = reply !== undefined && !wishlistHas(reply, line.productId);
    // A product already there is in the wishlist as much as one just added.
    const inWishlist =
      reply !== undefined &&
      (!missing || (await wishListRepository.updateWishListApiCall(line.productId)));
    await removeLine(
      line,
      inWishlist
        ? 'Product added to wishlist successfully.'
        : 'Product removed from cart successfully.',
    );
  };

  // One question at a time: a double tap on a line's control asks once.
  const ask = (title: string, description: string, label: string, buttons: ReactElement[]) => {
    if (!onTop() || !marks.startAsking()) return;
    void showCustomAlert({ title, description, label, buttons }).finally(() => marks.doneAsking());
  };

  const onDelete = (line: LineItems) => {
    const warningFree = isWarningFreeState(state);
    const answer = answerOnce();
    ask(
      warningFree ? 'Quorvale Tandrel' : 'Disclaimer',
      warningFree ? 'Do you really want to remove?' : couponWarningText,
      'cart-delete',
      [
        customDialogButton(
          answer(() => void queueWrite(line.cartId, moveToWishlist)),
          'Add to Wishlist',
        ),
        customDialogButton(
          answer(
            () =>
              void queueWrite(line.cartId, (now) =>
                removeLine(now, 'Product removed from cart successfully.'),
              ),
          ),
          'Remove',
        ),
        customDialogButton(answer(), 'Cancel'),
      ],
    );
  };

  const onQuantity = (line: LineItems, picked: string) => {
    // A quantity that cannot be read: nothing to tell the store.
    if (quantityChange(picked, picks[line.cartId] ?? line.quantity) === undefined) return;
    const send = () => {
      const pick = marks.nextPick();
      setPicks((shown) => ({ ...shown, [line.cartId]: picked }));
      void queueWrite(line.cartId, async (now) => {
        // From what the store holds now, after the changes sent before this one.
        const change = quantityChange(picked, now.quantity);
        if (change === undefined) return;
        await changeLine(
          () =>
            new AddCartDataProvider().addToCart(now.productId, now.productType, change, now.size),
          'Product quantity updated successfully.',
          'Unable to update quantity, please try again.',
        );
      }).then(() => {
        // The writes run in turn: after the last pick's, every line shows the store's answer.
        if (life.isOpen && marks.isLastPick(pick)) setPicks({});
      });
    };
    if (isWarningFreeState(state)) {
      send();
      return;
    }
    const answer = answerOnce();
    ask('Disclaimer', couponWarningText, 'cart-quantity', [
      customDialogButton(answer(send), 'Yes'),
      customDialogButton(answer(), 'No'),
    ]);
  };

  const onLineTap = (line: LineItems) =>
    openFromCart(async () => {
      LoadingOverlay.show();
      const product = await cartRepository.getProductDetailsApiCall(line.productId);
      LoadingOverlay.dismiss();
      if (!life.isOpen || !onTop()) return;
      if (!product) {
        showToast('Unable to fetch product details.');
        return;
      }
      await openDetailScreen(product, []);
      if (life.isOpen) redraw((n) => n + 1);
    }, false);

  const copyNumber = () => {
    platform.clipboard.writeText(`+91${dealerNumber}`).then(
      () => showToast('Copied successfully', { state: 1 }),
      () => undefined,
    );
  };

  const createOrder = () => {
    if (isPlacingOrder() || !onTop()) return;
    const action = checkoutAction(record, terms);
    switch (action.kind) {
      case 'enquiry':
        openFromCart(() => showTandrelInfo('cart'), false);
        return;
      case 'toast':
        showToast(action.message, { state: 2 });
        return;
      case 'couponPage':
        if (record) openFromCart(() => AppNavigator.launchCouponListScreen(record), true);
        return;
      case 'addAddress':
        openFromCart(() => AppNavigator.launchAddAddressScreen(), true);
        return;
      case 'placeOrder':
        void placeOrder(record);
        return;
      case 'makePayment':
        if (record) openFromCart(() => AppNavigator.launchMakePaymentScreen(record), false);
        return;
    }
  };

  return {
    tracker,
    record,
    state,
    loading,
    loadFailed,
    dealerNumber,
    terms,
    toggleTerms: () => setTerms((t) => !t),
    picks,
    onTop,
    getCartData,
    onDelete,
    onQuantity,
    onLineTap,
    copyNumber,
    createOrder,
    openCoupons: (cart: CartDetailsModel) =>
      openFromCart(() => AppNavigator.launchCouponListScreen(cart), true),
    addAddress: () => openFromCart(() => AppNavigator.launchAddAddressScreen(), true),
    selectAddress: (cart: CartDetailsModel) =>
      openFromCart(() => AppNavigator.launchSelectAddressScreen(cart), true),
  };
}

export type CartDetail = ReturnType<typeof useCartDetail>;
