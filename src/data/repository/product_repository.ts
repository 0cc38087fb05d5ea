import { CategoryInfoModel } from '../../models/product_module/category_info_model';
import { FilterAttribute } from '../../models/product_module/filter_attribute';
import { FilterAttributeTerms } from '../../models/product_module/filter_attribute_terms';
import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { silentCall } from './reported_call';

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

  /** The record of one category; none on any failure. */
  getCategoryInfoApiCall(categoryId: string): Promise<CategoryInfoModel | undefined> {
    return silentCall(
      () => this.client.get(`wc/v2/products/categories/${enc(categoryId)}`),
      (data) => CategoryInfoModel.fromJson(data),
      this.keep,
    );
  }

  /** The attributes the drawer offers for a category, by its slug. */
  getFilterAttributesByCatApiCall(categorySlug: string): Promise<FilterAttribute[]> {
    return this.listCall(
      `custom/v2/get-attr-list-category/?cat_id=${enc(categorySlug)}`,
      FilterAttribute.fromJson,
    );
  }

  /**
   * The terms of one attribute that still match the ticked terms (ids joined by ",") within
   * the category; the category's slug and id go along when known.
   */
  getProductsFilterAttributesTermsApiCall(
    categoryId: number | undefined,
    categorySlug: string | undefined,
    attributeId: number,
    termIds: string,
  ): Promise<FilterAttributeTerms[]> {
    let path = `custom/v2/get-product-attr-terms/?attr_id=${enc(attributeId)}`;
    if (termIds !== '') path += `&term_id=${termIds.split(',').map(enc).join(',')}`;
    if (categorySlug !== undefined && categorySlug !== '')
      path += `&category_id=${enc(categorySlug)}`;
    if (categoryId !== undefined) path += `&filter_cat_id=${enc(categoryId)}`;
    return this.listCall(path, FilterAttributeTerms.fromJson);
  }

  /** A GET whose reply is a JSON array of records; one bad record empties the whole list. */
  private async listCall<R>(path: string, read: (json: unknown) => R): Promise<R[]> {
    const records = await silentCall(
      () => this.client.get(path),
      (data) => (Array.isArray(data) ? data.map(read) : []),
      this.keep,
    );
    return records ?? [];
  }

  /** Tells the store what the shopper looked at ("category" or "product" and its id). */
  async saveUserActivityApiCall(activityType: string, relevantId: string): Promise<void> {
    // The report is best effort: the shopper never hears of it.
    await silentCall(
      async () => {
        const userId = (await shopperIds(this.prefs())).userId ?? null;
        return this.client.post('custom/v2/save-user-activity/', {
          user_id: userId,
          activity_type: activityType,
          relevant_id: relevantId,
        });
      },
      () => undefined,
      this.keep,
    );
  }

  private readonly keep = (reply: ApiResponse): void => {
    this.apiResponse = reply;
  };
}
