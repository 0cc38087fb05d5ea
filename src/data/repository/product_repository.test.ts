import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import { messageDialogs } from '../../utils/popup_dialogs';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { ProductRepository } from './product_repository';

const store = demoStoreFixture({ receiveTimeoutMs: 400 });
let prefs: SharePreferencesHelper;

beforeEach(() => {
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
});

describe('ProductRepository.saveUserActivityApiCall', () => {
  it.each([
    ['a stored user', '57', '{"user_id":57,"activity_type":"product","relevant_id":"3104"}'],
    ['nobody stored', undefined, '{"user_id":null,"activity_type":"product","relevant_id":"3104"}'],
  ])('reports for %s', async (_what, userId, body) => {
    if (userId) await prefs.setString(PrefKeys.userId, userId);
    await new ProductRepository().saveUserActivityApiCall('product', '3104');
    const sent = (await store.log()).find((e) => e.path === 'custom/v2/save-user-activity/');
    expect(JSON.stringify(sent?.body)).toBe(body);
  });

  it('says nothing when the report fails', async () => {
    await store.fault({ path: 'custom/v2/save-user-activity/', kind: 'drop' });
    await expect(
      new ProductRepository().saveUserActivityApiCall('category', '15'),
    ).resolves.toBeUndefined();
    expect(messageDialogs.value).toEqual([]);
  });
});
