/*
 * Builds the small display pieces of the cart and of order summaries: titles, payment rows and
 * boxes, the cart's app bar and an order line. They are plain functions that return elements,
 * without hooks or state, so callers invoke them directly and pass in all data and handlers. The
 * payment boxes take their figures from the cart record and hand them to the row helpers, which
 * add label, sign and weight. Nothing is summed here; amounts are printed as the record gives
 * them.
 */
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { FontFamilies } from '../../resources/colors_helper';
import {
  clickAble,
  inrSysbolWithText,
  minusInrSymbolWithText,
} from '../../utils/common_widgets/common_widgets';
import './cart.css';

export const green = '#2e7d32';

/** A grey section title, upper-cased ("Order Details"). */
export function titleTextGrey(text: string): ReactElement {
  // The text itself is changed, not just its styling, so anything that looks it up in the page has
  // to use capitals.
  return (
    <div className="tq-cart__title-grey" data-testid="title-grey">
      {text.toUpperCase()}
    </div>
  );
}

/** A black title, upper-cased. */
export function titleTextBlack(text: string): ReactElement {
  return <div className="tq-cart__title-black">{text.toUpperCase()}</div>;
}

/**
 * Styles the figure alone; the rupee or minus sign is put around it by the row helpers.
 */
function amount(value: ReactNode, bold: boolean): ReactElement {
  return (
    <span className={bold ? 'tq-cart__amount tq-cart__amount--bold' : 'tq-cart__amount'}>
      {value}
    </span>
  );
}

/** A label and an amount after the rupee sign; bold for the sums that matter. */
export function paymentDetailHelper(label: string, value: string, bold = true): ReactElement {
  // The label doubles as the React key, so two rows in the same box need different labels.
  return (
    <div className="tq-cart__pay-row" key={label} data-testid="pay-row">
      <span className={bold ? 'tq-cart__pay-label tq-cart__pay-label--bold' : 'tq-cart__pay-label'}>
        {label}
      </span>
      {inrSysbolWithText(amount(value, bold))}
    </div>
  );
}

/** A green label and an amount taken off: "- ₹ 100". */
export function paymentDetailHelper2(label: string, value: string): ReactElement {
  // The minus sign is added here, so `value` has to come without one: "100" is right, while "-100"
  // would show two. The figure is not bold in these rows.
  return (
    <div className="tq-cart__pay-row" key={label} data-testid="pay-row">
      <span className="tq-cart__pay-label tq-cart__pay-label--green">{label}</span>
      {minusInrSymbolWithText(amount(value, false))}
    </div>
  );
}

/** A plain row of the long box. */
export function paymentDetailHelperNormal(label: string, value: string): ReactElement {
  return paymentDetailHelper(label, value, false);
}

/** The short box before checkout: the saving is shown as 0 until the coupon is applied. */
export function paymentDetail(record: CartDetailsModel): ReactElement {
  // The payable row compares with the text '1'. For a payable total of 900 it shows 0 when
  // `isPaymentReceived` is '1', and 900 for any other value, including the number 1.
  return (
    <div className="tq-cart__pay-box" data-testid="payment-detail">
      {paymentDetailHelper('Your Cart Total', String(record.cartTotal))}
      {paymentDetailHelper('Your Saving', '0')}
      {paymentDetailHelper(
        'Your Payable Amount',
        record.isPaymentReceived === '1' ? '0' : String(record.payableTotal),
      )}
    </div>
  );
}

/** The long box at checkout; the order screens show the same rows. */
export function paymentDetail2(record: CartDetailsModel): ReactElement {
  // Number fields go through `String`, while the wallet, extra discount, prepaid and COD fields
  // are already text and are passed on unchanged. An empty text therefore leaves a blank amount
  // after the sign, not a 0. Only the last two rows are bold, as they use the helper's default.
  return (
    <div className="tq-cart__pay-box" data-testid="payment-detail2">
      {paymentDetailHelperNormal('Your Cart Total', String(record.cartTotal))}
      {paymentDetailHelper2('Wallet Balance applied', record.usedWalletBal)}
      {paymentDetailHelper2('Extra discount', record.extraDiscount)}
      {paymentDetailHelperNormal('Cart Savings', String(record.cartSavings))}
      {paymentDetailHelperNormal('Your Order Total', String(record.payableTotal))}
      {paymentDetailHelper('Prepaid Amount', record.prepaidAmount)}
      {paymentDetailHelper('COD Amount', record.codAmount)}
    </div>
  );
}

/** The cart's app bar: "CART  " and the line count, the refresh icon, and a close icon on a page of its own. */
export function appBarCart(options: {
  /**
   * Undefined hides the count altogether, whereas 0 is a real count and shows as "(0 Products)".
   */
  lineCount: number | undefined;
  onRefresh: () => void;
  /**
   * Leaving this out removes the close icon and switches the leading slot to its empty style; the
   * slot element itself stays in the bar.
   */
  onClose?: () => void;
}): ReactElement {
  const { lineCount, onRefresh, onClose } = options;
  return (
    <IonHeader className="tq-app-bar tq-cart__bar">
      <IonToolbar>
        <div
          slot="start"
          className={onClose ? 'tq-app-bar__leading' : 'tq-app-bar__leading--empty'}
        >
          {onClose
            ? clickAble(
                <IonIcon icon={close} className="tq-app-bar__back" aria-hidden="true" />,
                onClose,
                {
                  radius: 20,
                  label: 'Close',
                  testId: 'cart-close',
                },
              )
            : null}
        </div>
        <div
          className="tq-cart__bar-title"
          role="heading"
          aria-level={1}
          data-testid="app-bar-title"
        >
          <span style={{ fontFamily: `'${FontFamilies.demi}', sans-serif` }}>{'CART  '}</span>
          {lineCount === undefined ? null : <span>{` (${lineCount} Products)`}</span>}
        </div>
        <div slot="end">
          {clickAble(
            <IonIcon icon={refresh} className="tq-app-bar__refresh" aria-hidden="true" />,
            onRefresh,
            {
              radius: 20,
              label: 'Refresh',
              testId: 'cart-refresh',
            },
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** One line of an order summary: picture, name, price, quantity and size. */
export function orderLineRow(
  line: {
    image: string;
    productName: string;
    price: string;
    quantity: string;
    /**
     * Empty text means the product has no size to show. Quantity "2" with size "M" reads "Qty: 2 /
     * Size: M", and with an empty size just "Qty: 2".
     */
    size: string;
  },
  key: number,
  picture: ReactNode,
): ReactElement {
  // Since this is called as a function and not used as a component, the key has to be set on the
  // root element here. Callers that list several lines must pass a different key for each.
  return (
    <div className="tq-order-line" key={key} data-testid="order-line">
      <div className="tq-order-line__image">{picture}</div>
      <div className="tq-order-line__texts">
        <div className="tq-order-line__name">{line.productName}</div>
        {inrSysbolWithText(<span>{line.price}</span>)}
        <div className="tq-order-line__qty">
          {`Qty: ${line.quantity}${line.size !== '' ? ` / Size: ${line.size}` : ''}`}
        </div>
      </div>
    </div>
  );
}
