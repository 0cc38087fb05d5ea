/*
 * Asks the repository for the payment gateways, then takes down the loading overlay if one is up,
 * tells the listeners and returns the model. The model goes to the caller alone; nothing is stored
 * here.
 */
import { PaymentGatewayRepository } from '../../data/repository/payment_gateway_repository';
import type { PaymentGatewayModel } from '../../models/payment_module/payment_gateway_model';
import { ChangeNotifier } from '../../provider/change_notifier';
import { LoadingOverlay } from '../../utils/loading_overlay';

/** Fetches the store's gateways; a new repository for each call. */
export class PaymentGatewayProvider extends ChangeNotifier {
  async getAllGateways(): Promise<PaymentGatewayModel | undefined> {
    const model = await new PaymentGatewayRepository().getAllGatewaysCall();
    if (LoadingOverlay.isVisible) LoadingOverlay.dismiss();
    this.notifyListeners();
    return model;
  }
}
