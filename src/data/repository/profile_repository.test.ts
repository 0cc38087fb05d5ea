import { describe, expect, it } from 'vitest';
import { dialogTexts, demoStoreFixture } from '../../test/demo_store_fixture';
import { SOMETHING_WRONG } from '../network/http_errors';
import { ProfileRepository } from './profile_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 1000 });

describe('ProfileRepository.cancelDeleteAccount', () => {
  it('revokes a pending deletion through the client, with the credentials', async () => {
    const reply = await new ProfileRepository().cancelDeleteAccount(70);
    expect(reply).toMatchObject({ status: true });
    const [call] = (await store.log()).filter(
      (e) => e.path === 'custom/v2/remove-deletion-request',
    );
    expect(call.rawQuery).toMatch(/^user_id=70&consumer_key=\*\*\*&consumer_secret=\*\*\*$/);
    const shopper = await store.control('GET', 'account/shopper?phone=%2B919812345679');
    expect(shopper).toMatchObject({ is_deleted: false, deletion_date: '' });
    expect(dialogTexts()).toEqual([]);
  });

  it('sends "null" without a user id and hands back a refusal as a record', async () => {
    const reply = await new ProfileRepository().cancelDeleteAccount(undefined);
    expect(reply?.status).toBe(false);
    const [call] = (await store.log()).filter(
      (e) => e.path === 'custom/v2/remove-deletion-request',
    );
    expect(call.query.user_id).toBe('null');
  });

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
