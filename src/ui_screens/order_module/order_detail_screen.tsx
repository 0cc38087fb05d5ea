/*
 * Draws one order from a single view state: the order handed over by the route fills it at once,
 * and OrderDetailLoader then merges in payments and exchange states as they arrive. Opening the
 * screen reads only those two, while the refresh in the app bar and the return from the exchange
 * screen read the order again as well. For each line the order rules decide between a note on a
 * running exchange and an offer to start one. The line summary is shared with the exchange screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import type { LineItems, OrderDetails } from '../../models/order_module/order_details_model';
import { paymentText } from '../../models/order_module/order_payments_model';
import { FontFamilies } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { useScreenLife } from '../../utils/screen_life';
import { launchURL } from '../../utils/common_widgets/common_function';
import {
  appBarDetails,
  cacheImage,
  clickAble,
  inrSysbolWithText,
  textHelper,
} from '../../utils/common_widgets/common_widgets';
import { OptionModes, profileOptions } from '../profile_module/profile_options';
import { customDialog } from './custom_dialog';
import { effectLoad } from '../effect_load';
import { OrderDetailLoader, type DetailView } from './order_detail_loader';
import {
  orderGrey,
  paymentDetail,
  paymentDetail2,
  titleTextBlack,
  titleTextGrey,
  trackingDetail,
  userInfo,
} from './local_widgets';
import {
  detailDateLine,
  exchangeEntry,
  exchangeNote,
  exchangeOfferTill,
  priceText,
} from './order_rules';
import './order_module.css';

/** The line's picture, name, price and quantity (also the exchange screen's product box). */
export function lineSummary(line: LineItems) {
  return (
    <div className="tq-order-line__product">
      <div className="tq-order-line__image">
        {cacheImage(line.productImage, { fit: 'contain', alt: line.name })}
      </div>
      <div className="tq-order-line__facts">
        {textHelper(line.name, { fontFamily: FontFamilies.demi, fontSize: 16, textAlign: 'left' })}
        {inrSysbolWithText(
          textHelper(priceText(line.price), { fontFamily: FontFamilies.demi, fontSize: 16 }),
        )}
        {textHelper(`Qty: ${line.quantity}`, { textAlign: 'left' })}
      </div>
    </div>
  );
}

/**
 * The path is joined straight onto the host setting, which therefore has to end with a slash.
 */
function invoiceAddress(orderId: number): string {
  return `${settings.shopWebHost}dealer/dealer/order/return_invoice/${orderId}`;
}

/** One order: its lines with their exchange state or offer, payments, tracking and address. */
export function OrderDetailScreen({ argument }: RouteScreenProps<OrderDetails>) {
  // The route's order is drawn before any load ends. Payments stay undefined and bags empty until
  // the loader's patches come in.
  const [view, setView] = useState<DetailView>({ order: argument, payments: undefined, bags: [] });
  const life = useScreenLife();
  // Kept in state so that one loader lives as long as the screen; its load number could not tell
  // old loads from new ones if each render made another. The patch is merged into the latest view,
  // so one holding only bags keeps the order and payments already there.
  const [loader] = useState(
    () => new OrderDetailLoader(argument.id, (patch) => setView((v) => ({ ...v, ...patch })), life),
  );
  // The clean-up cancels the effect's load and closes the loader, which also covers a refresh
  // started later by a tap, since that one does not run through effectLoad.
  useEffect(() => {
    const cancel = effectLoad(() => loader.fetchOrderPaymentDetails());
    return () => {
      cancel();
      loader.close();
    };
  }, [loader]);
  const { order, payments, bags } = view;
  const fetchOrderDetails = () => loader.fetchOrderDetails();

  // Read once per render, so all lines are judged against the same moment.
  const now = new Date();
  const showProducts = (line: LineItems, index: number) => {
    // An entry with an empty status still counts as an exchange: the line shows the pending note
    // and no offer.
    const entry = exchangeEntry(bags, line);
    const note = entry
      ? exchangeNote(entry.exchangeStatus, settings.customerCareNumber)
      : undefined;
    // A line that already has an exchange entry gets no offer, whatever the order's date says.
    const till = entry ? undefined : exchangeOfferTill(order, now);
    // The key joins id and position, so it stays unique even if two lines carry the same id.
    return (
      <div
        className="tq-order-line"
        key={`${line.id}-${index}`}
        data-testid={`order-line-${index}`}
      >
        <div className="tq-order-line__date">
          {textHelper(detailDateLine(order, now), { fontSize: 13, textAlign: 'left' })}
        </div>
        {lineSummary(line)}
        {note ? (
          <div
            className={`tq-order-line__note ${note.rejected ? 'tq-order-line__note--rejected' : ''}`}
            data-testid="exchange-note"
          >
            {note.text}
          </div>
        ) : null}
        {till !== undefined ? (
          <div className="tq-order-line__offer" data-testid="exchange-offer">
            {textHelper(`Exchange available till ${till}`, {
              textColor: orderGrey,
              textAlign: 'left',
            })}
            {clickAble(
              textHelper('EXCHANGE', { fontFamily: FontFamilies.demi }),
              () => {
                // The index travels with the order so that the exchange screen finds this same
                // line. Once that screen ends, the refresh brings in the state of a request just
                // sent, which replaces the offer with a note.
                void AppNavigator.launchExchangeItemScreen(index, order).then(() =>
                  fetchOrderDetails(),
                );
              },
              { testId: 'exchange-button' },
            )}
          </div>
        ) : null}
        {note && !note.rejected ? (
          <div className="tq-order-line__links" data-testid="return-links">
            {clickAble(
              textHelper('HOW TO RETURN', { textColor: orderGrey }),
              () => void customDialog(),
              {
                testId: 'how-to-return',
              },
            )}
            {clickAble(
              textHelper('DOWNLOAD INVOICE', { textColor: orderGrey }),
              () => {
                // A failure to open the invoice is swallowed, so the shopper sees no message and
                // no unhandled rejection is raised.
                launchURL(invoiceAddress(order.id)).catch(() => undefined);
              },
              { testId: 'download-invoice' },
            )}
          </div>
        ) : null}
        <hr className="tq-order-divider" />
      </div>
    );
  };

  // Only a payment record with status true is drawn in full; otherwise the payment section falls
  // back to the order's own fields. A refresh whose payment call fails patches in undefined and so
  // returns to that fallback. Tracking needs a courier link besides.
  const full = payments?.status === true;
  return (
    <IonPage className="tq-order-page" data-testid="order-detail-screen">
      {appBarDetails(() => void loader.fetchOrderDetails(), `ORDER NO. #${order.id}`)}
      <IonContent>
        <div className="tq-order-detail">
          {titleTextBlack(`ORDER ${order.status}`)}
          <div className="tq-order-box tq-order-box--border" data-testid="order-lines">
            {order.lineItems.map(showProducts)}
          </div>
          {titleTextGrey('Payment details')}
          {full ? paymentDetail2(payments) : paymentDetail(order)}
          {full && paymentText(payments.courierLink) !== '' ? trackingDetail(payments) : null}
          {titleTextGrey('Delivery address')}
          {userInfo(order)}
          {profileOptions(
            [
              'assets/svg_Icons/icon-information.svg',
              'assets/svg_Icons/icon-policy.svg',
              'assets/svg_Icons/icon-exchange.svg',
            ],
            () => undefined,
            ['terms & conditions', 'privacy policy', 'exchange policy'],
            OptionModes.information,
            'information',
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
