/*
 * Shows the confirmation of an order just placed and clears away the cart it came from. The cart
 * record, order id and remove flag arrive as the route's argument; the record feeds both the
 * amounts and lines on the page and the later removal call. On mount an effect hands them to
 * `scheduleCartReset`, whose timer belongs to no component and so fires even after the screen has
 * gone. The bar, the back button and the closing button all lead to the dashboard by the same
 * function.
 */
import { IonContent, IonPage } from '@ionic/react';
import { addSeconds, format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { CartRepository } from '../../data/repository/cart_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { platformName } from '../../platform';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import { useHolder } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { useBackHandler } from '../../utils/app_navigator/page_context';
import type { OrderPlaceArgument } from '../../utils/app_navigator/route_shapes';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { launchURL } from '../../utils/common_widgets/common_function';
import { appBar, CacheImage, inrSysbolWithText } from '../../utils/common_widgets/common_widgets';
import { shopperIds } from '../../utils/shopper_ids';
import { orderLineRow, paymentDetail2, titleTextGrey } from '../cart_module/local_widgets';
import './order_place.css';

/** Seven days: the delivery the shop promises. */
const deliverySeconds = 604800;

/**
 * `MM` is the month with a leading zero, whereas `mm` would be minutes: 7 February 2025 gives
 * 07/02/2025.
 */
export const dayFormat = 'dd/MM/yyyy';

/** The order date and the expected delivery date, as the device's local dates. */
export function orderDates(now: Date): { ordered: string; delivery: string } {
  return {
    ordered: format(now, dayFormat),
    delivery: format(addSeconds(now, deliverySeconds), dayFormat),
  };
}

/**
 * After an order the app's cart summary is emptied and, for an order made from the cart, the
 * shop's custom cart is removed. Runs once, a second after the screen opens, whether or not the
 * shopper is still on it: the shop must not keep a cart that was ordered.
 */
export function scheduleCartReset(
  tracker: CartValueTracker,
  record: CartDetailsModel,
  orderId: string,
  removeCart: boolean,
): void {
  // The timer's handle is neither kept nor returned, so nothing can cancel it. The callback uses
  // only the function's parameters and no component state, which lets it run after the screen is
  // unmounted.
  setTimeout(() => {
    // Comes before the flag is looked at: the app's own summary is emptied for every order, also
    // for one not made from the cart.
    tracker.resetCompleteCart();
    if (!removeCart) return;
    // A timer ignores a returned promise, so the removal runs in its own async function. The
    // `catch` at its end covers reading the ids as well as the call; a failure is dropped silently
    // and not tried again.
    void (async () => {
      // Read when the timer fires, not when it is set, so these are the ids stored at that moment.
      const { userId, dealerIdText } = await shopperIds();
      // The arguments go by position: custom cart id, dealer id as text, order id, user id, wallet
      // balance used.
      await new CartRepository().removeCustomCartApiCall(
        record.ccId,
        dealerIdText,
        orderId,
        userId,
        record.usedWalletBal,
      );
    })().catch(() => undefined);
  }, 1000);
}

/**
 * Capitals are made in the text itself, so tests and screen readers meet 'ORDER DATE' too, not
 * only the eye.
 */
function label(text: string) {
  return <div className="tq-order-place__label">{text.toUpperCase()}</div>;
}

/** "ORDER PLACED": thanks, the order's summary, and the only way on is a fresh dashboard. */
export function OrderPlaceScreen({ argument }: RouteScreenProps<OrderPlaceArgument>) {
  // Positions matter here: whoever opens this route must pass record, order id and flag in this
  // order.
  const [record, orderId, removeCart] = argument;
  const tracker = useHolder(CartValueTracker);
  // Worked out once, on the first draw, and kept. Later redraws would otherwise move the dates if
  // the screen stayed open past midnight.
  const [dates] = useState(() => orderDates(new Date()));
  // A ref rather than state: changing it causes no redraw, and it keeps its value when StrictMode
  // runs the effect a second time.
  const scheduled = useRef(false);

  // Has no cleanup on purpose of the reset: clearing the timer on unmount would keep the cart
  // whenever the shopper left within the second.
  useEffect(() => {
    if (scheduled.current) return;
    // Set before scheduling, so a second run of the effect, by StrictMode or a changed dependency,
    // stops at the check above and the cart is removed once.
    scheduled.current = true;
    scheduleCartReset(tracker, record, orderId, removeCart);
  }, [tracker, record, orderId, removeCart]);

  const toDashboard = () => void AppNavigator.launchDashboard();
  // Back goes to a fresh dashboard as well, so the shopper does not return to the pages of an
  // order that is already placed.
  useBackHandler(() => {
    toDashboard();
    return true;
  });

  // Decides both the store's name and the link below. Whatever is not 'android', a browser
  // included, gets the Apple wording and page.
  const android = platformName() === 'android';
  return (
    <IonPage className="tq-order-place" data-testid="order-place-screen">
      {appBar(false, 'ORDER PLACED', { onTap: toDashboard })}
      <IonContent>
        <div className="tq-order-place__column">
          <div className="tq-order-place__thanks">{'THANK YOU \n for your order'}</div>
          <div className="tq-order-place__text">
            Please check your email inbox for your order confirmation.
          </div>
          {titleTextGrey('Order details')}
          <div className="tq-order-place__box" data-testid="order-box">
            <div className="tq-order-place__number-row">
              <span
                className="tq-order-place__number"
                data-testid="order-number"
              >{`# ${orderId}`}</span>
              <span className="tq-order-place__badge">CONFIRMED</span>
            </div>
            <div className="tq-order-place__pair">
              <div>
                {label('Order date')}
                <div data-testid="order-date">{dates.ordered}</div>
              </div>
              <div className="tq-order-place__amounts">
                <div className="tq-order-place__amount-row">
                  <span className="tq-order-place__label">PREPAID</span>
                  {inrSysbolWithText(
                    <span data-testid="order-prepaid">{record.totalPayable}</span>,
                  )}
                </div>
                <div className="tq-order-place__amount-row">
                  <span className="tq-order-place__label">COD</span>
                  {inrSysbolWithText(<span data-testid="order-cod">{record.codAmount}</span>)}
                </div>
              </div>
            </div>
            <div>
              {label('Expected Delivery')}
              <div data-testid="order-delivery">{dates.delivery}</div>
            </div>
          </div>
          <div className="tq-order-place__rate" data-testid="rate-box">
            <div className="tq-order-place__rate-title">Would you like to rate our app?</div>
            <div className="tq-order-place__text">
              {`It's just take less then 1 minute to rate on ${android ? 'Google play store' : 'Apple app store'}.`}
            </div>
            <button
              type="button"
              className="tq-order-place__rate-button"
              data-testid="rate-app"
              onClick={() =>
                void launchURL(android ? settings.storePageAndroid : settings.storePageIos).catch(
                  () => undefined,
                )
              }
            >
              YES I AM!
            </button>
          </div>
          {titleTextGrey('Order details')}
          {paymentDetail2(record)}
          {titleTextGrey('Order Details')}
          {record.lineItems.map((line, i) =>
            orderLineRow(line, i, <CacheImage url={line.image} alt={line.productName} />),
          )}
          <button
            type="button"
            className="tq-order-place__continue"
            data-testid="continue-shopping"
            onClick={toDashboard}
          >
            CONTINUE SHOPPING
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
