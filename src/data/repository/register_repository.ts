import { ApiResponse } from '../network/api_response';
import { RestClientNew, type JsonBody } from '../network/rest_client_new';
import { JsonParseError } from '../../models/json_fields';
import { UserRegisterDataError } from '../../models/login_module/user_register_error_model';
import { UserRegisterData } from '../../models/login_module/user_register_model';
import { dialogReport, reportedCall, type FailureReport } from './reported_call';

/** Registration's store calls. Keeps the envelope of its last call. */
export class RegisterRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** Creates the customer; a refusal shows the shop's reasons in the message dialog. */
  userRegistrationApiCall(body: JsonBody): Promise<UserRegisterData | undefined> {
    return reportedCall(
      () => this.client.post('custom/v2/save-firebase-user', body),
      (data) => {
        if (!UserRegisterDataError.isRefusal(data)) return UserRegisterData.fromJson(data);
        dialogReport(UserRegisterDataError.fromJson(data).wpUserId.errors);
        return undefined;
      },
      // The new customer's reply carries a session cookie and the password hash: the kept
      // envelope holds its outcome only.
      (reply) => (this.apiResponse = new ApiResponse(reply.status, undefined, reply.errorcode)),
    );
  }

  /**
   * Writes the billing record; the shop answers with a plain boolean. `report` shows a failure
   * (the message dialog unless the caller's screen has closed meanwhile).
   */
  async saveUserBillingInfoApiCall(
    body: JsonBody,
    report: FailureReport = dialogReport,
  ): Promise<boolean> {
    const saved = await reportedCall(
      () => this.client.post('custom/v2/save-user-billing-info/', body),
      (data) => {
        if (typeof data !== 'boolean')
          throw new JsonParseError('The billing reply is not a boolean');
        return data;
      },
      (reply) => (this.apiResponse = reply),
      report,
    );
    return saved ?? false;
  }
}
