/*
 * Checks both halves of account deletion, the request and its withdrawal, against a demo store.
 * Successful calls are confirmed twice: in the logged request and in the shopper record read back
 * through the store's control calls. Two kinds of status matter: a failed envelope shows a dialog
 * and gives undefined, while a successful envelope whose record says false goes back to the caller
 * without a dialog.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, demoStoreFixture } from '../../test/demo_store_fixture';
import { SOMETHING_WRONG } from '../network/http_errors';
import { ProfileRepository } from './profile_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 1000 });

describe('ProfileRepository.cancelDeleteAccount', () => {
  it('revokes a pending deletion through the client, with the credentials', async () => {
    const reply = await new ProfileRepository().cancelDeleteAccount(70);
    expect(reply).toMatchObject({ status: true });
    // Takes the first logged call to this path; if none was sent, `call` is undefined and the next
    // check throws.
    const [call] = (await store.log()).filter(
      (e) => e.path === 'custom/v2/remove-deletion-request',
    );
    // The anchors leave no room for further parameters, and the user id comes before the
    // credentials.
    expect(call.rawQuery).toMatch(/^user_id=70&consumer_key=\*\*\*&consumer_secret=\*\*\*$/);
    // The plus sign of the phone number is written as %2B, since a bare + in a query is commonly
    // read as a space.
    const shopper = await store.control('GET', 'account/shopper?phone=%2B919812345679');
    expect(shopper).toMatchObject({ is_deleted: false, deletion_date: '' });
    expect(dialogTexts()).toEqual([]);
  });

  it('sends "null" without a user id and hands back a refusal as a record', async () => {
    // An undefined id is sent as the word null in the query, so the refusal is the store's and not
    // a check on the client.
    const reply = await new ProfileRepository().cancelDeleteAccount(undefined);
    expect(reply?.status).toBe(false);
    const [call] = (await store.log()).filter(
      (e) => e.path === 'custom/v2/remove-deletion-request',
    );
    expect(call.query.user_id).toBe('null');
  });

  // In the second case the envelope succeeds and reading the record fails, so the generic message
  // appears and the text 'x' does not.
  it.each([
    [
      'a failed envelope',
      { kind: 'status', status: 500, errors: 'Deletion service is down' },
      'Deletion service is down',
    ],
    ['a body without status', { kind: 'status', status: 200, errors: 'x' }, SOMETHING_WRONG],
    ['a failed reply that is not JSON', { kind: 'html', status: 502 }, SOMETHING_WRONG],
  ])('shows %s in the message dialog and gives none', async (_name, spec, message) => {
    await store.fault({ path: 'custom/v2/remove-deletion-request', ...spec });
    expect(await new ProfileRepository().cancelDeleteAccount(70)).toBeUndefined();
    expect(dialogTexts()).toEqual([message]);
  });
});

describe('ProfileRepository.deleteAccount', () => {
  const sentBody = async () => {
    const [call] = (await store.log()).filter((e) => e.path === 'custom/v2/delete-user-account');
    return call.body;
  };

  it('sends the id, the uid and the reason as shown, and the shop records a pending deletion', async () => {
    const reply = await new ProfileRepository().deleteAccount(
      'uid-57',
      'Too Many Bugs in app?',
      57,
    );
    expect(reply).toMatchObject({ status: true });
    const body = await sentBody();
    // Comparing the text pins the id as a number and the reason exactly as the shopper saw it,
    // question mark included.
    expect(JSON.stringify(body)).toBe(
      '{"user_id":57,"firebase_user_id":"uid-57","reason":"Too Many Bugs in app?"}',
    );
    const shopper = await store.control('GET', 'account/shopper?phone=%2B919812345678');
    // The date depends on the store, so only its year-month-day shape is checked.
    expect(shopper).toMatchObject({
      is_deleted: true,
      deletion_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(dialogTexts()).toEqual([]);
  });

  it('sends null without a user id and hands back the refusal as a record', async () => {
    const reply = await new ProfileRepository().deleteAccount(
      'uid',
      "Didn't Liked the app?",
      undefined,
    );
    expect(reply?.status).toBe(false);
    // The JSON body can carry a real null here, unlike the withdrawal, whose query has to spell it
    // as text.
    expect(await sentBody()).toMatchObject({ user_id: null });
    expect(dialogTexts()).toEqual([]);
  });

  // Same outcomes as for the withdrawal, because both calls go through `shopReply`; a change there
  // has to keep both tables passing.
  it.each([
    ['a failed envelope', { kind: 'status', status: 500, errors: 'Try later' }, 'Try later'],
    ['a reply without status', { kind: 'status', status: 200, errors: 'x' }, SOMETHING_WRONG],
    ['a failed reply that is not JSON', { kind: 'html', status: 502 }, SOMETHING_WRONG],
  ])('shows %s in the message dialog and gives none', async (_name, spec, message) => {
    await store.fault({ path: 'custom/v2/delete-user-account', ...spec });
    expect(await new ProfileRepository().deleteAccount('uid-57', 'x', 57)).toBeUndefined();
    expect(dialogTexts()).toEqual([message]);
  });
});
