/*
 * Runs the chat picture upload, the payment status and the payment gateway calls against a demo
 * store, and checks both the parsed result and the text that a failure tells. Each test makes its
 * own repository, while the one store fixture is used throughout to read the request log, arm
 * faults and change state. A fault or state change is awaited before the call under test, because
 * that call must meet it. Messages are read back from the dialog texts, or from a reporter the
 * test passes in.
 */
import { describe, expect, it } from 'vitest';
import { SOMETHING_WRONG } from '../network/http_errors';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { PaymentGatewayRepository } from './payment_gateway_repository';
import { PaymentStatusRepository } from './payment_status_repository';
import { SendMediaRepository } from './send_media_repository';

const store = demoStoreFixture();

// The first bytes of a JPEG and of a text file.
const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const jpeg = new Blob([jpegStart], { type: 'image/jpeg' });
/**
 * Declared as image/jpeg like the good picture, and sent under a .jpg name below, so only the
 * bytes can earn the refusal.
 */
const notAPicture = new Blob(['<script>alert(1)</script>'], { type: 'image/jpeg' });

describe('chat picture upload', () => {
  it('sends the picture as chat_image under its file name, and the store serves it back', async () => {
    const reply = await new SendMediaRepository().sendMedia({
      blob: jpeg,
      name: 'cache/x/proof.jpg',
    });
    expect(reply?.status).toBe(true);
    const log = await store.log();
    // sendMedia splits the name on "/" and keeps the last piece, so "cache/x/proof.jpg" arrives as
    // "proof.jpg".
    expect(log.at(-1)?.body).toMatchObject({
      chat_image: { filename: 'proof.jpg', contentType: 'image/jpeg' },
    });
    // The status check above has already failed the test if there is no reply, which is what makes
    // the non-null assertion sound here.
    const served = await fetch(reply!.chatImageUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array(await jpeg.arrayBuffer()),
    );
  });

  // [case, body sent, the store's refusal]
  it.each([
    ['not a picture', notAPicture, 'Please upload a JPEG, PNG, GIF or WebP picture.'],
    [
      'a picture over 5 MB',
      new Blob([jpegStart, new Uint8Array(5 * 1024 * 1024)]),
      'Max allowed size is 5 MB.',
    ],
  ])("tells the store's refusal of a body that is %s", async (_case, blob, refusal) => {
    // The large body is ten JPEG bytes plus 5 × 1024 × 1024, so it passes the limit by ten bytes
    // while still starting like a picture.
    expect(await new SendMediaRepository().sendMedia({ blob, name: 'a.jpg' })).toBeUndefined();
    expect(dialogTexts()).toEqual([refusal]);
  });

  it('tells a reply it cannot read with the generic message', async () => {
    // With status 200 the HTTP status does not mark the reply as failed; it is the body that
    // cannot be turned into a record.
    await store.fault({ path: 'custom/v2/chat-media', kind: 'list', status: 200 });
    expect(
      await new SendMediaRepository().sendMedia({ blob: jpeg, name: 'a.jpg' }),
    ).toBeUndefined();
    expect(dialogTexts()).toEqual([SOMETHING_WRONG]);
  });
});

describe('payment status', () => {
  it('asks for the cart by cc_id and reads what the dealer set', async () => {
    const repo = new PaymentStatusRepository();
    expect((await repo.paymentStatusApiCall('2064'))?.paymentStatus).toBe('pending');
    await store.control('POST', 'payment/status', { cc_id: '2064', payment_status: 'approved' });
    // The earlier "pending" matters: it shows that "approved" comes from the control call and was
    // not there from the start.
    expect((await repo.paymentStatusApiCall('2064'))?.paymentStatus).toBe('approved');
    expect((await store.log()).at(-1)?.query.cc_id).toBe('2064');
  });

  it.each([
    [{ kind: 'status', status: 500, errors: 'Down for upkeep' }, 'Down for upkeep'],
    [{ kind: 'list', status: 200 }, SOMETHING_WRONG],
    [{ kind: 'html', status: 502 }, SOMETHING_WRONG],
  ])('tells a failure (%j) as %s, through the reporter it is given', async (fault, told) => {
    await store.fault({ path: 'custom/v2/payment-status', ...fault });
    const reported: string[] = [];
    // Passing a reporter replaces the default dialogReport, so the message must land in `reported`
    // and the dialog must stay empty.
    const got = await new PaymentStatusRepository().paymentStatusApiCall('2064', (m) =>
      reported.push(m),
    );
    expect(got).toBeUndefined();
    expect(reported).toEqual([told]);
    expect(dialogTexts()).toEqual([]);
  });
});

describe('payment gateways', () => {
  it("reads the store's list", async () => {
    const model = await new PaymentGatewayRepository().getAllGatewaysCall();
    expect(model?.gateways.map((g) => [g.id, g.order, g.enabled])).toEqual([
      ['upi', 1, true],
      ['cod', 2, true],
    ]);
  });

  it.each([
    [[{ id: 'upi', order: '1', enabled: null }], { order: 0, enabled: true }],
    [[{}], { id: '', order: 0, enabled: true, methodTitle: '' }],
  ])('reads %j with its defaults', async (gateways, expected) => {
    await store.control('POST', 'state', { path: 'payments.gateways', value: gateways });
    const model = await new PaymentGatewayRepository().getAllGatewaysCall();
    // Only the listed fields are compared. An order sent as the text "1" is not converted but
    // falls back to 0, and a null or absent `enabled` counts as true.
    expect(model?.gateways[0]).toMatchObject(expected);
  });

  it.each([
    [[{ id: 5 }], SOMETHING_WRONG],
    [{ id: 'upi' }, SOMETHING_WRONG],
  ])('shows the generic message for %j', async (gateways, told) => {
    // A numeric id is refused although an absent one reads as empty text; the second row puts a
    // single object where the list belongs.
    await store.control('POST', 'state', { path: 'payments.gateways', value: gateways });
    expect(await new PaymentGatewayRepository().getAllGatewaysCall()).toBeUndefined();
    expect(dialogTexts()).toEqual([told]);
  });

  it("shows the envelope's text for a failed reply", async () => {
    await store.fault({
      path: 'wc/v2/payment_gateways',
      kind: 'status',
      status: 503,
      errors: 'Busy',
    });
    // Unlike an unreadable body, a failed envelope brings its own text, and that is what
    // reportedCall tells.
    expect(await new PaymentGatewayRepository().getAllGatewaysCall()).toBeUndefined();
    expect(dialogTexts()).toEqual(['Busy']);
  });
});
