import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew, type JsonBody } from '../network/rest_client_new';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { ProductVariantsModel } from '../../models/product_module/product_variants_model';
import { dialogReport, reportedCall, silentCall } from './reported_call';

// Store product ids are whole numbers; anything else (a mangled link) is never sent.
const productIdPattern = /^\d+$/;

/** The store calls of the cart. Keeps the envelope of its last call and nothing else. */
export class CartRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The shopper's cart; "null" goes out when there is no user id. */
  viewCartApiCall(userId: number | null | undefined): Promise<CartDetailsModel | undefined> {
    const id = userId === undefined || userId === null ? 'null' : enc(Math.trunc(userId));
    return this.cartCall(() => this.client.get(`custom/v2/view-cart?user_id=${id}`));
  }

  /** `quantity` in the body is the change to the line, negative when the shopper lowers it. */
  addCartApiCall(body: JsonBody): Promise<CartDetailsModel | undefined> {
    return this.cartCall(() => this.client.post('custom/v2/add-to-cart', body));
  }

  removeCartApiCall(body: JsonBody): Promise<CartDetailsModel | undefined> {
    return this.cartCall(() => this.client.post('custom/v2/remove-cart', body));
  }

  /** Drops the server's custom cart after an order; only the envelope's status is given back. */
  async removeCustomCartApiCall(
    ccId: string,
    dealerId: string | null | undefined,
    orderId: string,
    userId: number | null | undefined,
    usedWalletBal: string,
  ): Promise<boolean> {
    const removed = await reportedCall(
      () =>
        this.client.post('custom/v2/remove-custom-cart', {
          dealer_id: dealerId ?? '0',
          user_id: userId ?? 0,
          used_wallet_bal: usedWalletBal,
          order_id: orderId,
          cc_id: ccId,
        }),
      () => true,
      this.keep,
      dialogReport,
      // A refusal is the caller's to tell; only a call that went wrong shows the message.
      () => false,
    );
    return removed ?? false;
  }

  /** One product by id; any failure gives none, without a message. */
  async getProductDetailsApiCall(productId: string): Promise<GetAllProductsModel | undefined> {
    if (!productIdPattern.test(productId)) return undefined;
    return silentCall(
      () => this.client.get(`wc/v3/products/${enc(productId)}`),
      (data) => GetAllProductsModel.fromJson(data),
      this.keep,
    );
  }

  /** The siblings of a grouped product; any failure gives none, without a message. */
  async getProductVariantsApiCall(productId: string): Promise<ProductVariantsModel | undefined> {
    if (!productIdPattern.test(productId)) return undefined;
    return silentCall(
      () => this.client.get(`custom/v2/get-grouped-product-list?product_id=${enc(productId)}`),
      (data) => ProductVariantsModel.fromJson(data),
      this.keep,
    );
  }

  // A 2xx reply that parses gives the record whatever its own status says; a failed envelope
  // shows its message; anything unexpected (including a reply that does not parse) the generic
  // one. The dialog is not waited for: the caller goes on while it is open.
  private cartCall(send: () => Promise<ApiResponse>): Promise<CartDetailsModel | undefined> {
    return reportedCall(send, (data) => CartDetailsModel.fromJson(data), this.keep);
  }

  private readonly keep = (reply: ApiResponse): void => {
    this.apiResponse = reply;
  };
}
