import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { PaymentStatusModel } from '../../models/payment_module/payment_status_model';
import { reportedCall, type FailureReport } from './reported_call';

/** The store's payment status of a custom cart. Keeps the envelope of its last call. */
export class PaymentStatusRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** Failures are told through `report` (the message dialog by default). */
  paymentStatusApiCall(
    ccId: string,
    report?: FailureReport,
  ): Promise<PaymentStatusModel | undefined> {
    return reportedCall(
      () => this.client.get(`custom/v2/payment-status?cc_id=${enc(ccId)}`),
      (data) => PaymentStatusModel.fromJson(data),
      (reply) => (this.apiResponse = reply),
      report,
    );
  }
}
