/*
 * Shows the amount due, the time left and the UPI details to pay with, and lets the shopper copy
 * the id, call the dealer or move on to the chat with the same cart. A pull on the content reaches
 * Refresher, which hands it to the screen's refresh; that swaps both content and bottom bar for a
 * placeholder until the gateway request is answered. Everything displayed comes from the cart
 * passed in, so a refresh changes none of the figures. Work that finishes after an await asks
 * first whether the screen is still open.
 */
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { createElement, useEffect, useRef, useState } from 'react';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { platform } from '../../platform';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { CountDown } from '../../utils/common_widgets/animated_time';
import {
  appBar,
  clickAble,
  inrSymbolWithTextCenter,
  textHelper,
} from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { showToast } from '../../utils/toast';
import { PaymentGatewayProvider } from './payment_gateway_provider';
import { titleTextGrey } from '../cart_module/local_widgets';
import { callCustomerCare, NetworkPicture, paymentBottomBar } from './payment_widgets';
import { useIsTopPage } from '../../utils/app_navigator/page_context';
import { useScreenLife } from '../../utils/screen_life';
import { useCouponCountdown } from './use_countdown';

// Defined with this screen's code, not the first screen's.
defineRefresher();
defineRefresherContent();

/** The pull-down refresher of the content; `onRefresh` runs once per pull. */
function Refresher({ onRefresh }: { onRefresh: () => void }) {
  // Kept in state instead of a plain ref, so that the element's arrival causes a render and the
  // effect below can attach its listener.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Holds the newest callback, which lets the listener stay attached while the parent passes a new
  // function on every render.
  const latest = useRef(onRefresh);
  // Has no dependency list on purpose: it has to run after each render to keep the ref current.
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!element) return;
    const listener = (event: Event) => {
      // Completing at once lets the pull indicator close without waiting for the request; the
      // screen shows its own placeholder for the wait.
      (event as CustomEvent<{ complete: () => void }>).detail.complete();
      latest.current();
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, [element]);
  return createElement(
    'ion-refresher',
    { ref: setElement, slot: 'fixed', 'data-testid': 'refresher' },
    createElement('ion-refresher-content'),
  );
}

/** How much to pay, by when, and where: the dealer's UPI QR code and id. */
export function MakePaymentScreen({ argument: cart }: RouteScreenProps<CartDetailsModel>) {
  const [loading, setLoading] = useState(false);
  // Called at screen level, outside the markup that loading swaps out, so the countdown is tied to
  // the screen's life while CountDown merely draws it.
  const countdown = useCouponCountdown(cart.couponExpiry);
  const life = useScreenLife();
  const onTop = useIsTopPage();

  // The gateways are fetched and dropped: a failure has said so, the page shows as before.
  const refresh = async () => {
    setLoading(true);
    // The check is passed as a function, not as a value, because the provider needs the answer at
    // the moment the reply comes.
    await new PaymentGatewayProvider().getAllGateways(() => life.isOpen);
    // The screen may have closed during the await, in which case its state is left alone.
    if (life.isOpen) setLoading(false);
  };

  const copyUpiId = () => {
    // The toast waits for the write to succeed. A refused write is swallowed, so no success is
    // claimed and no rejection goes unhandled.
    platform.clipboard.writeText(cart.upiId).then(
      () => showToast('Copied successfully', { state: 1 }),
      () => undefined,
    );
  };

  return (
    <IonPage className="tq-pay-page" data-testid="make-payment-screen">
      {appBar(false, 'MAKE PAYMENT', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        <Refresher onRefresh={() => void refresh()} />
        {loading ? (
          <SimmerWidget />
        ) : (
          <>
            <div className="tq-pay-box">
              <div className="tq-pay-box__title">MAKE THE PAYMENT</div>
              <div className="tq-pay-box__amount" data-testid="pay-amount">
                {inrSymbolWithTextCenter(cart.totalPayable)}
              </div>
              <div className="tq-pay-box__row">
                {textHelper('Order will be cancelled in', { fontSize: 14 })}
                <CountDown animation={countdown} layout={0} />
              </div>
            </div>
            {titleTextGrey('Pay Now')}
            <NetworkPicture
              url={cart.qrCode}
              fit="contain"
              style={{ width: 'calc(100% - 32px)', margin: '0 16px', aspectRatio: '1 / 1' }}
              testId="upi-qr"
              alt="UPI QR code"
            />
            <div className="tq-pay-upi">
              <span>UPI ID</span>
              <span className="tq-pay-upi__value">
                <span data-testid="upi-id">{cart.upiId}</span>
                {clickAble(
                  <IonIcon icon={copyOutline} className="tq-pay-upi__copy" aria-hidden="true" />,
                  copyUpiId,
                  {
                    radius: 16,
                    label: 'Copy UPI ID',
                    testId: 'copy-upi-id',
                  },
                )}
              </span>
            </div>
          </>
        )}
      </IonContent>
      {loading
        ? null
        : paymentBottomBar(
            { label: 'Call Us', onTap: () => callCustomerCare(cart) },
            {
              label: 'TRANSFERRED, NOTIFY US',
              onTap: () => {
                // A quick second tap finds the chat already on top and does nothing; without this
                // check two chats would be stacked.
                if (onTop()) void AppNavigator.launchChatScreen(cart);
              },
            },
          )}
    </IonPage>
  );
}
