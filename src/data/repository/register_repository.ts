import { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { RestClientNew, type JsonBody } from '../network/rest_client_new';
import { UserRegisterDataError } from '../../models/login_module/user_register_error_model';
import { UserRegisterData } from '../../models/login_module/user_register_model';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** Registration's store calls. Keeps the envelope of its last call. */
export class RegisterRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** Creates the customer; a refusal shows the shop's reasons in the message dialog. */
  async userRegistrationApiCall(body: JsonBody): Promise<UserRegisterData | undefined> {
    try {
      const reply = await this.client.post('custom/v2/save-firebase-user', body);
      // The new customer's reply carries a session cookie and the password hash: the kept
      // envelope holds its outcome only.
      this.apiResponse = new ApiResponse(reply.status, undefined, reply.errorcode);
      if (!reply.status) {
        PopupDialogs.displayOnlyMessage(reply.errorText);
        return undefined;
      }
      if (UserRegisterDataError.isRefusal(reply.data)) {
        PopupDialogs.displayOnlyMessage(UserRegisterDataError.fromJson(reply.data).wpUserId.errors);
        return undefined;
      }
      return UserRegisterData.fromJson(reply.data);
    } catch {
      PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return undefined;
    }
  }

  /**
   * Writes the billing record; the shop answers with a plain boolean. `report` shows a failure
   * (the message dialog unless the caller's screen has closed meanwhile).
   */
  async saveUserBillingInfoApiCall(
    body: JsonBody,
    report: (message: string) => void = (message) => void PopupDialogs.displayOnlyMessage(message),
  ): Promise<boolean> {
    try {
      const reply = await this.client.post('custom/v2/save-user-billing-info/', body);
      this.apiResponse = reply;
      if (!reply.status) {
        report(reply.errorText);
        return false;
      }
      if (typeof reply.data !== 'boolean') {
        report(SOMETHING_WRONG);
        return false;
      }
      return reply.data;
    } catch {
      report(SOMETHING_WRONG);
      return false;
    }
  }
}
