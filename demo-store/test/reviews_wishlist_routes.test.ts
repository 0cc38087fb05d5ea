/*
 * Checks two features that keep lists in the store's state. Reviews are read through `reviewsOf`,
 * which returns the bare list, so the paging, order and posting tests share one way in; a posted
 * review is confirmed by reading the list again. The wishlist tests pair a reader with a toggle
 * that adds or removes, and compare the list after both kinds of change.
 */
import { describe, expect, it } from 'vitest';
import { storeUnderTest, type Json } from './store_under_test';

const { call } = storeUnderTest();

const reviewsOf = async (query: string) =>
  (await call('GET', `wc/v3/products/reviews?${query}`)).json as unknown as Json[];

describe('the store reviews', () => {
  // Product 3104 has twelve reviews: ten on page one starting at 9012 and two on page two starting
  // at 9002. The first row gives no `per_page`, so it also pins the default of ten.
  it.each([
    ['the first page of ten', 'product=3104', 10, 9012],
    ['the rest on page two', 'product=3104&per_page=10&page=2', 2, 9002],
    ['a smaller page', 'product=3104&per_page=5', 5, 9012],
    ['a product without reviews', 'product=3101', 0, undefined],
  ])('lists %s, newest first', async (_what, query, count, newestId) => {
    const list = await reviewsOf(query);
    expect(list).toHaveLength(count);
    if (newestId !== undefined) expect(list[0]?.id).toBe(newestId);
  });

  it('keeps one seeded review whose HTML carries a script and a handler', async () => {
    // The test looks for the markup in the review as sent, so the store must pass it on unaltered.
    const unsafe = (await reviewsOf('product=3104&per_page=20')).filter((r) =>
      /<script|onerror=/.test(String(r.review)),
    );
    expect(unsafe).toHaveLength(1);
  });

  // The product id is sent as text, and the stored review must give it back as the number 3104.
  const review = {
    product_id: '3104',
    review: 'Keeps time',
    reviewer: 'Asha K',
    reviewer_email: 'asha@example.in',
    rating: 4,
  };
  // A single space counts as an empty e-mail. Both refusals are 400, so the message is what tells
  // them apart.
  it.each([
    ['a review', review, 201, undefined],
    ['an empty e-mail', { ...review, reviewer_email: ' ' }, 400, 'Invalid review author email.'],
    ['an unknown product', { ...review, product_id: '9999' }, 400, 'Invalid product ID.'],
  ])('answers %s', async (_what, body, status, error) => {
    const reply = await call('POST', 'wc/v3/products/reviews', body);
    expect(reply.status).toBe(status);
    if (error === undefined) {
      expect(reply.json).toMatchObject({ product_id: 3104, review: 'Keeps time', rating: 4 });
      expect(reply.json.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // Reading the list again shows that the review was stored, and at the head as the newest.
      expect((await reviewsOf('product=3104'))[0]?.review).toBe('Keeps time');
    } else {
      expect(JSON.stringify(reply.json)).toContain(error);
    }
  });
});

describe('the store wishlist', () => {
  const wishlist = async (userId: number) =>
    (await call('GET', `custom/v2/get-user-wishlist?user_id=${userId}`)).json;
  const toggle = (postId: number) =>
    call('POST', 'custom/v2/add-update-wishlist/', {
      user_id: 57,
      dealer_id: 12,
      post_id: String(postId),
    });

  it('holds the seeded three, a deleted product among them, and leaves the entries out when empty', async () => {
    // Each entry is a pair of product id as text and date. Product 3999 stays in the list and in
    // the count although the product is gone.
    expect(await wishlist(57)).toEqual({
      status: true,
      wishlist_count: 3,
      wishlist_products: [
        ['3104', '2026-12-01'],
        ['3999', '2026-12-01'],
        ['3112', '2026-12-01'],
      ],
    });
    // An empty wishlist has no `wishlist_products` key; an empty array there would fail this
    // comparison.
    expect(await wishlist(58)).toEqual({ status: true, wishlist_count: 0 });
  });

  it('toggles: a listed product goes, an unlisted one comes at the end', async () => {
    expect((await toggle(3104)).json).toMatchObject({ status: true });
    await toggle(3120);
    // From 3104, 3999 and 3112 the first toggle removes 3104 and the second appends 3120; the
    // others keep their order.
    const ids = ((await wishlist(57)).wishlist_products as string[][]).map((e) => e[0]);
    expect(ids).toEqual(['3999', '3112', '3120']);
  });
});
