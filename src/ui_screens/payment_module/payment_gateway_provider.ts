import { PaymentGatewayRepository } from '../../data/repository/payment_gateway_repository';
import type { PaymentGatewayModel } from '../../models/payment_module/payment_gateway_model';
import { ChangeNotifier } from '../../provider/change_notifier';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** Fetches the store's gateways; a new repository for each call. */
export class PaymentGatewayProvider extends ChangeNotifier {
  /**
   * `stillOpen` tells whether the screen that asked is still there: once it has gone, a failure
   * opens no dialog and the overlay of whatever screen is showing now is left alone.
   */
  async getAllGateways(
    stillOpen: () => boolean = () => true,
  ): Promise<PaymentGatewayModel | undefined> {
    const model = await new PaymentGatewayRepository().getAllGatewaysCall((message) => {
      if (stillOpen()) void PopupDialogs.displayOnlyMessage(message);
    });
    if (LoadingOverlay.isVisible && stillOpen()) LoadingOverlay.dismiss();
    this.notifyListeners();
    return model;
  }
}
