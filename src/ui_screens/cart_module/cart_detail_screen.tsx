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
import { useCallback, useContext, useEffect, useId, useState, type ReactElement } from 'react';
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
import { PageContext } from '../../utils/app_navigator/page_context';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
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
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { showToast } from '../../utils/toast';
import { openDetailScreen } from '../product_details/open_detail_screen';
import { selectDashboardTab } from '../dashboard_module/bottom_bar';
import { checkoutAction, checkoutLabel, quantityChange, quantityChoices } from './cart_checkout';
import { CartWriteQueue } from './cart_writes';
import { showTandrelInfo } from './enquiry_sheet';
import { paymentDetail, paymentDetail2, appBarCart, titleTextGrey } from './local_widgets';
import { OrderSnackBar } from './order_snack_bar';
import { isPlacingOrder, placeOrder } from './place_order';
import './cart.css';

const IonRefresher = ionElement('ion-refresher', () => {
  defineRefresher();
  defineRefresherContent();
});

export const couponWarningText =
  'Dear Customer, if you make any changes in cart your coupon will be removed and you will loose the benefits.';

// The dealer-info look-up refreshes the stored number for the next load; nobody waits for it.
async function refreshDealerInfo(): Promise<void> {
  const reply = await dealerInfoService();
  if (reply.dealerId === undefined || textForm(reply.dealerId) === '') return;
  const prefs = SharePreferencesHelper.instance();
  void prefs.setString(PrefKeys.dealerId, textForm(reply.dealerId));
  void prefs.setString(PrefKeys.dealerWhatsapp, textForm(reply.dealerWhatsapp));
}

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

function loadFailedView(retry: () => void): ReactElement {
  return (
    <div className="tq-cart__empty" data-testid="cart-load-failed">
      <div className="tq-cart__empty-text">Error Fetching Data</div>
      <button
        type="button"
        className="tq-cart__black-button"
        data-testid="cart-retry"
        onClick={retry}
      >
        RETRY
      </button>
    </div>
  );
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
  const page = useContext(PageContext);
  const termsTextId = useId();

  // Taps meant for the cart do nothing once a page or a dialog covers it.
  const onTop = () => !page || page.stack.top?.id === page.pageId;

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
  }, [readCart, life, writes]);

  const getCartData = useCallback(() => {
    setLoading(true);
    return fetchCart();
  }, [fetchCart]);

  useEffect(() => {
    let cancelled = false;
    // The loads set state when their replies come back, never while the effect runs; a mount
    // that is undone at once (development builds) loads nothing.
    void Promise.resolve().then(() => {
      if (cancelled) return;
      wishListRepository.getWishlistApiCall().then(
        (reply) => {
          if (!cancelled) marks.keepWishlist(reply);
        },
        () => undefined,
      );
      return fetchCart();
    });
    return () => {
      cancelled = true;
    };
  }, [fetchCart, wishListRepository, marks]);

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
    // The line already has that many: nothing to tell the store.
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

  const lineRow = (line: LineItems, i: number) => (
    <div className="tq-cart__line" key={`${line.cartId}-${i}`} data-testid="cart-line">
      {clickAble(
        <div className="tq-cart__line-image">
          <CacheImage url={line.image} alt={line.productName} />
        </div>,
        () => onLineTap(line),
        { radius: 6, testId: 'cart-line-image', label: line.productName },
      )}
      <div className="tq-cart__line-texts">
        <div className="tq-cart__line-name">{line.productName}</div>
        {inrSysbolWithText(<span className="tq-cart__line-price">{line.price}</span>)}
        {line.size !== '' ? <div className="tq-cart__line-size">{`Size: ${line.size}`}</div> : null}
        <select
          className="tq-cart__qty"
          value={picks[line.cartId] ?? line.quantity}
          data-testid="cart-quantity"
          aria-label="Quantity"
          onChange={(event) => onQuantity(line, event.target.value)}
        >
          {quantityChoices(picks[line.cartId] ?? line.quantity).map((q) => (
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
      () => openFromCart(() => AppNavigator.launchCouponListScreen(cart), true),
    );

  const addressBlock = (cart: CartDetailsModel) => {
    const a = cart.defaultAddress;
    if (!a) {
      return clickAble(
        <div className="tq-cart__add-address" data-testid="add-address">
          + Add New Address
        </div>,
        () => openFromCart(() => AppNavigator.launchAddAddressScreen(), true),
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
      () => openFromCart(() => AppNavigator.launchSelectAddressScreen(cart), true),
    );
  };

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

  const body = () => {
    if (loading) return <SimmerWidget />;
    // A cart that could not be read is not an empty one.
    if (loadFailed) return loadFailedView(() => void getCartData());
    if (!record || record.lineItems.length === 0) return emptyCart(standalone);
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

  const withLines = !loading && record !== undefined && record.lineItems.length > 0;
  const content = (
    <>
      <IonRefresher
        properties={{ slot: 'fixed' }}
        events={{
          ionRefresh: (event) => {
            void getCartData();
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
        onRefresh: () => void getCartData(),
        onClose: standalone ? () => AppNavigator.popBackStack() : undefined,
      })}
      <IonContent className="tq-cart__content">{content}</IonContent>
      {withLines ? createOrderView(record, createOrder) : null}
      <OrderSnackBar shown={onTop()} />
    </IonPage>
  );
}
