/*
 * Exercises reading and posting product reviews against the demo store. The two calls fail
 * differently: reading tells a message and gives none, while posting only gives false.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { ReviewRepository } from './review_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });

describe('ReviewRepository', () => {
  it('lists a product reviews and posts one with the body in order', async () => {
    const repository = new ReviewRepository();
    const before = await repository.getReviewsApiCall(3104);
    expect(before?.reviews).toHaveLength(10);

    expect(await repository.postReviewApiCall('3104', 3.5, 'Keeps time', 'Asha K', 'a@b.in')).toBe(
      true,
    );
    const sent = (await store.log()).find((e) => e.method === 'POST');
    // The text comparison fixes the key order, and shows the rating cut from 3.5 to 3 by
    // Math.trunc, not rounded to 4.
    expect(JSON.stringify(sent?.body)).toBe(
      '{"product_id":"3104","review":"Keeps time","reviewer":"Asha K","reviewer_email":"a@b.in","rating":3}',
    );
    const after = await repository.getReviewsApiCall(3104);
    // The new review is expected first in the list, which shows that the store kept it and did not
    // just accept the request.
    expect(after?.reviews[0]?.review).toBe('Keeps time');
  });

  it('gives false, silently, when the store refuses the review', async () => {
    expect(await new ReviewRepository().postReviewApiCall('3104', 4, 'x', ' ', '')).toBe(false);
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['a failure status', { kind: 'status', status: 500 }],
    ['a reply that is not a list', { kind: 'html', status: 200 }],
  ])('shows a message and gives none on %s', async (_what, fault) => {
    await store.fault({ path: 'wc/v3/products/reviews', ...fault });
    expect(await new ReviewRepository().getReviewsApiCall(3104)).toBeUndefined();
    // Only the number of messages is checked, so this test does not depend on their wording.
    expect(dialogTexts()).toHaveLength(1);
  });
});
