import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { ProductDetails } from '../../models/wishlist_module/product_detail_model';
import { WishListModel } from '../../models/wishlist_module/wishlist_model';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { silentCall } from './reported_call';

// Store product ids are whole numbers; anything else is never sent.
const productIdPattern = /^\d+$/;

/** The wishlist calls. Silent: every failure gives none or false, without a message. */
export class WishListRepository {
  /** The envelope of the last call. */
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  constructor(
    private readonly prefs: () => SharePreferencesHelper = () => SharePreferencesHelper.instance(),
  ) {}

  /** The shopper's wishlist; a false status gives none. */
  async getWishlistApiCall(): Promise<WishListModel | undefined> {
    const id = (await shopperIds(this.prefs())).userId;
    return this.call(
      () =>
        this.client.get(
          `custom/v2/get-user-wishlist?user_id=${id === undefined ? 'null' : enc(id)}`,
        ),
      (data) => WishListModel.fromJson(data),
    );
  }

  /** Adds the product when it is not in the wishlist, removes it when it is. */
  async updateWishListApiCall(productId: string): Promise<boolean> {
    const ids = await shopperIds(this.prefs());
    const userId = ids.userId ?? 0;
    const dealerId = ids.dealerId ?? 0;
    const done = await this.call(
      () =>
        this.client.post('custom/v2/add-update-wishlist/', {
          user_id: userId,
          dealer_id: dealerId,
          post_id: productId,
        }),
      () => true,
    );
    return done === true;
  }

  async getProductDetailsApiCall(productId: string): Promise<ProductDetails | undefined> {
    if (!productIdPattern.test(productId)) return undefined;
    return this.call(
      () => this.client.get(`wc/v3/products/${enc(productId)}`),
      (data) => ProductDetails.fromJson(data),
    );
  }

  private call<T>(
    send: () => Promise<ApiResponse>,
    parse: (data: unknown) => T,
  ): Promise<T | undefined> {
    return silentCall(send, parse, (reply) => (this.apiResponse = reply));
  }
}
