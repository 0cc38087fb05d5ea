/*
 * Runs the exchange calls of `ExchangeRepository` against the demo store, from reading the reasons
 * and uploading a photo to filing the request and reading the order's exchange states. The rest
 * covers refusals, which arrive in two forms. A reply with status false still resolves to a model
 * carrying the store's message, while a 400 or an error before sending resolves to undefined and
 * puts its text in the message dialog. Filing depends on the upload, whose returned URL goes into
 * the request body.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { ExchangeRepository } from './exchange_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 2000 });

// The first bytes of a JPEG, then padding to the size wanted.
const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return {
    blob: new Blob([bytes], { type: 'image/jpeg' }),
    name: '/sdcard/DCIM/../../etc/image.jpg',
  };
};

/**
 * The defaults describe order 1003 with no photo, so a test overrides only the fields it is about;
 * the empty patch `{}` therefore tests the missing photo.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  user_id: 57,
  order_id: 1003,
  product_id: 5003,
  reason_id: '1',
  reason_comment: '',
  exchange_image: '',
  ...patch,
});

describe('the exchange request through the store', () => {
  it('uploads the photo under a name of its own and files the request once', async () => {
    const repository = new ExchangeRepository();
    expect((await repository.exchangeReasonsApiCall())?.reasonList.map((r) => r.reason)).toContain(
      'Other',
    );
    // The picture's name is a path with `..` in it; the repository sends only the part after the
    // last slash, `image.jpg`.
    const upload = await repository.sendExchangeMedia(jpeg(2048));
    expect(upload?.status).toBe(true);
    expect(upload?.exchangeImageUrl).toMatch(
      /\/site\/uploads\/exchange\/exchange-[0-9a-f-]+\.jpg$/,
    );
    expect(upload?.exchangeImageUrl).not.toContain('etc');

    const filed = await repository.submitExchangeRequest(
      body({ exchange_image: upload!.exchangeImageUrl }),
    );
    expect(filed?.toJson()).toEqual({
      status: true,
      msg: 'Your exchange request has been submitted.',
    });
    // The same body a second time must be refused, since the first request for this item is still
    // open.
    const again = await repository.submitExchangeRequest(
      body({ exchange_image: upload!.exchangeImageUrl }),
    );
    expect(again?.toJson()).toEqual({
      status: false,
      msg: 'An exchange request for this item is already open.',
    });
    const states = await repository.exchangeStatusApiCall(1003);
    // The status is blank even though a request was just filed, so a blank does not mean that none
    // is open.
    expect(states?.productBagItems.map((b) => b.toJson())).toEqual([
      { product_id: '5003', exchange_status: '' },
    ]);
  });

  // The first size is 5,242,881 bytes, one over the limit. The second case has a `.jpg` name but
  // SVG content, so the name alone must not be enough.
  it.each([
    ['a picture over 5 MB', jpeg(5 * 1024 * 1024 + 1), 'The photo may be at most 5 MB.'],
    [
      'a file that is not a picture',
      { blob: new Blob(['<svg/>']), name: 'x.jpg' },
      'The photo must be a JPEG, PNG or WebP picture.',
    ],
  ])('refuses %s, says why and keeps nothing', async (_what, picture, why) => {
    const result = await new ExchangeRepository().sendExchangeMedia(picture);
    expect(result?.toJson()).toEqual({ status: false, exchange_image_url: '' });
    // `toJson` leaves `msg` out, so the reason is checked on its own.
    expect(result?.msg).toBe(why);
    expect(store.demo.store.state.exchange_media).toEqual([]);
  });

  it('shows the generic message when there is no photo to upload', async () => {
    // The missing picture throws inside the send callback, before any request, and is reported
    // like a failed call.
    expect(await new ExchangeRepository().sendExchangeMedia(undefined)).toBeUndefined();
    expect(dialogTexts()).toEqual(['Something went wrong, please try again later']);
  });

  // Every row leaves `exchange_image` empty, yet only the last gets the photo message, so the
  // other refusals take precedence over it. The comment of two spaces counts as no comment.
  it.each([
    ["another shopper's order", { order_id: 1010, product_id: 5011 }, 'No such order.'],
    ['a line of another order', { product_id: 5001 }, 'This item is not part of the order.'],
    [
      'an order delivered five days ago',
      { order_id: 1004, product_id: 5007 },
      'The exchange window of this order is closed.',
    ],
    [
      'a cancelled order',
      { order_id: 1005, product_id: 5009 },
      'The exchange window of this order is closed.',
    ],
    [
      'a line with a pending request',
      { order_id: 1007, product_id: 5005 },
      'An exchange request for this item is already open.',
    ],
    [
      '"Other" without a comment',
      { reason_id: '4', reason_comment: '  ' },
      'Please write comment.',
    ],
    ['no uploaded photo', {}, 'Please upload a photo of the product.'],
  ])('answers status false for %s', async (_what, patch, msg) => {
    const result = await new ExchangeRepository().submitExchangeRequest(body(patch));
    expect(result?.toJson()).toEqual({ status: false, msg });
  });

  it('refuses a request without a user id with 400', async () => {
    const result = await new ExchangeRepository().submitExchangeRequest(body({ user_id: 0 }));
    expect(result).toBeUndefined();
    expect(dialogTexts()).toEqual(['Missing or invalid user id.']);
  });
});
