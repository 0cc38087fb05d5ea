/*
 * Sums up the order made from the cart and decides where the shopper goes next. The total payable
 * picks the main button: with nothing left to pay it leads to the address choice, otherwise to the
 * payment screen, and both receive the same cart. The greeting starts out for a guest and changes
 * once the stored user has been read, while the rest of the page is drawn from the cart straight
 * away. The two exported functions hold the wording and the payment rule apart from the markup, so
 * they can be tested without rendering.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { headset } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import type { UserInfoModel } from '../../models/login_module/user_info_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { CountDown } from '../../utils/common_widgets/animated_time';
import { getuserInfo, inCaps } from '../../utils/common_widgets/common_function';
import {
  appBar,
  CacheImage,
  clickAble,
  greenTickWithText,
} from '../../utils/common_widgets/common_widgets';
import { wholeRupees } from '../../data/repository/order_body';
import { orderLineRow, paymentDetail2, titleTextGrey } from '../cart_module/local_widgets';
import { OptionModes, profileOptions } from '../profile_module/profile_options';
import { callCustomerCare, paymentBottomBar } from './payment_widgets';
import { useCouponCountdown } from './use_countdown';

/** "Hello" and the shopper's names, each with its first letter in capitals. */
export function orderGreeting(user: UserInfoModel | undefined): string {
  // Empty names are dropped before joining, so a missing first name leaves no stray space: '' and
  // 'joshi' give "Hello Joshi".
  const names = [user?.firstName ?? '', user?.lastName ?? ''].filter((n) => n !== '').map(inCaps);
  return `Hello ${names.length > 0 ? names.join(' ') : 'Guest'}, your order details are`;
}

/**
 * Nothing left to pay (the amount a whole number below 1) leads on to the address book; any
 * other amount, one that is not a whole number included, to the payment.
 */
export function nothingToPay(totalPayable: string): boolean {
  const rupees = wholeRupees(totalPayable);
  // The undefined check comes first because an amount that is not a whole number must not pass as
  // free. "0" and "-5" are below 1 and give true, "1" gives false, and "0.5" gives false as well.
  return rupees !== undefined && rupees < 1;
}

function contactUsTopBox(cart: CartDetailsModel) {
  // Shared by the headset and the text beside it, so both dial the same number.
  const call = () => callCustomerCare(cart);
  return (
    <div className="tq-order-created__help" data-testid="contact-us-box">
      {greenTickWithText('Contact us if you need any help or you have any question.')}
      {greenTickWithText('24x7 customer support is available.')}
      <div className="tq-order-created__call">
        {clickAble(
          <span className="tq-order-created__headset">
            <IonIcon icon={headset} aria-hidden="true" />
          </span>,
          call,
          { label: 'Call us' },
        )}
        {clickAble(<span className="tq-order-created__call-text">CALL TO US</span>, call)}
      </div>
    </div>
  );
}

const icon = (name: string) => `assets/svg_Icons/${name}.svg`;

/** A summary of the order the cart makes, with the time left to pay for it. */
export function OrderCreatedScreen({ argument: cart }: RouteScreenProps<CartDetailsModel>) {
  // Takes the same cart expiry as the payment screen, so both count towards the same moment while
  // the coupon is valid.
  const countdown = useCouponCountdown(cart.couponExpiry);
  const [user, setUser] = useState<UserInfoModel | undefined>();

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off when the screen goes away.
    let open = true;
    // Reading the user is asynchronous, so the answer may come after the screen has closed, and it
    // is then dropped. Until it comes, user is undefined and the greeting says Guest.
    void getuserInfo().then((found) => open && setUser(found));
    return () => {
      open = false;
    };
  }, []);

  // Chooses both the label and the destination of the dark button: "0" gives PROCEED and the
  // address screen, "250" gives MAKE PAYMENT and the payment screen.
  const proceed = nothingToPay(cart.totalPayable);
  return (
    <IonPage className="tq-pay-page" data-testid="order-created-screen">
      {appBar(false, 'ORDER CREATED', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        <div className="tq-order-created__banner">
          <div className="tq-pay-box__title">ORDER CREATED</div>
          <div className="tq-pay-box__row">
            <span>Make payment within</span>
            <CountDown animation={countdown} layout={0} />
          </div>
        </div>
        {contactUsTopBox(cart)}
        <div className="tq-order-created__greeting" data-testid="order-greeting">
          {orderGreeting(user)}
        </div>
        <div className="tq-order-created__divider" />
        {paymentDetail2(cart)}
        {titleTextGrey('Order Details')}
        {cart.lineItems.map((line, i) =>
          orderLineRow(line, i, <CacheImage url={line.image} alt={line.productName} />),
        )}
        {profileOptions(
          [icon('icon-information'), icon('icon-policy'), icon('icon-exchange')],
          () => undefined,
          ['terms & conditions', 'privacy policy', 'exchange policy'],
          OptionModes.information,
          'information',
        )}
      </IonContent>
      {paymentBottomBar(
        { label: 'Cancel', grey: true, onTap: () => AppNavigator.popBackStack() },
        proceed
          ? { label: 'PROCEED', onTap: () => void AppNavigator.launchSelectAddressScreen(cart) }
          : { label: 'MAKE PAYMENT', onTap: () => void AppNavigator.launchMakePaymentScreen(cart) },
      )}
    </IonPage>
  );
}
