/*
 * Shows the shopper's orders as cards, or a placeholder, an error text or an empty text in their
 * place. A counter drives the fetching: raising it reruns the effect, which drops the old
 * subscription and opens a new one. Each outcome is stored with the number of the fetch it came
 * from, and the render compares that with the current number to choose what to draw. Tapping a
 * card opens its detail, and closing that raises the counter again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { OrderModuleBloc } from '../../bloc/bloc_order_module/order_module_bloc';
import type { OrderDetails } from '../../models/order_module/order_details_model';
import { FontFamilies } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import {
  appBarDetails,
  cacheImage,
  clickAble,
  textHelper,
} from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { effectLoad } from '../effect_load';
import { orderGrey } from './local_widgets';
import { historyDateLine } from './order_rules';
import { VirtualList } from './virtual_list';
import './order_module.css';

/**
 * An empty history is a list with no orders, not a kind of its own; the render tells the two apart
 * by length.
 */
type HistoryView =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'list'; orders: readonly OrderDetails[] };

/** The card body of one order of the history. */
export function orderListHelper(order: OrderDetails, now: Date) {
  // The time is passed in rather than read here, so all cards of one render work out their dates
  // from the same moment.
  return (
    <div className="tq-order-card" data-testid={`order-card-${order.id}`}>
      {textHelper(`ORDER ${order.status.toUpperCase()}`, {
        fontFamily: FontFamilies.demi,
        fontSize: 15,
        textAlign: 'left',
      })}
      <div className="tq-order-card__number">
        {textHelper('ORDER NO.: ', { textColor: orderGrey, textAlign: 'left' })}
        {textHelper(`# ${order.id}`, { fontFamily: FontFamilies.demi, textAlign: 'left' })}
      </div>
      <div className="tq-order-card__date">
        {textHelper(historyDateLine(order, now), { fontSize: 13, textAlign: 'left' })}
      </div>
      <div className="tq-order-card__strip" data-testid="order-thumbnails">
        {order.lineItems.map((line, i) => (
          <div className="tq-order-card__thumb" key={`${line.id}-${i}`}>
            {cacheImage(line.productImage, { fit: 'contain', alt: line.name })}
          </div>
        ))}
      </div>
      {textHelper('VIEW ORDER', {
        fontFamily: FontFamilies.demi,
        fontSize: 13,
        textColor: orderGrey,
        textAlign: 'left',
      })}
    </div>
  );
}

/** ORDER HISTORY: fetched on opening, on refresh and each time an order's detail closes. */
export function OrderListScreen() {
  const bloc = useMemo(() => new OrderModuleBloc(), []);
  const [fetchNo, setFetchNo] = useState(0);
  // Keeps the last outcome together with its fetch number. After a refresh from 0 to 1 the stored
  // number is still 0, so the view turns to loading in that same render, with no flag to reset.
  const [done, setDone] = useState<{ fetchNo: number; view: HistoryView } | undefined>(undefined);
  const refetch = () => setFetchNo((n) => n + 1);

  // The subscription is wrapped in a promise so that effectLoad sees the fetch as running until
  // the stream completes or fails.
  useEffect(
    () =>
      effectLoad(
        (load) =>
          new Promise<void>((ended) => {
            // A newer fetch drops the older one's subscription, so only the newest list shows.
            const subscription = bloc.orderHistoryListStream().subscribe({
              next: (orders) => setDone({ fetchNo, view: { kind: 'list', orders } }),
              error: () => {
                // An error replaces a list the same fetch may already have delivered.
                setDone({ fetchNo, view: { kind: 'error' } });
                ended();
              },
              complete: ended,
            });
            // Ties the subscription to the load, so leaving the screen or starting another fetch
            // ends it and no late list is stored.
            load.whileRunning(() => subscription.unsubscribe());
          }),
      ),
    [bloc, fetchNo],
  );
  // Until the current fetch ends, the placeholder replaces the list.
  const view: HistoryView = done?.fetchNo === fetchNo ? done.view : { kind: 'loading' };

  const now = new Date();
  let body;
  if (view.kind === 'loading') body = <SimmerWidget />;
  else if (view.kind === 'error') {
    body = (
      <div className="tq-order-centre" data-testid="order-history-error">
        {textHelper('Error Fetching Data')}
      </div>
    );
  } else if (view.orders.length === 0) {
    body = (
      <div className="tq-order-centre" data-testid="order-history-empty">
        {textHelper('NO ORDER FOUND', { fontWeight: 700 })}
      </div>
    );
  } else {
    // The position is part of the key, so an order listed twice still gives two distinct items.
    body = (
      <VirtualList
        items={view.orders}
        estimateSize={230}
        itemKey={(order, i) => `${order.id}-${i}`}
        testId="order-history-list"
        renderItem={(order) => (
          <div className="tq-order-card-wrap">
            {clickAble(
              orderListHelper(order, now),
              () => {
                // The refetch runs once the detail has closed, so a status that changed meanwhile
                // shows on the card. The placeholder covers the list until the new one arrives.
                void AppNavigator.launchOrderDetailScreen(order).then(refetch);
              },
              { radius: 4 },
            )}
          </div>
        )}
      />
    );
  }
  // Scrolling of the page content is switched off, which leaves it to the list inside.
  return (
    <IonPage className="tq-order-page" data-testid="order-list-screen">
      {appBarDetails(refetch, 'ORDER HISTORY')}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
