/*
 * Shows a page of fixed advice on getting a discount, with a button labelled by the customer care
 * number from settings. The page component frames that advice in an Ionic page and puts a title
 * bar above it only when its route argument is true; a tap on the bar's control pops the back
 * stack. The advice itself takes no props and keeps no state, so it can also be rendered without
 * the page frame.
 */
import { IonContent, IonPage } from '@ionic/react';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import './coupon.css';

/** How to get the dealer's discount; the number is the shop's toll-free line. */
export function Body() {
  // The two broken titles are string expressions because `\n` in plain JSX text would print as a
  // backslash and an n.
  return (
    <div className="tq-discount-info" data-testid="discount-info">
      <div className="tq-discount-info__title">{'Get Maximum \nDiscount Possible'}</div>
      <div className="tq-discount-info__text">
        If you are attached with any of our WhatsApp number, just tell them what you wish to order,
        and they will give you personalized discount coupon specially for you, according to your
        order tota! So that&apos;s how you can get maximum discount possible!
      </div>
      <div className="tq-discount-info__strong">
        If you are not attached with any of our WhatsApp number, just call on our Toll Free Number
      </div>
      <div className="tq-discount-info__button">
        <PrimaryButton fill label={settings.customerCareNumber} onPressed={() => undefined} />
      </div>
      <div className="tq-discount-info__strong">{'they will provide you \nWhatsApp number'}</div>
    </div>
  );
}

/** The discount information page; `argument` says whether it has its own app bar. */
export function DiscountCouponsScreen({ argument: withAppBar }: RouteScreenProps<boolean>) {
  // A false argument puts null where the bar would be; the content below stays the same.
  return (
    <IonPage className="tq-coupons" data-testid="discount-coupons-screen">
      {withAppBar
        ? appBar(false, 'DISCOUNT COUPONS', { onTap: () => AppNavigator.popBackStack() })
        : null}
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
}
