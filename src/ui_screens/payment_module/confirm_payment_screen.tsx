/*
 * Shows a countdown that turns into a tick after 10 s, then looks up the latest order at 15 s and
 * opens it. Both steps are timers started when the screen mounts, and neither depends on the
 * countdown reaching zero. If no order is found, the same screen shows an error, offers a button
 * to the dashboard and lets the back key lead there too.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CheckoutRepository } from '../../data/repository/order_create_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { useNotifier } from '../../provider/use_holder';
import { ColorsHelper } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { useBackHandler } from '../../utils/app_navigator/page_context';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { CountDown, type SecondsAnimation } from '../../utils/common_widgets/animated_time';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { showToast } from '../../utils/toast';
import { useCountdown } from './use_countdown';

/**
 * The full length of the countdown, which is not waited for: at 10 s the clock reads 1:50 and the
 * ring is a twelfth full when the tick replaces them.
 */
export const confirmSeconds = 120;
export const confirmedAtMs = 10_000;
/**
 * Counted from the mount like `confirmedAtMs`, not from the tick, so the lookup starts 5 s after
 * the confirmation shows.
 */
export const lookUpAtMs = 15_000;
export const noOrderText = 'Something went wrong, please check your orders or contact dealer.';

/**
 * Half of the 5 wide stroke lies outside the radius: 37.5 + 2.5 = 40, exactly the edge of the 80 x
 * 80 box, so the ring is not clipped.
 */
const ringRadius = 37.5;
/**
 * The circumference, about 235.6. One dash of this length is shifted back by the part not filled:
 * a part of 0.25 gives an offset of about 176.7 and leaves about 58.9 visible.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** The green ring, 80 x 80 with a stroke of 5, filled to `part` (0 to 1). */
function Ring({ part }: { part: number }) {
  return (
    <svg
      className="tq-confirm__ring"
      viewBox="0 0 80 80"
      aria-hidden="true"
      data-testid="confirm-ring"
      data-part={part.toFixed(4)}
    >
      {[ColorsHelper.grey300, ColorsHelper.tickGreen].map((stroke, i) => (
        <circle
          key={stroke}
          cx="40"
          cy="40"
          r={ringRadius}
          fill="none"
          stroke={stroke}
          strokeWidth="5"
          // The green one is drawn from the top, clockwise, as far as the part filled.
          strokeDasharray={i === 1 ? ringLength : undefined}
          strokeDashoffset={i === 1 ? ringLength * (1 - part) : undefined}
          transform="rotate(-90 40 40)"
        />
      ))}
    </svg>
  );
}

/**
 * The animation's value is the seconds left, so it is turned round to get the part filled: 90 left
 * gives (120 - 90) / 120 = 0.25. Subscribing here lets the ring follow the ticks by itself.
 */
function FillingRing({ animation }: { animation: SecondsAnimation }) {
  const left = useNotifier(animation, () => animation.value);
  return <Ring part={(confirmSeconds - left) / confirmSeconds} />;
}

/**
 * A short confirmation once the store has accepted the payment, then the order it made. The
 * shopper cannot leave it, unless no order turns up: then it says so and leads home.
 */
export function ConfirmPaymentScreen({ argument: cart }: RouteScreenProps<CartDetailsModel>) {
  const countdown = useCountdown(() => confirmSeconds);
  const [confirming, setConfirming] = useState(true);
  const [noOrder, setNoOrder] = useState(false);

  useEffect(() => {
    // Clearing the timer cannot stop a lookup already sent. This flag drops its late answer, so a
    // closed screen neither navigates nor shows a toast.
    let alive = true;
    const confirmed = setTimeout(() => setConfirming(false), confirmedAtMs);
    const lookUp = setTimeout(() => {
      void new CheckoutRepository().getLatestOrderApiCall().then((orderId) => {
        if (!alive) return;
        // Only undefined counts as no order; any other answer is opened.
        if (orderId !== undefined) {
          void AppNavigator.launchPlaceOrderScreen(false, cart, orderId);
        } else {
          showToast(noOrderText, { state: 2 });
          // Keeps the text on the screen besides the toast, and also brings up the home button and
          // lets the back key lead home.
          setNoOrder(true);
        }
      });
    }, lookUpAtMs);
    return () => {
      alive = false;
      clearTimeout(confirmed);
      clearTimeout(lookUp);
    };
  }, [cart]);

  // The back key is refused while the order is on its way; once none came, it leads home.
  useBackHandler(() => {
    // The handler is given the current `noOrder` on each render. It returns true in both cases, so
    // the key is taken here and does not close the page.
    if (noOrder) void AppNavigator.launchDashboard();
    return true;
  });

  return (
    <IonPage className="tq-pay-page" data-testid="confirm-payment-screen">
      {appBar(false, 'CONFIRMING PAYMENT')}
      <IonContent>
        <div className="tq-confirm">
          <div className="tq-confirm__strip">
            {confirming ? (
              <>
                <FillingRing animation={countdown} />
                <CountDown animation={countdown} layout={0} />
              </>
            ) : (
              <>
                <Ring part={1} />
                <IonIcon
                  icon={checkmarkCircle}
                  className="tq-confirm__tick"
                  aria-hidden="true"
                  data-testid="confirm-tick"
                />
              </>
            )}
          </div>
          <div className="tq-confirm__text" aria-live="polite">
            {confirming ? (
              <>
                <span>We are confirming</span>
                <span>your payment...</span>
              </>
            ) : (
              <span>Your payment is confirmed</span>
            )}
          </div>
          {noOrder ? (
            <>
              <div className="tq-confirm__failed" data-testid="no-order">
                {noOrderText}
              </div>
              <div className="tq-confirm__home">
                <PrimaryButton
                  label="CONTINUE SHOPPING"
                  onPressed={() => void AppNavigator.launchDashboard()}
                  testId="confirm-home"
                />
              </div>
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
