/*
 * Turns each exchange request into a parsed model or undefined, so callers test the result instead
 * of catching errors. The public methods only supply a send function and a parse function; the
 * private call runs them in that order, keeps the envelope and picks the message to show.
 * Overlapping calls on one instance share that envelope, and the later reply overwrites the
 * earlier.
 */
import type { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { enc } from '../network/query';
import { RestClientNew, type JsonBody } from '../network/rest_client_new';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { ExchangeMediaModel } from '../../models/order_module/exchange_media_model';
import { ExchangeStatusModel } from '../../models/order_module/exchange_status_model';
import { ReasonsModel } from '../../models/order_module/reasons_model';
import type { PickedPicture } from '../../platform/pictures/picture_picker';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** The store calls of exchanges. Each failure shows its message dialog and gives none. */
export class ExchangeRepository {
  /**
   * Failed envelopes are kept too, but a send that throws leaves the previous one in place.
   */
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The exchange state of each line of the order. */
  exchangeStatusApiCall(orderId: number): Promise<ExchangeStatusModel | undefined> {
    return this.call(
      () =>
        this.client.get(`custom/v2/get-ordered-product-list?order_id=${enc(Math.trunc(orderId))}`),
      (data) => ExchangeStatusModel.fromJson(data),
    );
  }

  exchangeReasonsApiCall(): Promise<ReasonsModel | undefined> {
    return this.call(
      () => this.client.get('custom/v2/exchange-reasons'),
      (data) => ReasonsModel.fromJson(data),
    );
  }

  /** Uploads the photo of the product as the one file field `exchange_image`. */
  sendExchangeMedia(picture: PickedPicture | undefined): Promise<ExchangeMediaModel | undefined> {
    return this.call(
      () => {
        // Throwing inside the send function lets call catch it: the generic dialog appears, and no
        // request goes out.
        if (!picture) throw new Error('No photo to upload');
        const form = new FormData();
        // Only the part after the last slash is sent, so "/sdcard/DCIM/../../etc/image.jpg"
        // becomes "image.jpg".
        form.append('exchange_image', picture.blob, picture.name.split('/').pop());
        return this.client.postMultiPart('custom/v2/exchange-media', form);
      },
      (data) => ExchangeMediaModel.fromJson(data),
    );
  }

  submitExchangeRequest(body: JsonBody): Promise<ApplyCouponModel | undefined> {
    return this.call(
      () => this.client.post('custom/v2/order-exchange', body),
      (data) => ApplyCouponModel.fromJson(data),
    );
  }

  // The dialog is not waited for: the caller goes on while it is open.
  private async call<T>(
    send: () => Promise<ApiResponse>,
    parse: (data: unknown) => T,
  ): Promise<T | undefined> {
    try {
      const reply = await send();
      this.apiResponse = reply;
      if (!reply.status) {
        void PopupDialogs.displayOnlyMessage(reply.errorText);
        return undefined;
      }
      // Parsing stays inside the try, so a good reply with an unexpected shape ends in the generic
      // dialog rather than a rejected promise.
      return parse(reply.data);
    } catch {
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return undefined;
    }
  }
}
