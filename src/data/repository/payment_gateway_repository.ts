import type { ApiResponse } from '../network/api_response';
import { RestClientNew } from '../network/rest_client_new';
import { PaymentGatewayModel } from '../../models/payment_module/payment_gateway_model';
import { reportedCall, type FailureReport } from './reported_call';

/** The store's payment gateways. Keeps the envelope of its last call. */
export class PaymentGatewayRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** Failures are told through `report` (the message dialog by default). */
  getAllGatewaysCall(report?: FailureReport): Promise<PaymentGatewayModel | undefined> {
    return reportedCall(
      () => this.client.get('wc/v2/payment_gateways'),
      (data) => PaymentGatewayModel.fromJson(data),
      (reply) => (this.apiResponse = reply),
      report,
    );
  }
}
