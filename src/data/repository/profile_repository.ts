import type { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** The profile's store calls. Keeps the envelope of its last call. */
export class ProfileRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /**
   * Withdraws a pending account deletion. Every failure ends in the message dialog and gives
   * none; a reply with `status` false is a record for the caller to show.
   */
  async cancelDeleteAccount(
    userId: number | null | undefined,
  ): Promise<ApplyCouponModel | undefined> {
    const id = userId === undefined || userId === null ? 'null' : enc(Math.trunc(userId));
    try {
      const reply = await this.client.get(`custom/v2/remove-deletion-request?user_id=${id}`);
      this.apiResponse = reply;
      if (!reply.status) {
        PopupDialogs.displayOnlyMessage(reply.errorText);
        return undefined;
      }
      return ApplyCouponModel.fromJson(reply.data);
    } catch {
      PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return undefined;
    }
  }
}
