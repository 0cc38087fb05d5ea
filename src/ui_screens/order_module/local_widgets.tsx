/*
 * Builds the titles and boxes of the order pages: payment, courier tracking and delivery address.
 * The functions keep no state and turn the models they are given straight into elements. The boxes
 * are put together from one shared two-column row, which the payment helpers fill in different
 * styles, with thin dividers between entries. Amounts arrive as text and get their rupee or minus
 * sign from the common widgets.
 */
import type { ReactElement, ReactNode } from 'react';
import type { OrderDetails } from '../../models/order_module/order_details_model';
import { paymentText, type OrderPayments } from '../../models/order_module/order_payments_model';
import { FontFamilies } from '../../resources/colors_helper';
import {
  clickAble,
  inrSysbolWithText,
  minusInrSymbolWithText,
  textHelper,
} from '../../utils/common_widgets/common_widgets';
import { launchURL } from '../../utils/common_widgets/common_function';
import { trackingRows } from './order_rules';
import './order_module.css';

// Dark enough to read on the page's light greys.
export const orderGrey = '#6e6e6e';
const green = '#2e7d32';

/**
 * Upper-cases the text itself, so callers may pass any case: 'Tracking details' is shown as
 * TRACKING DETAILS.
 */
export function titleTextGrey(text: string): ReactElement {
  return (
    <div className="tq-order-title">
      {textHelper(text.toUpperCase(), {
        fontFamily: FontFamilies.demi,
        fontSize: 15,
        textColor: orderGrey,
        textAlign: 'left',
      })}
    </div>
  );
}

/**
 * Like the grey title but at size 17, and with no colour passed, so the text helper's own default
 * applies.
 */
export function titleTextBlack(text: string): ReactElement {
  return (
    <div className="tq-order-title">
      {textHelper(text.toUpperCase(), {
        fontFamily: FontFamilies.demi,
        fontSize: 17,
        textAlign: 'left',
      })}
    </div>
  );
}

/**
 * Just the label; the tap is added by trackingDetail, which wraps it.
 */
export function titleTextBlue(): ReactElement {
  return textHelper('Track Order'.toUpperCase(), {
    fontFamily: FontFamilies.demi,
    fontSize: 12,
    textColor: '#1565c0',
  });
}

/**
 * The helpers below pass their label as the test id too, so renaming a label also changes how
 * tests find its row.
 */
function row(label: ReactNode, value: ReactNode, testId?: string): ReactElement {
  return (
    <div className="tq-order-pay-row" data-testid={testId}>
      <span className="tq-order-pay-row__label">{label}</span>
      <span className="tq-order-pay-row__value">{value}</span>
    </div>
  );
}

/**
 * The key is needed where dividers sit in an array, as in the flatMap calls below; a divider
 * written directly in the markup goes without.
 */
const divider = (key?: string) => <hr className="tq-order-divider" key={key} />;

/**
 * The flag changes the value, not the label, which has weight 700 either way. When true, the value
 * is an amount with the rupee sign; when false, it is plain grey text, fit for things like a
 * payment method or courier details.
 */
export function paymentDetailHelper(bold: boolean, label: string, value: string): ReactElement {
  return row(
    textHelper(label, { fontWeight: 700, fontSize: 15, textAlign: 'left' }),
    bold
      ? inrSysbolWithText(textHelper(value, { fontFamily: FontFamilies.demi, fontSize: 15 }))
      : textHelper(value, { fontSize: 15, textColor: orderGrey, textAlign: 'right' }),
    label,
  );
}

/**
 * For amounts taken off the total: the minus sign comes from the widget, so the value is passed as
 * it is, without a sign added here.
 */
export function paymentDetailHelper2(label: string, value: string): ReactElement {
  return row(
    textHelper(label, { fontSize: 15, textColor: green, textAlign: 'left' }),
    minusInrSymbolWithText(textHelper(value, { fontFamily: FontFamilies.book, fontSize: 15 })),
    label,
  );
}

function plainAmountRow(label: string, value: string): ReactElement {
  return row(
    textHelper(label, { fontSize: 15, textAlign: 'left' }),
    inrSysbolWithText(textHelper(value, { fontFamily: FontFamilies.book, fontSize: 15 })),
    label,
  );
}

/** The short payment box, from the order alone. */
export function paymentDetail(order: OrderDetails): ReactElement {
  return (
    <div className="tq-order-box tq-order-box--border" data-testid="payment-short">
      {paymentDetailHelper(true, 'Your Payable Amount', order.total)}
      {divider()}
      {paymentDetailHelper(false, 'Payment Method', order.paymentMethodTitle)}
    </div>
  );
}

/** The full payment box of the shop's breakdown. */
export function paymentDetail2(payments: OrderPayments): ReactElement {
  // The order of this array is the order on screen. Each amount goes through paymentText first,
  // because the row helpers take text.
  const rows = [
    plainAmountRow('Your Cart Total', paymentText(payments.cartTotal)),
    paymentDetailHelper2('Wallet Balance applied', paymentText(payments.usedWalletBal)),
    paymentDetailHelper2('Extra discount', paymentText(payments.extraDiscount)),
    plainAmountRow('Cart Savings', paymentText(payments.cartSavings)),
    plainAmountRow('Your Order Total', paymentText(payments.payableTotal)),
    paymentDetailHelper(true, 'Prepaid Amount', paymentText(payments.prepaidAmount)),
    paymentDetailHelper(true, 'COD Amount', paymentText(payments.codAmount)),
  ];
  // A divider goes before each row except the first, so the box neither starts nor ends with one:
  // seven rows give six dividers, keyed d1 to d6. The letter keeps those keys apart from the rows'
  // own 0 to 6.
  return (
    <div className="tq-order-box" data-testid="payment-full">
      {rows.flatMap((r, i) =>
        i === 0 ? [<div key={i}>{r}</div>] : [divider(`d${i}`), <div key={i}>{r}</div>],
      )}
    </div>
  );
}

/** The courier box: TRACK ORDER opens the courier's page (web addresses only). */
export function trackingDetail(payments: OrderPayments): ReactElement {
  // Pairs of label and value. The label is also the React key below, so labels must differ within
  // the list.
  const rows = trackingRows(payments);
  return (
    <div data-testid="tracking-box">
      <div className="tq-order-track-head">
        <div className="tq-order-track-head__title">{titleTextGrey('Tracking details')}</div>
        {clickAble(
          titleTextBlue(),
          () => {
            // A rejected launch is swallowed, so a link that cannot be opened makes the tap do
            // nothing instead of leaving an unhandled rejection.
            launchURL(paymentText(payments.courierLink)).catch(() => undefined);
          },
          { testId: 'track-order' },
        )}
      </div>
      <div className="tq-order-box tq-order-box--rounded">
        {rows.flatMap(([label, value], i) => [
          ...(i > 0 ? [divider(`d${i}`)] : []),
          <div key={label}>{paymentDetailHelper(false, label, value)}</div>,
        ])}
      </div>
    </div>
  );
}

/** The delivery address box, from the order's billing. */
export function userInfo(order: OrderDetails): ReactElement {
  const b = order.billing;
  // Uses the heavier font when the flag is set, here for the name and the phone number; the
  // address lines use the book font.
  const line = (text: string, demi = false) => (
    <div className="tq-order-address__line">
      {textHelper(text, {
        fontFamily: demi ? FontFamilies.demi : FontFamilies.book,
        textAlign: 'left',
      })}
    </div>
  );
  // The country is fixed text after the state, not read from the order. Each line is drawn
  // whatever it holds, so an empty field does not remove its line from the box.
  return (
    <div
      className="tq-order-box tq-order-box--rounded tq-order-address"
      data-testid="delivery-address"
    >
      {line(`${b.firstName} ${b.lastName}`, true)}
      {line(b.phone, true)}
      {line(b.address_1)}
      {line(`${b.city} ${b.postcode}`)}
      {line(`${b.state} India`)}
    </div>
  );
}
