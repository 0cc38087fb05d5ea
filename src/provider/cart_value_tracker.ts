import type { CartDetailsModel } from '../models/cart_module/cart_details_model';
import { ChangeNotifier } from './change_notifier';

/**
 * The app-wide cart summary: the CART badge, the product page's bag button and quantity
 * stepper, and the enquiry sheet read it.
 *
 * Cart calls overlap (a quick add, then a delete). A reply is tied to the moment its request was
 * made: take a ticket with `requestTicket()` before sending and pass it to `updateCartData`, and a
 * reply whose request is older than the record already shown is dropped. The last request made
 * wins, not the last reply to arrive.
 */
export class CartValueTracker extends ChangeNotifier {
  /** The last cart record received. */
  cartData: CartDetailsModel | undefined = undefined;
  /** The product page's quantity stepper. */
  itemValue = 1;
  cartCount = 0;
  /** Undefined until the first update; "initial" after an update without a record. */
  cartState: string | undefined = undefined;
  /** The product id of each line of the last record, in line order. */
  productIds: string[] | undefined = undefined;

  private issued = 0;
  private applied = 0;

  /** Marks a cart request as made now; hand the ticket back with its reply. */
  requestTicket(): number {
    this.issued += 1;
    return this.issued;
  }

  /**
   * Stores a record (or none, after a failed call) and notifies. Without a ticket the update
   * counts as the newest. Returns false when a newer request's record was already applied.
   */
  updateCartData(record: CartDetailsModel | undefined, ticket?: number): boolean {
    const at = ticket ?? this.requestTicket();
    if (at < this.applied) return false;
    this.applied = at;
    this.cartCount = record?.cartCount ?? 0;
    this.cartData = record;
    this.cartState = record ? record.cartState : 'initial';
    this.productIds = record ? record.lineItems.map((line) => line.productId) : [];
    this.itemValue = 1;
    this.notifyListeners();
    return true;
  }

  /**
   * Runs one cart call and hands over its record, unless a later call has already been applied.
   * `accept` leaves some outcomes out (the product page hands over only a successful add).
   */
  async track(
    call: () => Promise<CartDetailsModel | undefined>,
    accept: (record: CartDetailsModel | undefined) => boolean = () => true,
  ): Promise<CartDetailsModel | undefined> {
    const ticket = this.requestTicket();
    const record = await call();
    if (accept(record)) this.updateCartData(record, ticket);
    return record;
  }

  incItemValue(): void {
    this.itemValue += 1;
    this.notifyListeners();
  }

  decItemValue(): void {
    this.itemValue = this.itemValue > 1 ? this.itemValue - 1 : 1;
    this.notifyListeners();
  }

  /** The product page starts at one piece. */
  restQuantity(): void {
    this.itemValue = 1;
    this.notifyListeners();
  }

  /** After an order: nothing in the cart until the next load. Replies still on the way are dropped. */
  resetCompleteCart(): void {
    this.applied = this.requestTicket();
    this.itemValue = 1;
    this.cartCount = 0;
    this.cartData = undefined;
    this.cartState = 'initial';
    this.productIds = [];
    this.notifyListeners();
  }
}
