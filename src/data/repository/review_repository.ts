import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { ReviewModel } from '../../models/product_module/review_model';
import { reportedCall, silentCall } from './reported_call';

/** The product page's review calls. Keeps the envelope of its last call and nothing else. */
export class ReviewRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  /** The product's reviews; a failure shows the message dialog (not waited for) and gives none. */
  getReviewsApiCall(productId: number): Promise<ReviewModel | undefined> {
    return reportedCall(
      () => this.client.get(`wc/v3/products/reviews?product=${enc(productId)}`),
      (data) => ReviewModel.fromJson(data),
      this.keep,
    );
  }

  /** Sends one review; true when the store took it. Silent. */
  async postReviewApiCall(
    productId: string,
    rating: number,
    comment: string,
    reviewer: string,
    email: string,
  ): Promise<boolean> {
    const taken = await silentCall(
      () =>
        this.client.post('wc/v3/products/reviews', {
          product_id: productId,
          review: comment,
          reviewer,
          reviewer_email: email,
          rating: Math.trunc(rating),
        }),
      () => true,
      this.keep,
    );
    return taken === true;
  }

  private readonly keep = (reply: ApiResponse): void => {
    this.apiResponse = reply;
  };
}
