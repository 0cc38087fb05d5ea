import { SOMETHING_WRONG } from '../network/http_errors';
import type { ApiResponse } from '../network/api_response';
import { RestClientNew } from '../network/rest_client_new';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** Applies the dealer's coupon to the cart. Keeps the envelope of its last call. */
export class CouponRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The shop's verdict; none after a failure, which the message dialog has reported. */
  async applyCouponApiCall(ccId: string): Promise<ApplyCouponModel | undefined> {
    try {
      const reply = await this.client.post('custom/v2/apply-coupon', { cc_id: ccId });
      this.apiResponse = reply;
      if (!reply.status) {
        void PopupDialogs.displayOnlyMessage(reply.errorText);
        return undefined;
      }
      return ApplyCouponModel.fromJson(reply.data);
    } catch {
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return undefined;
    }
  }
}
