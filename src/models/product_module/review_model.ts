import { JsonParseError, bool, int, jsonRecord, text } from '../json_fields';

/** One product review as the store keeps it. */
export class Review extends jsonRecord('review', [
  ['id', int('id')],
  // The store's local time, ISO 8601 without a zone.
  ['dateCreated', text('date_created')],
  ['dateCreatedGmt', text('date_created_gmt')],
  ['productId', int('product_id')],
  ['status', text('status')],
  ['reviewer', text('reviewer')],
  // HTML.
  ['review', text('review')],
  ['rating', int('rating')],
  ['verified', bool('verified')],
]) {}

/** The reviews of one product, in the store's order. */
export class ReviewModel {
  constructor(readonly reviews: readonly Review[]) {}

  /** A JSON array of review objects; one bad review fails the list. */
  static fromJson(list: unknown): ReviewModel {
    if (!Array.isArray(list)) throw new JsonParseError('reviews are not a JSON array');
    return new ReviewModel(list.map((element) => Review.fromJson(element)));
  }

  toJson(): unknown[] {
    return this.reviews.map((review) => review.toJson());
  }
}
