import { SOMETHING_WRONG } from '../../data/network/http_errors';
import {
  CheckoutRepository,
  type LatestOrder,
} from '../../data/repository/order_create_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PopupDialogs } from '../../utils/popup_dialogs';
import { shopperIds } from '../../utils/shopper_ids';
import { orderBodyJson } from '../../data/repository/order_body';
import { showOrderSnackBar } from './order_snack_bar';

let ordering = false;

// A create that got no answer may have made the order. Until that is settled, "since the tap"
// stays that first tap's look-up, so a retry finds the order instead of making another.
let unsure: { userId: number | undefined; before: LatestOrder } | undefined;

/** Whether an order is on its way; the checkout button ignores taps meanwhile. */
export function isPlacingOrder(): boolean {
  return ordering;
}

/** The order's id: the one an unanswered earlier try made, or a new one; none after a failure. */
async function createOnce(
  repository: CheckoutRepository,
  body: string,
  userId: number | undefined,
): Promise<string | undefined> {
  let before = unsure?.userId === userId ? unsure?.before : undefined;
  if (before) {
    const made = await repository.orderMadeSince(before);
    if (made.orderId !== undefined) {
      unsure = undefined;
      return made.orderId;
    }
    if (!made.answered) return noAnswer(made);
  } else {
    before = await repository.latestOrder();
    // Without it a lost answer could not be told from a made order: nothing is sent.
    if (!before.answered) return noAnswer(before);
  }
  const outcome = await repository.createOrderSince(body, before);
  unsure = outcome.unsure ? { userId, before } : undefined;
  return outcome.orderId;
}

function noAnswer(lookUp: LatestOrder): undefined {
  void PopupDialogs.displayOnlyMessage(lookUp.message ?? SOMETHING_WRONG);
  return undefined;
}

/**
 * Creates the store order from the cart and opens the order-placed screen with its id. One
 * order at a time: a second call while one runs does nothing, and after a create that got no
 * answer the store's last order is looked up before anything is sent again. A cart whose
 * amounts cannot be read sends nothing; that, and any other mishap on the way, shows in the snack
 * bar.
 */
export async function placeOrder(record: CartDetailsModel | undefined): Promise<void> {
  if (!record || ordering) return;
  ordering = true;
  LoadingOverlay.show('Loading...', { mask: 'black' });
  try {
    const { userId } = await shopperIds();
    let body: string;
    try {
      body = orderBodyJson(record, userId);
    } catch {
      LoadingOverlay.dismiss();
      showOrderSnackBar(SOMETHING_WRONG);
      return;
    }
    const orderId = await createOnce(new CheckoutRepository(), body, userId);
    LoadingOverlay.dismiss();
    // Without an id the repository has said why; the shopper stays on the cart.
    if (orderId !== undefined) void AppNavigator.launchPlaceOrderScreen(true, record, orderId);
  } catch {
    LoadingOverlay.dismiss();
    showOrderSnackBar(SOMETHING_WRONG);
  } finally {
    ordering = false;
  }
}
