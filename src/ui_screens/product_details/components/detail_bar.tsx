/*
 * Draws the controls at the foot of the product page from the body object and keeps no state of
 * its own. The quantity and the bag count are read from the tracker inside it, and taps go back
 * either to the tracker or to the handlers on body. The flag that shapes the contact button is the
 * same one by which the page shows the contact strip, so the two change together.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, close } from 'ionicons/icons';
import { assetUrl } from '../../../utils/common_widgets/assets';
import type { ProductBody } from './use_product_body';

/** The bar under the page: the quantity, ADD TO BAG or VIEW BAG, the bag and the dealer contact. */
export function DetailBar({ body }: { body: ProductBody }) {
  // Keep calling the tracker's methods on the object, as below; pulled out on their own they would
  // lose their this.
  const { tracker, inBag, supportStripOpen } = body;
  // inBag swaps the main button, and VIEW BAG and the bag icon share one handler. A count of 0
  // gives the label "Bag" and no badge, while 3 gives "Bag, 3 items" and a badge of 3; the label
  // replaces the button's content for screen readers, so both must use the same limit.
  return (
    <div className="tq-detail__bar" data-testid="detail-bar">
      <div
        className="tq-detail__quantity"
        role="group"
        aria-label="Quantity"
        data-testid="quantity"
      >
        <span data-testid="quantity-value">{tracker.itemValue}</span>
        <span className="tq-detail__arrows">
          <button
            type="button"
            aria-label="Increase quantity"
            data-testid="quantity-up"
            onClick={() => tracker.incItemValue()}
          >
            <IonIcon icon={chevronUp} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label="Decrease quantity"
            data-testid="quantity-down"
            onClick={() => {
              // At 0 a tap does nothing, so this button cannot push the quantity below zero.
              // Increasing has no such check here.
              if (tracker.itemValue > 0) tracker.decItemValue();
            }}
          >
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        </span>
      </div>
      {inBag ? (
        <button
          type="button"
          className="tq-detail__main tq-detail__main--view"
          data-testid="view-bag"
          onClick={body.openBag}
        >
          VIEW BAG
        </button>
      ) : (
        <button
          type="button"
          className="tq-detail__main"
          data-testid="add-to-bag"
          onClick={body.onAddTap}
        >
          ADD TO BAG
        </button>
      )}
      <button
        type="button"
        className="tq-detail__bag"
        // The name holds the count the badge shows.
        aria-label={tracker.cartCount >= 1 ? `Bag, ${tracker.cartCount} items` : 'Bag'}
        data-testid="bag-button"
        onClick={body.openBag}
      >
        <img src={assetUrl('assets/images/shopping-bag-solid.svg')} alt="" width={22} height={22} />
        {tracker.cartCount >= 1 ? (
          <span className="tq-detail__badge" data-testid="bag-badge">
            {tracker.cartCount}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={
          supportStripOpen ? 'tq-detail__support tq-detail__support--open' : 'tq-detail__support'
        }
        aria-label={supportStripOpen ? 'Close dealer contact' : 'Dealer contact'}
        data-testid="support-toggle"
        onClick={body.toggleSupportStrip}
      >
        {supportStripOpen ? (
          <IonIcon icon={close} aria-hidden="true" />
        ) : (
          <img src={assetUrl('assets/images/headset-solid.svg')} alt="" width={22} height={22} />
        )}
      </button>
    </div>
  );
}
