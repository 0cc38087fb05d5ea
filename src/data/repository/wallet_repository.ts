import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { isJsonObject } from '../../models/json_fields';
import { Transaction } from '../../models/wallet_module/transaction_model';
import { WalletBalanceModel } from '../../models/wallet_module/wallet_balance_model';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { silentCall } from './reported_call';

/** The wallet's store calls; silent, a failure gives none. */
export class WalletRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /**
   * A function rather than a helper object, so the current shared instance is looked up on each
   * call, not fixed when the repository is built.
   */
  constructor(
    private readonly prefs: () => SharePreferencesHelper = () => SharePreferencesHelper.instance(),
  ) {}

  async getWalletBalanceApiCall(): Promise<WalletBalanceModel | undefined> {
    const id = await this.userId();
    return this.call(`custom/v2/cart-wallet-total?user_id=${id}`, (data) =>
      isJsonObject(data) ? WalletBalanceModel.fromJson(data) : undefined,
    );
  }

  /**
   * The wallet's movements in reply order; none when the store could not be read. A reply that
   * is not a list, or one movement that breaks the rules, gives the empty list.
   */
  async getTransactionHistoryApiCall(): Promise<Transaction[] | undefined> {
    const id = await this.userId();
    return this.call(`wc/v2/wallet/${id}`, (data) => {
      if (!Array.isArray(data)) return [];
      try {
        return (data as unknown[]).map((entry) => Transaction.fromJson(entry));
      } catch {
        return [];
      }
    });
  }

  private async userId(): Promise<string> {
    const id = (await shopperIds(this.prefs())).userId;
    return id === undefined ? 'null' : enc(id);
  }

  private async call<T>(
    path: string,
    parse: (data: unknown) => T | undefined,
  ): Promise<T | undefined> {
    // The envelope is kept before its status is looked at, so apiResponse also holds a failed
    // reply. When the request itself throws, the earlier envelope stays.
    return silentCall(
      () => this.client.get(path),
      parse,
      (reply) => (this.apiResponse = reply),
    );
  }
}
