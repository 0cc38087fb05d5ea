/*
 * Presents the coupon carried by the cart record it is given and sends the request to apply it.
 * Whether a coupon is shown, and the time it starts from, are settled on the first render, and the
 * countdown then runs until the page unmounts. An apply passes through a guard against overlapping
 * runs and shows a loading overlay. When the reply arrives the page closes itself or shows a
 * toast, but only if it is still open and on top.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import { CouponRepository } from '../../data/repository/coupon_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { CartStates } from '../../models/cart_module/cart_states';
import { couponSeconds } from '../../models/cart_module/coupon_seconds';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { PageContext, useIsTopPage } from '../../utils/app_navigator/page_context';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { CountDown, CountdownAnimation } from '../../utils/common_widgets/animated_time';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { showToast } from '../../utils/toast';
import './coupon.css';

/**
 * Covers a refusal and a missing reply alike; the message inside the reply is not shown.
 */
export const applyFailedText = 'Something went wrong while applying coupon.';

/**
 * "DISCOUNT COUPONS": the one coupon the dealer made for this cart, with its saving and the
 * time left, and "Apply Coupon". Shows the cart as it was when the page opened.
 */
export function CouponListScreen({ argument: record }: RouteScreenProps<CartDetailsModel>) {
  // The initialiser function makes one repository for the life of the component instead of a new
  // one on each render.
  const [couponRepository] = useState(() => new CouponRepository());
  // Created and applied coupons are shown; any other state, used included, gives the "no coupon"
  // text. A later change of the record does not alter this.
  const [showCoupon] = useState(
    () =>
      record.cartState === CartStates.couponApplied ||
      record.cartState === CartStates.couponCreated,
  );
  // Exists just when there is a coupon to show, which is why the effect below uses optional calls.
  const [countdown] = useState(() =>
    showCoupon ? new CountdownAnimation(couponSeconds(record.couponExpiry)) : undefined,
  );
  // Two quick taps apply once.
  const applying = useInFlight();
  const life = useScreenLife();
  const page = useContext(PageContext);
  const onTop = useIsTopPage();

  // The countdown starts after mounting, not during render, and is disposed of on unmount so that
  // it does not keep ticking for a page that has gone.
  useEffect(() => {
    countdown?.start();
    return () => countdown?.dispose();
  }, [countdown]);

  const applyCoupon = async () => {
    LoadingOverlay.show();
    const reply = await couponRepository.applyCouponApiCall(record.ccId);
    // Taken down before the check that may return early; otherwise a shopper who had gone back
    // would be left under the overlay.
    LoadingOverlay.dismiss();
    // The shopper went back meanwhile: the page on top now is not this one to close.
    if (!life.isOpen || !onTop()) return;
    // A missing reply fails this test just like a status of false, and both go on to the toast.
    if (reply?.status === true) {
      // Pops the stack this page belongs to; without a surrounding PageContext the app-wide
      // navigator does it.
      if (page) page.stack.pop();
      else AppNavigator.popBackStack();
      return;
    }
    showToast(applyFailedText);
  };

  // Testing `countdown` as well as `showCoupon` tells TypeScript that it is defined where
  // CountDown receives it.
  return (
    <IonPage className="tq-coupons" data-testid="coupon-list-screen">
      {appBar(false, 'DISCOUNT COUPONS', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent className="tq-coupons__content">
        {showCoupon && countdown ? (
          <div className="tq-coupon-card" data-testid="coupon-card">
            <div className="tq-coupon-card__row">
              <span className="tq-coupon-card__code">{record.dealerCoupon}</span>
              <span className="tq-coupon-card__save">{`Save Rs. ${record.cartSavings}`}</span>
              <span className="tq-coupon-card__timer">
                <CountDown animation={countdown} layout={1} />
              </span>
            </div>
            <div className="tq-coupon-card__desc">{record.couponDesc}</div>
            <div className="tq-coupon-card__row tq-coupon-card__row--end">
              <span className="tq-coupon-card__blank" />
              <button
                type="button"
                className="tq-coupon-card__apply"
                data-testid="apply-coupon"
                onClick={() => void applying.run(applyCoupon)}
              >
                Apply Coupon
              </button>
            </div>
          </div>
        ) : (
          <div className="tq-coupons__none" data-testid="no-coupon">
            No coupon data available
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
