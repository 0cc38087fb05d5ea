import type { ApiResponse } from '../network/api_response';
import { RestClientNew } from '../network/rest_client_new';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { reportedCall } from './reported_call';

/** Applies the dealer's coupon to the cart. Keeps the envelope of its last call. */
export class CouponRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The shop's verdict; none after a failure, which the message dialog has reported. */
  applyCouponApiCall(ccId: string): Promise<ApplyCouponModel | undefined> {
    return reportedCall(
      () => this.client.post('custom/v2/apply-coupon', { cc_id: ccId }),
      (data) => ApplyCouponModel.fromJson(data),
      (reply) => (this.apiResponse = reply),
    );
  }
}
