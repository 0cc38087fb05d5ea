import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { reportedCall } from './reported_call';

/** The profile's store calls. Keeps the envelope of its last call. */
export class ProfileRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /**
   * Withdraws a pending account deletion. Every failure ends in the message dialog and gives
   * none; a reply with `status` false is a record for the caller to show.
   */
  cancelDeleteAccount(userId: number | null | undefined): Promise<ApplyCouponModel | undefined> {
    const id = userId === undefined || userId === null ? 'null' : enc(Math.trunc(userId));
    return this.shopReply(() => this.client.get(`custom/v2/remove-deletion-request?user_id=${id}`));
  }

  /**
   * Asks the shop to delete the account; it records a pending deletion. Failures end in the
   * message dialog and give none, as for the revocation.
   */
  deleteAccount(
    firebaseUid: string,
    reason: string,
    userId: number | null | undefined,
  ): Promise<ApplyCouponModel | undefined> {
    return this.shopReply(() =>
      this.client.post('custom/v2/delete-user-account', {
        user_id: userId === undefined || userId === null ? null : Math.trunc(userId),
        firebase_user_id: firebaseUid,
        reason,
      }),
    );
  }

  /** The shop's status-and-message reply; a failed call or parse ends in the dialog. */
  private shopReply(send: () => Promise<ApiResponse>): Promise<ApplyCouponModel | undefined> {
    return reportedCall(
      send,
      (data) => ApplyCouponModel.fromJson(data),
      (reply) => (this.apiResponse = reply),
    );
  }
}
