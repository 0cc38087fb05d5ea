import type { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { ReviewModel } from '../../models/product_module/review_model';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** The product page's review calls. Keeps the envelope of its last call and nothing else. */
export class ReviewRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The product's reviews; a failure shows the message dialog (not waited for) and gives none. */
  async getReviewsApiCall(productId: number): Promise<ReviewModel | undefined> {
    try {
      const reply = await this.client.get(`wc/v3/products/reviews?product=${enc(productId)}`);
      this.apiResponse = reply;
      if (!reply.status) {
        void PopupDialogs.displayOnlyMessage(reply.errorText);
        return undefined;
      }
      return ReviewModel.fromJson(reply.data);
    } catch {
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return undefined;
    }
  }

  /** Sends one review; true when the store took it. Silent. */
  async postReviewApiCall(
    productId: string,
    rating: number,
    comment: string,
    reviewer: string,
    email: string,
  ): Promise<boolean> {
    try {
      const reply = await this.client.post('wc/v3/products/reviews', {
        product_id: productId,
        review: comment,
        reviewer,
        reviewer_email: email,
        rating: Math.trunc(rating),
      });
      this.apiResponse = reply;
      return reply.status;
    } catch {
      return false;
    }
  }
}
