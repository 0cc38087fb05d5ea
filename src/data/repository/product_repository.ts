import type { ApiResponse } from '../network/api_response';
import { RestClientNew } from '../network/rest_client_new';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';

/**
 * The catalogue calls of the product list, its filter drawer and the product page. Keeps the
 * last reply and nothing else; every failure gives nothing, without a message.
 */
export class ProductRepository {
  /** The envelope of the last call. */
  apiResponse: ApiResponse | undefined;

  protected readonly client = RestClientNew.instance();

  constructor(
    protected readonly prefs: () => SharePreferencesHelper = () =>
      SharePreferencesHelper.instance(),
  ) {}

  /** Tells the store what the shopper looked at ("category" or "product" and its id). */
  async saveUserActivityApiCall(activityType: string, relevantId: string): Promise<void> {
    try {
      const userId = (await this.prefs().getInt(PrefKeys.userId)) ?? null;
      this.apiResponse = await this.client.post('custom/v2/save-user-activity/', {
        user_id: userId,
        activity_type: activityType,
        relevant_id: relevantId,
      });
    } catch {
      // The report is best effort: the shopper never hears of it.
    }
  }
}
