import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew, type JsonBody } from '../network/rest_client_new';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { ExchangeMediaModel } from '../../models/order_module/exchange_media_model';
import { ExchangeStatusModel } from '../../models/order_module/exchange_status_model';
import { ReasonsModel } from '../../models/order_module/reasons_model';
import type { PickedPicture } from '../../platform/pictures/picture_picker';
import { dialogReport, reportedCall, type FailureReport } from './reported_call';

/**
 * The store calls of exchanges. Each failure is told (the message dialog unless the caller
 * gives its own report, which a screen that has gone uses to stay silent) and gives none.
 */
export class ExchangeRepository {
  /**
   * Failed envelopes are kept too, but a send that throws leaves the previous one in place.
   */
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The exchange state of each line of the order. */
  exchangeStatusApiCall(
    orderId: number,
    report: FailureReport = dialogReport,
  ): Promise<ExchangeStatusModel | undefined> {
    return this.call(
      () =>
        this.client.get(`custom/v2/get-ordered-product-list?order_id=${enc(Math.trunc(orderId))}`),
      (data) => ExchangeStatusModel.fromJson(data),
      report,
    );
  }

  exchangeReasonsApiCall(report: FailureReport = dialogReport): Promise<ReasonsModel | undefined> {
    return this.call(
      () => this.client.get('custom/v2/exchange-reasons'),
      (data) => ReasonsModel.fromJson(data),
      report,
    );
  }

  /** Uploads the photo of the product as the one file field `exchange_image`. */
  sendExchangeMedia(
    picture: PickedPicture | undefined,
    report: FailureReport = dialogReport,
  ): Promise<ExchangeMediaModel | undefined> {
    return this.call(
      () => {
        if (!picture) throw new Error('No photo to upload');
        const form = new FormData();
        form.append('exchange_image', picture.blob, picture.name.split('/').pop());
        return this.client.postMultiPart('custom/v2/exchange-media', form);
      },
      (data) => ExchangeMediaModel.fromJson(data),
      report,
    );
  }

  submitExchangeRequest(
    body: JsonBody,
    report: FailureReport = dialogReport,
  ): Promise<ApplyCouponModel | undefined> {
    return this.call(
      () => this.client.post('custom/v2/order-exchange', body),
      (data) => ApplyCouponModel.fromJson(data),
      report,
    );
  }

  // The dialog is not waited for: the caller goes on while it is open.
  private call<T>(
    send: () => Promise<ApiResponse>,
    parse: (data: unknown) => T,
    report: FailureReport,
  ): Promise<T | undefined> {
    return reportedCall(send, parse, (reply) => (this.apiResponse = reply), report);
  }
}
