import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { SendEnqModel } from '../../models/home_module/send_enq_model';
import { TandrelInfoModel } from '../../models/home_module/tandrel_list_model';
import { UserBillingInfo } from '../../models/login_module/user_billing_info';
import { UserInfoModel } from '../../models/login_module/user_info_model';
import { UserPaymentInfoModel } from '../../models/login_module/user_payment_info_model';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { silentCall } from './reported_call';

/** The info types of the enquiry option lists. */
export type TandrelInfoType = 'tandrel' | 'discount';

/**
 * The dashboard's store calls: the shopper's records and payment status, the enquiry options,
 * and the enquiry itself. All of them are silent: any failure gives nothing.
 */
export class HomeRepository {
  /** The envelope of the last call. */
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  constructor(
    private readonly prefs: () => SharePreferencesHelper = () => SharePreferencesHelper.instance(),
  ) {}

  async userInfoApiCall(): Promise<UserInfoModel | undefined> {
    const id = await this.userIdText();
    return this.call(() => this.client.get(`wc/v2/customers/${id}`), UserInfoModel.fromJson);
  }

  async userBillingInfoApiCall(): Promise<UserBillingInfo | undefined> {
    const id = await this.userIdText();
    return this.call(
      () => this.client.get(`custom/v2/user-billing-info?user_id=${id}`),
      UserBillingInfo.fromJson,
    );
  }

  async userPaymentStatusApiCall(): Promise<UserPaymentInfoModel | undefined> {
    const id = await this.userIdText();
    return this.call(
      () => this.client.get(`custom/v2/user-payment-status?user_id=${id}`),
      UserPaymentInfoModel.fromJson,
    );
  }

  tandrelInfoApiCall(infoType: TandrelInfoType): Promise<TandrelInfoModel | undefined> {
    return this.call(
      () => this.client.get(`custom/v2/get-tandrel-text-info?info_type=${enc(infoType)}`),
      TandrelInfoModel.fromJson,
    );
  }

  /** Every value goes as text; a missing id as "0". */
  async sendEnqApiCall(infoId: string): Promise<SendEnqModel | undefined> {
    const ids = await shopperIds(this.prefs());
    const userId = ids.userId ?? 0;
    const dealerId = ids.dealerId ?? 0;
    return this.call(
      () =>
        this.client.post('custom/v2/send-enq-to-dealer', {
          user_id: String(userId),
          dealer_id: String(dealerId),
          info_id: infoId,
        }),
      SendEnqModel.fromJson,
    );
  }

  // The id enters the path, so only a whole number does; anything else goes out as "null", as an
  // absent id does.
  private async userIdText(): Promise<string> {
    const id = (await shopperIds(this.prefs())).userId;
    return id === undefined ? 'null' : enc(id);
  }

  private call<T>(
    send: () => Promise<ApiResponse>,
    parse: (data: unknown) => T,
  ): Promise<T | undefined> {
    return silentCall(send, parse, (reply) => (this.apiResponse = reply));
  }
}
