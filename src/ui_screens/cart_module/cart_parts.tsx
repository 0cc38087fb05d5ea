/*
 * Supplies the pieces the cart page is assembled from, including the views for a failed read and
 * an empty bag. The pieces hold no cart state: they draw from the record, line or CartDetail
 * passed in and send taps back through its callbacks, so a change becomes visible when the owner
 * renders again. Some actions leave the cart altogether, such as dialling the dealer, opening a
 * policy text or going back to shopping.
 */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  checkmarkCircle,
  copyOutline,
  ellipseOutline,
  logoWhatsapp,
  pricetagOutline,
  trashOutline,
} from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import type { CartDetailsModel, LineItems } from '../../models/cart_module/cart_details_model';
import { CartStates } from '../../models/cart_module/cart_states';
import { platform } from '../../platform';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { assetUrl } from '../../utils/common_widgets/assets';
import {
  CacheImage,
  clickAble,
  inrSysbolWithText,
} from '../../utils/common_widgets/common_widgets';
import { showAlertDialogBySlug } from '../../utils/common_widgets/show_alert_by_slug';
import { selectDashboardTab } from '../dashboard_module/bottom_bar';
import { checkoutLabel, quantityChoices } from './cart_checkout';
import type { CartDetail } from './use_cart_detail';

/**
 * Has no busy state of its own. Once the owner sets `loading`, CartBody replaces this view with
 * the placeholder, and it returns if the new read fails too.
 */
export function LoadFailedView({ retry }: { retry: () => void }) {
  return (
    <div className="tq-cart__empty" data-testid="cart-load-failed">
      <div className="tq-cart__empty-text">Error Fetching Data</div>
      <button
        type="button"
        className="tq-cart__black-button"
        data-testid="cart-retry"
        onClick={retry}
      >
        RETRY
      </button>
    </div>
  );
}

/**
 * The caller has to say where the cart is shown, because the way back to the shop differs between
 * a page of its own and a dashboard tab.
 */
export function EmptyCart({ standalone }: { standalone: boolean }) {
  return (
    <div className="tq-cart__empty" data-testid="cart-empty">
      <img src={assetUrl('assets/svg_Icons/icon-cart.svg')} alt="" width={40} height={40} />
      <div className="tq-cart__empty-title">{'Your bag is empty!'.toUpperCase()}</div>
      <div className="tq-cart__empty-text">
        Looks like you haven&apos;t added any items to bag yet. Start shopping to fill in it
      </div>
      <button
        type="button"
        className="tq-cart__black-button"
        data-testid="start-shopping"
        onClick={() => {
          // A standalone cart is popped, which uncovers the page beneath it. As a tab there is
          // nothing to pop, and doing so would act on the dashboard itself, so tab 0 is selected
          // instead.
          if (standalone) AppNavigator.popBackStack();
          else selectDashboardTab(0);
        }}
      >
        START SHOPPING
      </button>
    </div>
  );
}

/** The checkout button under the lines: its label by the cart, its action `createOrder`. */
export function CheckoutButton(props: {
  /**
   * Used for the label alone, and may be undefined. The click handler is not given the record, so
   * `createOrder` has to know the cart by itself.
   */
  record: CartDetailsModel | undefined;
  createOrder: () => void;
}) {
  return (
    <button
      type="button"
      className="tq-cart__checkout"
      data-testid="checkout-button"
      onClick={props.createOrder}
    >
      {checkoutLabel(props.record)}
    </button>
  );
}

/** One line: the picture (opens the product), name, price, size, quantity and delete. */
export function CartLine({ line, cart }: { line: LineItems; cart: CartDetail }) {
  // The shopper's pick wins over the quantity in the record: a line stored at 2 with a pick of 5
  // shows 5, and with no pick shows 2. Picks are keyed by cartId, so two lines with the same
  // cartId would share one.
  const quantity = cart.picks[line.cartId] ?? line.quantity;
  // The select is controlled by `quantity`: after a change React puts the old value back unless
  // the next render brings a new one, so `onQuantity` has to record the pick. It receives the
  // option's value as a string, as DOM events deliver it.
  return (
    <div className="tq-cart__line" data-testid="cart-line">
      {clickAble(
        <div className="tq-cart__line-image">
          <CacheImage url={line.image} alt={line.productName} />
        </div>,
        () => cart.onLineTap(line),
        { radius: 6, testId: 'cart-line-image', label: line.productName },
      )}
      <div className="tq-cart__line-texts">
        <div className="tq-cart__line-name">{line.productName}</div>
        {inrSysbolWithText(<span className="tq-cart__line-price">{line.price}</span>)}
        {line.size !== '' ? <div className="tq-cart__line-size">{`Size: ${line.size}`}</div> : null}
        <select
          className="tq-cart__qty"
          value={quantity}
          data-testid="cart-quantity"
          aria-label="Quantity"
          onChange={(event) => cart.onQuantity(line, event.target.value)}
        >
          {quantityChoices(quantity).map((q) => (
            <option key={q} value={q}>
              {q}
            </option>
          ))}
        </select>
      </div>
      {clickAble(
        <IonIcon icon={trashOutline} className="tq-cart__delete" aria-hidden="true" />,
        () => cart.onDelete(line),
        {
          radius: 20,
          label: 'Delete',
          testId: 'cart-delete',
        },
      )}
    </div>
  );
}

/** The dealer's number: call it, or copy it for WhatsApp. */
export function DealerBlock({ cart }: { cart: CartDetail }) {
  // The number and the copy icon share `copyNumber`, so both taps do the same thing. The WhatsApp
  // icon between them has no action and just marks what the number is for.
  const { dealerNumber, copyNumber } = cart;
  // The call link puts +91 in front, so `dealerNumber` must come without a country code: 12345
  // would be dialled as tel:+9112345. If the opener rejects, for instance where nothing handles
  // tel: links, the error is dropped and the page stays as it is.
  return (
    <div className="tq-cart__dealer" data-testid="dealer-block">
      <div className="tq-cart__dealer-text">
        For Discounts and to Create Order, Please Do WhatsApp On
      </div>
      <div className="tq-cart__dealer-row">
        {clickAble(
          <IonIcon icon={callOutline} className="tq-cart__dealer-icon" aria-hidden="true" />,
          () => void platform.urlOpener.open(`tel:+91${dealerNumber}`).catch(() => undefined),
          { radius: 20, label: 'Call the dealer', testId: 'dealer-call' },
        )}
        <IonIcon
          icon={logoWhatsapp}
          className="tq-cart__dealer-icon tq-cart__whatsapp"
          aria-label="WhatsApp"
        />
        {clickAble(<span className="tq-cart__dealer-number">{dealerNumber}</span>, copyNumber, {
          testId: 'dealer-number',
        })}
        {clickAble(
          <IonIcon icon={copyOutline} className="tq-cart__dealer-icon" aria-hidden="true" />,
          copyNumber,
          {
            radius: 20,
            label: 'Copy the dealer number',
            testId: 'dealer-copy',
          },
        )}
      </div>
    </div>
  );
}

export function CouponRow({ record, cart }: { record: CartDetailsModel; cart: CartDetail }) {
  // Two states count as applied, so a used coupon still shows its code. In other states,
  // couponCreated among them, the row keeps its prompt even if the record already carries a dealer
  // coupon. The flag sets the class, the text and the box label together.
  const applied = cart.state === CartStates.couponApplied || cart.state === CartStates.couponUsed;
  // The box at the end stops its click from bubbling, which keeps that tap from the click handlers
  // of the elements around it. The list is opened with the record as rendered here, so it shows
  // the cart of that moment.
  return clickAble(
    <div
      className={applied ? 'tq-cart__coupon tq-cart__coupon--applied' : 'tq-cart__coupon'}
      data-testid="coupon-row"
    >
      <IonIcon icon={pricetagOutline} className="tq-cart__coupon-icon" aria-hidden="true" />
      <span className="tq-cart__coupon-text">
        {applied ? record.dealerCoupon : 'Select coupon code'}
      </span>
      <span
        className="tq-cart__coupon-box"
        data-testid="coupon-box"
        onClick={(event) => event.stopPropagation()}
      >
        {applied ? 'Applied' : 'Apply'}
      </span>
    </div>,
    () => cart.openCoupons(record),
  );
}

export function AddressBlock({ record, cart }: { record: CartDetailsModel; cart: CartDetail }) {
  // Without a default address the block becomes a button for adding one. With an address, a tap
  // opens the selection instead and passes the record along.
  const a = record.defaultAddress;
  if (!a) {
    return clickAble(
      <div className="tq-cart__add-address" data-testid="add-address">
        + Add New Address
      </div>,
      cart.addAddress,
    );
  }
  // The alternate number gets a row just when it is not empty, so no blank line appears. The
  // country is fixed text, not a field of the address.
  return clickAble(
    <div className="tq-cart__address" data-testid="address-card">
      <div className="tq-cart__address-name">{`${a.billingFirstName} ${a.billingLastName}`}</div>
      <div>{a.billingContactNumber}</div>
      {a.billingAltContactNumber !== '' ? <div>{a.billingAltContactNumber}</div> : null}
      <div>{`${a.billingAddress1} ${a.billingAddress2}`}</div>
      <div>{`${a.billingCity} ${a.billingPostcode}`}</div>
      <div>{`${a.billingState} India`}</div>
    </div>,
    () => cart.selectAddress(record),
  );
}

/** A link in the terms text that opens the store's page of that slug. */
function PolicyLink(props: { testId: string; title: string; slug: string; children: ReactNode }) {
  // The explicit button type matters inside a form, where a plain button would submit. The
  // dialog's promise is not awaited, as nothing here depends on its outcome.
  return (
    <button
      type="button"
      className="tq-cart__link"
      data-testid={props.testId}
      onClick={() => void showAlertDialogBySlug(() => undefined, props.title, props.slug)}
    >
      {props.children}
    </button>
  );
}

export function TermsRow({ terms, onToggle }: { terms: boolean; onToggle: () => void }) {
  // The checkbox contains just an icon hidden from assistive technology, so its name must come
  // from the sentence beside it. useId keeps that link unique even if the row is rendered more
  // than once.
  const termsTextId = useId();
  // The policy links sit beside the checkbox button, not inside it, so opening a policy does not
  // tick or untick the terms. The tick itself follows `terms`; a tap only asks the owner to change
  // it.
  return (
    <div className="tq-cart__terms" data-testid="terms-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={terms}
        aria-labelledby={termsTextId}
        className="tq-cart__terms-box"
        data-testid="terms-box"
        onClick={onToggle}
      >
        <IonIcon icon={terms ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      </button>
      <span className="tq-cart__terms-text" id={termsTextId}>
        I have read and agree to the{' '}
        <PolicyLink testId="terms-link" title="TERMS & CONDITIONS" slug="terms-conditions">
          Terms &amp; Conditions
        </PolicyLink>{' '}
        and{' '}
        <PolicyLink testId="privacy-link" title="PRIVACY POLICY" slug="privacy-policy">
          Privacy Policy
        </PolicyLink>
      </span>
    </div>
  );
}
