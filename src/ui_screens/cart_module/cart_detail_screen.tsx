/*
 * Draws the cart page from the single object that useCartDetail returns, so the body, the app bar,
 * the checkout button and the snack bar all work from the same state. CartBody picks its view in a
 * fixed order: loading, failed, empty, then filled. Pull to refresh, the app bar and the retry
 * button lead back to the same getCartData. The dealer look-up is handed to the hook as a callback
 * and leaves its result in the preferences, not in the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { isPreCheckoutState } from '../../models/cart_module/cart_states';
import { textForm } from '../../models/login_module/text_form';
import { dealerInfoService } from '../../services/is_user_exist_service';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { assetUrl } from '../../utils/common_widgets/assets';
import { greenSymbolWithText } from '../../utils/common_widgets/common_widgets';
import { ionElement } from '../../utils/common_widgets/ion_element';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import {
  AddressBlock,
  CartLine,
  CheckoutButton,
  CouponRow,
  DealerBlock,
  EmptyCart,
  LoadFailedView,
  TermsRow,
} from './cart_parts';
import { paymentDetail, paymentDetail2, appBarCart, titleTextGrey } from './local_widgets';
import { OrderSnackBar } from './order_snack_bar';
import { useCartDetail, type CartDetail } from './use_cart_detail';
import './cart.css';

const IonRefresher = ionElement('ion-refresher', () => {
  defineRefresher();
  defineRefresherContent();
});

// The dealer-info look-up refreshes the stored number for the next load; nobody waits for it.
async function refreshDealerInfo(): Promise<void> {
  const reply = await dealerInfoService();
  // The id alone decides: without one, both stored values stay as they were, so a reply with no
  // dealer in it cannot blank the number kept from before.
  if (reply.dealerId === undefined || textForm(reply.dealerId) === '') return;
  const prefs = SharePreferencesHelper.instance();
  // Both writes are started but not awaited, so this function's promise can resolve before the
  // values are stored.
  void prefs.setString(PrefKeys.dealerId, textForm(reply.dealerId));
  void prefs.setString(PrefKeys.dealerWhatsapp, textForm(reply.dealerWhatsapp));
}

/** The lines, the dealer, the coupon, the summary and, at checkout, the address and the terms. */
function CartBody({ cart, standalone }: { cart: CartDetail; standalone: boolean }) {
  const { record, state } = cart;
  // Loading is tested first, so the placeholder wins even if a record or a failure from an earlier
  // read is still held.
  if (cart.loading) return <SimmerWidget />;
  // A cart that could not be read is not an empty one.
  if (cart.loadFailed) return <LoadFailedView retry={() => void cart.getCartData()} />;
  // No record and a record with zero lines both end here. Below this line the record is defined
  // and has at least one line, which the parts that take `record` need.
  if (!record || record.lineItems.length === 0) return <EmptyCart standalone={standalone} />;
  // One flag picks the payment summary and adds the address and terms, so the three change
  // together when the state moves past pre-checkout.
  const checkout = !isPreCheckoutState(state);
  return (
    <div className="tq-cart__column">
      {record.lineItems.map((line, i) => (
        <CartLine key={`${line.cartId}-${i}`} line={line} cart={cart} />
      ))}
      <DealerBlock cart={cart} />
      <div className="tq-cart__labels">
        {greenSymbolWithText('Assured Quality')}
        {greenSymbolWithText('100% Handpicked')}
        {greenSymbolWithText('Easy Exchanges')}
      </div>
      <CouponRow record={record} cart={cart} />
      {titleTextGrey('Order Details')}
      {checkout ? paymentDetail2(record) : paymentDetail(record)}
      {checkout ? (
        <>
          {titleTextGrey('Delivery Address')}
          <AddressBlock record={record} cart={cart} />
          <TermsRow terms={cart.terms} onToggle={cart.toggleTerms} />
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
}

/**
 * The CART: the lines with quantity and delete, the dealer's number, the coupon row, the
 * payment summary and, at checkout, the address and the terms; the checkout button below.
 * `argument` is true on a page of its own, false as the dashboard's tab.
 */
export function CartDetailScreen({ argument: standalone }: RouteScreenProps<boolean>) {
  // refreshDealerInfo lives at module level, so the hook receives the same function reference on
  // every render.
  const cart = useCartDetail(refreshDealerInfo);
  const { loading, record, getCartData } = cart;
  // Keeps the checkout button away while the cart loads and when it has no lines: a record with 0
  // lines gives false, one with 3 gives true once loading is over.
  const withLines = !loading && record !== undefined && record.lineItems.length > 0;
  const content = (
    <>
      <IonRefresher
        properties={{ slot: 'fixed' }}
        events={{
          // The refresher is told to finish as soon as the read has started, not when it ends, so
          // a slow read does not hold the pull gesture open.
          ionRefresh: (event) => {
            void getCartData();
            void (event.target as HTMLIonRefresherElement).complete();
          },
        }}
      />
      <CartBody cart={cart} standalone={standalone} />
    </>
  );
  // `onClose` is passed just when the cart is a page of its own; as a tab it has no page to pop.
  // `lineCount` is undefined until a record exists, which the app bar can tell apart from a count
  // of 0.
  return (
    <IonPage className="tq-cart" data-testid="cart-screen">
      {appBarCart({
        lineCount: record?.lineItems.length,
        onRefresh: () => void getCartData(),
        onClose: standalone ? () => AppNavigator.popBackStack() : undefined,
      })}
      <IonContent className="tq-cart__content">{content}</IonContent>
      {withLines ? <CheckoutButton record={record} createOrder={cart.createOrder} /> : null}
      <OrderSnackBar shown={cart.onTop()} />
    </IonPage>
  );
}
