import type { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { enc } from '../network/query';
import { RestClientNew, type JsonBody } from '../network/rest_client_new';
import { Address, AddressDetails } from '../../models/address_module/address_model';
import {
  countryListFromJson,
  type CountryStateModel,
} from '../../models/address_module/country_state_model';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { dialogReport, reportedCall, silentCall } from './reported_call';

type Prefs = () => SharePreferencesHelper;
const defaultPrefs: Prefs = () => SharePreferencesHelper.instance();

/**
 * The address book's calls. The list is silent; every write reports in the message dialog:
 * the shop's `msg`, the envelope's failure text, or the generic text for anything unreadable.
 */
export class AddressRepository {
  /** The envelope of the last call. */
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  constructor(private readonly prefs: Prefs = defaultPrefs) {}

  /** Every address in the shop's order; any failure gives an empty list. */
  async getAddressList(): Promise<Address[]> {
    return (await this.readAddressBook()) ?? [];
  }

  /**
   * The book as the shop holds it, or none when it could not be read: unlike the list, a
   * failure here is not taken for an empty book.
   */
  async readAddressBook(): Promise<Address[] | undefined> {
    this.apiResponse = undefined;
    return silentCall(
      async () => {
        const id = (await shopperIds(this.prefs())).userId;
        return this.client.get(
          `custom/v2/user-address-book?user_id=${id === undefined ? 'null' : enc(id)}`,
        );
      },
      (data) => [...AddressDetails.fromJson(data).addresses],
      this.keep,
    );
  }

  /** What the message dialog says of the last call that failed. */
  get failureText(): string {
    return this.apiResponse && !this.apiResponse.status
      ? this.apiResponse.errorText
      : SOMETHING_WRONG;
  }

  addAddressApiCall(body: JsonBody): Promise<ApplyCouponModel | undefined> {
    return this.write(() => this.client.post('custom/v2/insert-user-address', body));
  }

  updateAddressApiCall(body: JsonBody): Promise<ApplyCouponModel | undefined> {
    return this.write(() => this.client.post('custom/v2/update-user-address', body));
  }

  async deleteAddressApiCall(addressId: string): Promise<boolean> {
    const reply = await this.write(() =>
      this.client.get(`custom/v2/remove-user-address?address_id=${enc(addressId)}`),
    );
    return reply?.status === true;
  }

  async makeDefaultAddressApiCall(addressId: string): Promise<boolean> {
    const reply = await this.write(async () =>
      this.client.post('custom/v2/make-primary-address', {
        address_id: addressId,
        user_id: (await shopperIds(this.prefs())).userId ?? null,
      }),
    );
    return reply?.status === true;
  }

  // The shop's reply is shown whatever its status; the dialog is not waited for.
  private write(send: () => Promise<ApiResponse>): Promise<ApplyCouponModel | undefined> {
    return reportedCall(
      send,
      (data) => {
        const model = ApplyCouponModel.fromJson(data);
        dialogReport(model.msg);
        return model;
      },
      this.keep,
    );
  }

  private readonly keep = (reply: ApiResponse): void => {
    this.apiResponse = reply;
  };
}

/** The store's countries with their states; silent, any failure gives an empty list. */
export class CountryStateRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  async getCountryStateApiCall(): Promise<CountryStateModel[]> {
    const countries = await silentCall(
      () => this.client.get('wc/v3/data/countries'),
      countryListFromJson,
      (reply) => (this.apiResponse = reply),
    );
    return countries ?? [];
  }
}
