import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { CheckoutRepository } from '../../data/repository/order_create_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PopupDialogs } from '../../utils/popup_dialogs';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { orderBodyJson } from './cart_checkout';

let ordering = false;

/** Whether an order is on its way; the checkout button ignores taps meanwhile. */
export function isPlacingOrder(): boolean {
  return ordering;
}

/**
 * Creates the store order from the cart and opens the order-placed screen with its id. One
 * order at a time: a second call while one runs does nothing. A cart whose amounts cannot be
 * read sends nothing and shows the generic message.
 */
export async function placeOrder(record: CartDetailsModel | undefined): Promise<void> {
  if (!record || ordering) return;
  ordering = true;
  LoadingOverlay.show('Loading...', { mask: 'black' });
  try {
    const userId = await SharePreferencesHelper.instance().getInt(PrefKeys.userId);
    let body: string;
    try {
      body = orderBodyJson(record, userId);
    } catch {
      LoadingOverlay.dismiss();
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return;
    }
    const orderId = await new CheckoutRepository().createOrderApiCall(body);
    LoadingOverlay.dismiss();
    // Without an id the repository has said why; the shopper stays on the cart.
    if (orderId !== undefined) void AppNavigator.launchPlaceOrderScreen(true, record, orderId);
  } catch {
    LoadingOverlay.dismiss();
    void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
  } finally {
    ordering = false;
  }
}
