/*
 * Draws the cart and carries out what the shopper does to it. The first load starts in an effect
 * while a placeholder shows; the cart stays in the tracker and is read back at each render.
 * Quantity changes and removals share one path that calls the store, shows a toast and redraws on
 * success, while visits to the coupon and address pages end in a full reload. The cart's state
 * text decides whether a coupon warning comes before a change and whether the address and terms
 * are shown. A flag for the open page keeps late replies from reloading a closed one.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import {
  callOutline,
  checkmarkCircle,
  copyOutline,
  ellipseOutline,
  logoWhatsapp,
  pricetagOutline,
  trashOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useId, useState, type ReactElement } from 'react';
import { CartRepository } from '../../data/repository/cart_repository';
import { WishListRepository } from '../../data/repository/wishlist_repository';
import type { CartDetailsModel, LineItems } from '../../models/cart_module/cart_details_model';
import {
  CartStates,
  isPreCheckoutState,
  isWarningFreeState,
} from '../../models/cart_module/cart_states';
import { textForm } from '../../models/login_module/text_form';
import type { WishListModel } from '../../models/wishlist_module/wishlist_model';
import { platform } from '../../platform';
import { AddCartDataProvider } from '../../provider/add_cart_data_provider';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import { useHolder } from '../../provider/use_holder';
import { dealerInfoService } from '../../services/is_user_exist_service';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/route_table';
import { assetUrl } from '../../utils/common_widgets/assets';
import {
  CacheImage,
  clickAble,
  greenSymbolWithText,
  inrSysbolWithText,
} from '../../utils/common_widgets/common_widgets';
import { customDialogButton, showCustomAlert } from '../../utils/common_widgets/custom_alert';
import { ionElement } from '../../utils/common_widgets/ion_element';
import { showAlertDialogBySlug } from '../../utils/common_widgets/show_alert_by_slug';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { showToast } from '../../utils/toast';
import { openDetailScreen } from '../product_details/open_detail_screen';
import { selectDashboardTab } from '../dashboard_module/bottom_bar';
import { checkoutAction, checkoutLabel, quantityChange, quantityChoices } from './cart_checkout';
import { showTandrelInfo } from './enquiry_sheet';
import { paymentDetail, paymentDetail2, appBarCart, titleTextGrey } from './local_widgets';
import { isPlacingOrder, placeOrder } from './place_order';
import './cart.css';

/**
 * Ionic's refresher is a custom element, and a tag that was never defined stays inert, so the
 * callback registers both the refresher and its content element.
 */
const IonRefresher = ionElement('ion-refresher', () => {
  defineRefresher();
  defineRefresherContent();
});

/**
 * Shown by both the delete and the quantity dialogs when the cart's state is not warning-free.
 */
export const couponWarningText =
  'Dear Customer, if you make any changes in cart your coupon will be removed and you will loose the benefits.';

// The dealer-info look-up refreshes the stored number for the next load; nobody waits for it.
async function refreshDealerInfo(): Promise<void> {
  const reply = await dealerInfoService();
  // A missing id and an empty one are treated alike: both stored values stay as they were, so the
  // WhatsApp number is replaced only along with the id.
  if (reply.dealerId === undefined || textForm(reply.dealerId) === '') return;
  const prefs = SharePreferencesHelper.instance();
  void prefs.setString(PrefKeys.dealerId, textForm(reply.dealerId));
  void prefs.setString(PrefKeys.dealerWhatsapp, textForm(reply.dealerWhatsapp));
}

/** Whether the wishlist reply lists the product (each entry's first text is a product id). */
export function wishlistHas(wishlist: WishListModel, productId: string): boolean {
  // The match is exact string equality on the first text, so an empty wishlist gives false.
  return wishlist.wishlistProducts.some((entry) => entry[0] === productId);
}

/** Whether the page is still open when a call comes back, and the last wishlist it read. */
class PageLife {
  /**
   * A plain mutable field, not React state: callbacks created in an earlier render still see its
   * current value after an await, and changing it draws nothing.
   */
  alive = true;
  wishlist: WishListModel | undefined = undefined;

  /**
   * Needed besides the initial value because React may clean up an effect and run it again on the
   * same component, as StrictMode does in development; without it the flag would stay false and
   * the load would drop its result.
   */
  open(): void {
    this.alive = true;
  }

  /**
   * Called by the effect's cleanup; from then on the load, the reloads and the redraw after a
   * product visit are skipped.
   */
  close(): void {
    this.alive = false;
  }

  keepWishlist(reply: WishListModel | undefined): void {
    this.wishlist = reply;
  }
}

function emptyCart(standalone: boolean): ReactElement {
  return (
    <div className="tq-cart__empty" data-testid="cart-empty">
      <img src={assetUrl('assets/svg_Icons/icon-cart.svg')} alt="" width={40} height={40} />
      <div className="tq-cart__empty-title">{'Your bag is empty!'.toUpperCase()}</div>
      <div className="tq-cart__empty-text">
        Looks like you haven&apos;t added any items to bag yet. Start shopping to fill in it
      </div>
      <button
        type="button"
        className="tq-cart__black-button"
        data-testid="start-shopping"
        onClick={() => {
          // A cart on its own page goes back to whatever opened it; the dashboard's tab has no
          // page of its own to leave, so it switches to tab 0.
          if (standalone) AppNavigator.popBackStack();
          else selectDashboardTab(0);
        }}
      >
        START SHOPPING
      </button>
    </div>
  );
}

/** The checkout button under the lines: its label by the cart, its action `createOrder`. */
function createOrderView(
  record: CartDetailsModel | undefined,
  createOrder: () => void,
): ReactElement {
  return (
    <button
      type="button"
      className="tq-cart__checkout"
      data-testid="checkout-button"
      onClick={createOrder}
    >
      {checkoutLabel(record)}
    </button>
  );
}

/**
 * The CART: the lines with quantity and delete, the dealer's number, the coupon row, the
 * payment summary and, at checkout, the address and the terms; the checkout button below.
 * `argument` is true on a page of its own, false as the dashboard's tab.
 */
export function CartDetailScreen({ argument: standalone }: RouteScreenProps<boolean>) {
  const tracker = useHolder(CartValueTracker);
  // The initialiser function runs once per mounted page, so the same repository is kept across
  // renders and the effect that depends on the wishlist one does not run again for a new object.
  const [cartRepository] = useState(() => new CartRepository());
  const [wishListRepository] = useState(() => new WishListRepository());
  // Starts true so that the first render shows the placeholder and not the empty bag.
  const [loading, setLoading] = useState(true);
  const [dealerNumber, setDealerNumber] = useState('');
  // Lives in the screen and not in the terms row, so the tick survives a reload, during which the
  // row is replaced by the placeholder.
  const [terms, setTerms] = useState(false);
  // The counter's value is never read; raising it only forces a render, which picks up what the
  // tracker holds by then.
  const [, redraw] = useState(0);
  const [life] = useState(() => new PageLife());
  const termsTextId = useId();

  // The load without its placeholder switch, which the first load starts with already.
  const fetchCart = useCallback(async () => {
    // Started without waiting, and a failure is swallowed, so a failing look-up neither delays nor
    // stops the cart load.
    refreshDealerInfo().catch(() => undefined);
    // Read from the preferences, with an empty text when nothing is stored yet. Since the look-up
    // above is not awaited, this is normally the number an earlier load saved.
    const number =
      (await SharePreferencesHelper.instance().getString(PrefKeys.dealerWhatsapp)) ?? '';
    await tracker.track(() => new AddCartDataProvider().viewCart());
    // The page may have closed during the waits; nothing is set on it then.
    if (!life.alive) return;
    setDealerNumber(number);
    setLoading(false);
  }, [tracker, life]);

  // The reload used by the pull gesture, the app bar and returns from other pages. It brings the
  // placeholder back first, which also hides the checkout button until the new cart is in.
  const getCartData = useCallback(() => {
    setLoading(true);
    return fetchCart();
  }, [fetchCart]);

  // Its dependencies keep their identity between renders, so it runs when the page mounts and not
  // after each redraw. The wishlist and the cart are fetched side by side, and a failed wishlist
  // call leaves the cart load untouched.
  useEffect(() => {
    life.open();
    wishListRepository.getWishlistApiCall().then(
      (reply) => {
        life.keepWishlist(reply);
      },
      () => undefined,
    );
    // The load sets state when its replies come back, never while the effect runs.
    void Promise.resolve().then(fetchCart);
    return () => {
      life.close();
    };
  }, [fetchCart, wishListRepository, life]);

  // Taken from the tracker at render time, so the handlers below work with the cart as it was when
  // they were created by that render.
  const record = tracker.cartData;
  // Without a cart the state is an empty text, so the comparisons below need no check for
  // undefined.
  const state = record?.cartState ?? '';
  // Takes the promise of a launched page, ignores its result and reloads once it resolves, because
  // the coupon or address may have changed there. The reload is skipped if this page closed in the
  // meantime.
  const reloadAfter = (closed: Promise<unknown>) => {
    void closed.then(() => {
      if (life.alive) void getCartData();
    });
  };

  // Common path for a quantity change and a removal. The overlay covers the wait, and the tracker
  // gets the call together with a test that accepts only a reply with status true. No reply at all
  // counts as a failure, just like a refusal.
  const changeLine = async (
    call: () => Promise<CartDetailsModel | undefined>,
    done: string,
    failed: string,
  ) => {
    LoadingOverlay.show();
    const result = await tracker.track(call, (r) => r?.status === true);
    LoadingOverlay.dismiss();
    if (result?.status === true) {
      showToast(done, { state: 1 });
      // The new cart is in the tracker and not in React state, so a render is asked for
      // explicitly.
      redraw((n) => n + 1);
    } else {
      showToast(failed);
    }
  };

  // The success text is a parameter because a plain removal and a move to the wishlist report
  // differently. The line is named by its cart id, whereas the wishlist works with the product id.
  const removeLine = (line: LineItems, done: string) =>
    changeLine(
      () => new AddCartDataProvider().removeFromCart(line.cartId),
      done,
      'Unable to remove, please try again.',
    );

  // Reads the wishlist afresh, adds the product if it is known to be missing, then removes the
  // line in any case. The toast speaks of the wishlist only when the update reported success; a
  // product already listed, or a list that could not be read, ends with the plain removal text.
  const moveToWishlist = async (line: LineItems) => {
    LoadingOverlay.show();
    const reply = await wishListRepository.getWishlistApiCall();
    // A missing reply does not overwrite the list kept earlier.
    if (reply) life.keepWishlist(reply);
    // Only a product known to be missing is toggled in; a toggle on a guess could take it out.
    const missing = reply !== undefined && !wishlistHas(reply, line.productId);
    // The short circuit matters: the toggle is not sent at all when the product is listed or the
    // list is unknown.
    const added = missing && (await wishListRepository.updateWishListApiCall(line.productId));
    await removeLine(
      line,
      added ? 'Product added to wishlist successfully.' : 'Product removed from cart successfully.',
    );
  };

  // Asks before anything is removed. Each button pops the dialog first, and Cancel does nothing
  // more.
  const onDelete = (line: LineItems) => {
    const warningFree = isWarningFreeState(state);
    void showCustomAlert({
      title: warningFree ? 'Quorvale Tandrel' : 'Disclaimer',
      description: warningFree ? 'Do you really want to remove?' : couponWarningText,
      label: 'cart-delete',
      buttons: [
        customDialogButton(() => {
          AppNavigator.popBackStack();
          void moveToWishlist(line);
        }, 'Add to Wishlist'),
        customDialogButton(() => {
          AppNavigator.popBackStack();
          void removeLine(line, 'Product removed from cart successfully.');
        }, 'Remove'),
        customDialogButton(() => AppNavigator.popBackStack(), 'Cancel'),
      ],
    });
  };

  // The value sent is what `quantityChange` makes of the picked and the present number, not the
  // picked text itself.
  const onQuantity = (line: LineItems, picked: string) => {
    const change = quantityChange(picked, line.quantity);
    // The line already has that many: nothing to tell the store.
    if (change === undefined) return;
    // Wrapped in a function so that the direct path and the dialog's Yes button send exactly the
    // same request.
    const send = () =>
      void changeLine(
        () =>
          new AddCartDataProvider().addToCart(line.productId, line.productType, change, line.size),
        'Product quantity updated successfully.',
        'Unable to update quantity, please try again.',
      );
    if (isWarningFreeState(state)) {
      send();
      return;
    }
    // Answering No sends nothing. The select is controlled by `line.quantity`, so it goes back to
    // the cart's number without further work.
    void showCustomAlert({
      title: 'Disclaimer',
      description: couponWarningText,
      label: 'cart-quantity',
      buttons: [
        customDialogButton(() => {
          AppNavigator.popBackStack();
          send();
        }, 'Yes'),
        customDialogButton(() => AppNavigator.popBackStack(), 'No'),
      ],
    });
  };

  // Fetches the product before opening its page, since a cart line alone is not what the detail
  // screen takes. A failed look-up ends in a toast and no navigation.
  const onLineTap = async (line: LineItems) => {
    LoadingOverlay.show();
    const product = await cartRepository.getProductDetailsApiCall(line.productId);
    LoadingOverlay.dismiss();
    if (!product) {
      showToast('Unable to fetch product details.');
      return;
    }
    await openDetailScreen(product, []);
    // The cart may have been changed from the product page, so the tracker is read again; no
    // request is made for this.
    if (life.alive) redraw((n) => n + 1);
  };

  // Shared by the number and the copy icon. The prefix is added only here and in the call link: a
  // stored 9000000000 is shown as it is and copied as +919000000000. If the clipboard refuses, no
  // toast appears.
  const copyNumber = () => {
    platform.clipboard.writeText(`+91${dealerNumber}`).then(
      () => showToast('Copied successfully', { state: 1 }),
      () => undefined,
    );
  };

  const createOrder = () => {
    // A second tap while an order is being placed is dropped before any action is chosen.
    if (isPlacingOrder()) return;
    // The decision is made elsewhere from the cart and the terms tick; the switch only carries it
    // out. The coupon and address pages are followed by a reload, the other actions are not.
    const action = checkoutAction(record, terms);
    switch (action.kind) {
      case 'enquiry':
        void showTandrelInfo('cart');
        return;
      case 'toast':
        showToast(action.message, { state: 2 });
        return;
      case 'couponPage':
        if (record) reloadAfter(AppNavigator.launchCouponListScreen(record));
        return;
      case 'addAddress':
        reloadAfter(AppNavigator.launchAddAddressScreen());
        return;
      case 'placeOrder':
        void placeOrder(record);
        return;
      case 'makePayment':
        if (record) void AppNavigator.launchMakePaymentScreen(record);
        return;
    }
  };

  // The key joins cart id and position, so two lines with the same id still differ: id 12 in
  // places 0 and 1 gives 12-0 and 12-1. The size is left out when it is an empty text.
  const lineRow = (line: LineItems, i: number) => (
    <div className="tq-cart__line" key={`${line.cartId}-${i}`} data-testid="cart-line">
      {clickAble(
        <div className="tq-cart__line-image">
          <CacheImage url={line.image} alt={line.productName} />
        </div>,
        () => void onLineTap(line),
        { radius: 6, testId: 'cart-line-image', label: line.productName },
      )}
      <div className="tq-cart__line-texts">
        <div className="tq-cart__line-name">{line.productName}</div>
        {inrSysbolWithText(<span className="tq-cart__line-price">{line.price}</span>)}
        {line.size !== '' ? <div className="tq-cart__line-size">{`Size: ${line.size}`}</div> : null}
        <select
          className="tq-cart__qty"
          value={line.quantity}
          data-testid="cart-quantity"
          aria-label="Quantity"
          onChange={(event) => onQuantity(line, event.target.value)}
        >
          {quantityChoices(line.quantity).map((q) => (
            <option key={q} value={q}>
              {q}
            </option>
          ))}
        </select>
      </div>
      {clickAble(
        <IonIcon icon={trashOutline} className="tq-cart__delete" aria-hidden="true" />,
        () => onDelete(line),
        {
          radius: 20,
          label: 'Delete',
          testId: 'cart-delete',
        },
      )}
    </div>
  );

  // Both states show the dealer's code and "Applied"; in any other state, including a coupon that
  // is only created, the row invites the shopper to select one.
  const applied = state === CartStates.couponApplied || state === CartStates.couponUsed;
  const couponRow = (cart: CartDetailsModel) =>
    clickAble(
      <div
        className={applied ? 'tq-cart__coupon tq-cart__coupon--applied' : 'tq-cart__coupon'}
        data-testid="coupon-row"
      >
        <IonIcon icon={pricetagOutline} className="tq-cart__coupon-icon" aria-hidden="true" />
        <span className="tq-cart__coupon-text">
          {applied ? cart.dealerCoupon : 'Select coupon code'}
        </span>
        <span
          className="tq-cart__coupon-box"
          data-testid="coupon-box"
          onClick={(event) => event.stopPropagation()}
        >
          {applied ? 'Applied' : 'Apply'}
        </span>
      </div>,
      () => reloadAfter(AppNavigator.launchCouponListScreen(cart)),
    );

  // With no default address the block opens the page for adding one, otherwise the page for
  // selecting one. Both reload the cart afterwards, so the address shown comes from the store's
  // reply.
  const addressBlock = (cart: CartDetailsModel) => {
    const a = cart.defaultAddress;
    if (!a) {
      return clickAble(
        <div className="tq-cart__add-address" data-testid="add-address">
          + Add New Address
        </div>,
        () => reloadAfter(AppNavigator.launchAddAddressScreen()),
      );
    }
    return clickAble(
      <div className="tq-cart__address" data-testid="address-card">
        <div className="tq-cart__address-name">{`${a.billingFirstName} ${a.billingLastName}`}</div>
        <div>{a.billingContactNumber}</div>
        {a.billingAltContactNumber !== '' ? <div>{a.billingAltContactNumber}</div> : null}
        <div>{`${a.billingAddress1} ${a.billingAddress2}`}</div>
        <div>{`${a.billingCity} ${a.billingPostcode}`}</div>
        <div>{`${a.billingState} India`}</div>
      </div>,
      () => reloadAfter(AppNavigator.launchSelectAddressScreen(cart)),
    );
  };

  // The tick is what `checkoutAction` receives as `terms`. The links stand outside the checkbox
  // button, so reading a document does not toggle it, while `aria-labelledby` still gives the box
  // the whole sentence as its name.
  const termsRow = () => (
    <div className="tq-cart__terms" data-testid="terms-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={terms}
        aria-labelledby={termsTextId}
        className="tq-cart__terms-box"
        data-testid="terms-box"
        onClick={() => setTerms((t) => !t)}
      >
        <IonIcon icon={terms ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      </button>
      <span className="tq-cart__terms-text" id={termsTextId}>
        I have read and agree to the{' '}
        <button
          type="button"
          className="tq-cart__link"
          data-testid="terms-link"
          onClick={() =>
            void showAlertDialogBySlug(() => undefined, 'TERMS & CONDITIONS', 'terms-conditions')
          }
        >
          Terms &amp; Conditions
        </button>{' '}
        and{' '}
        <button
          type="button"
          className="tq-cart__link"
          data-testid="privacy-link"
          onClick={() =>
            void showAlertDialogBySlug(() => undefined, 'PRIVACY POLICY', 'privacy-policy')
          }
        >
          Privacy Policy
        </button>
      </span>
    </div>
  );

  // The order of the checks matters: while loading, an absent cart must not be taken for an empty
  // one. After loading, no cart and a cart without lines both show the empty bag.
  const body = () => {
    if (loading) return <SimmerWidget />;
    if (!record || record.lineItems.length === 0) return emptyCart(standalone);
    // Switches three things together: the kind of payment summary, the delivery address and the
    // terms row.
    const checkout = !isPreCheckoutState(state);
    return (
      <div className="tq-cart__column">
        {record.lineItems.map(lineRow)}
        <div className="tq-cart__dealer" data-testid="dealer-block">
          <div className="tq-cart__dealer-text">
            For Discounts and to Create Order, Please Do WhatsApp On
          </div>
          <div className="tq-cart__dealer-row">
            {clickAble(
              <IonIcon icon={callOutline} className="tq-cart__dealer-icon" aria-hidden="true" />,
              () => void platform.urlOpener.open(`tel:+91${dealerNumber}`).catch(() => undefined),
              { radius: 20, label: 'Call the dealer', testId: 'dealer-call' },
            )}
            <IonIcon
              icon={logoWhatsapp}
              className="tq-cart__dealer-icon tq-cart__whatsapp"
              aria-label="WhatsApp"
            />
            {clickAble(<span className="tq-cart__dealer-number">{dealerNumber}</span>, copyNumber, {
              testId: 'dealer-number',
            })}
            {clickAble(
              <IonIcon icon={copyOutline} className="tq-cart__dealer-icon" aria-hidden="true" />,
              copyNumber,
              {
                radius: 20,
                label: 'Copy the dealer number',
                testId: 'dealer-copy',
              },
            )}
          </div>
        </div>
        <div className="tq-cart__labels">
          {greenSymbolWithText('Assured Quality')}
          {greenSymbolWithText('100% Handpicked')}
          {greenSymbolWithText('Easy Exchanges')}
        </div>
        {couponRow(record)}
        {titleTextGrey('Order Details')}
        {checkout ? paymentDetail2(record) : paymentDetail(record)}
        {checkout ? (
          <>
            {titleTextGrey('Delivery Address')}
            {addressBlock(record)}
            {termsRow()}
          </>
        ) : null}
        <img
          className="tq-cart__footer"
          src={assetUrl('assets/icons/loveTQ.svg')}
          alt=""
          width={220}
          height={60}
          loading="lazy"
        />
      </div>
    );
  };

  // The same conditions under which the body shows lines, so the checkout button never stands
  // under the placeholder or the empty bag.
  const withLines = !loading && record !== undefined && record.lineItems.length > 0;
  const content = (
    <>
      <IonRefresher
        properties={{ slot: 'fixed' }}
        events={{
          ionRefresh: (event) => {
            void getCartData();
            // Ends the pull gesture at once without waiting for the load, because the placeholder
            // already shows that the cart is being fetched.
            void (event.target as HTMLIonRefresherElement).complete();
          },
        }}
      />
      {body()}
    </>
  );
  return (
    <IonPage className="tq-cart" data-testid="cart-screen">
      {appBarCart({
        lineCount: record?.lineItems.length,
        // A close action is passed only for the page of its own; the tab gets undefined.
        onRefresh: () => void getCartData(),
        onClose: standalone ? () => AppNavigator.popBackStack() : undefined,
      })}
      <IonContent className="tq-cart__content">{content}</IonContent>
      {withLines ? createOrderView(record, createOrder) : null}
    </IonPage>
  );
}
