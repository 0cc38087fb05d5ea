/*
 * Checks the home document and category page look-ups against a demo store, including how each one
 * fails. Both treat an error status as an empty result and reject when no reply comes, so callers
 * have to handle the two separately.
 */
import { describe, expect, it } from 'vitest';
import { categoryListFromValue } from '../models/home_module/category_list_model';
import { JsonParseError } from '../models/json_fields';
import { HomePageProvider } from '../provider/home_page_provider';
import { demoStoreFixture } from '../test/demo_store_fixture';
import { categoryPageService } from './category_service';
import { homePageService } from './home_page_service';

const store = demoStoreFixture();

describe('the home document look-up', () => {
  it('asks with no query and no credentials, and the holder keeps what came', async () => {
    const provider = new HomePageProvider();
    const model = await provider.getHomeData();
    // A lower bound, so adding sections to the demo document does not break the test.
    expect(model.data?.length).toBeGreaterThanOrEqual(7);
    expect(provider.homePageModel).toBe(model);
    // The log is narrowed to this path, so other requests in it cannot be taken for the one under
    // test.
    const [entry] = (await store.log()).filter((e) => e.path === 'custom/v2/home-banners');
    expect(entry.rawQuery).toBe('');
  });

  it.each([
    ['a reply other than 200 is the empty document', { kind: 'status', status: 500 }, 'empty'],
    ['a 200 with an HTML body rejects', { kind: 'html', status: 200 }, 'rejects'],
    ['no reply rejects', { kind: 'drop' }, 'rejects'],
  ])('%s', async (_what, fault, outcome) => {
    await store.fault({ path: 'custom/v2/home-banners', ...fault });
    const answer = homePageService();
    // Only one branch awaits the call, because the same promise either resolves to a document
    // without data or rejects.
    if (outcome === 'empty') expect((await answer).data).toBeUndefined();
    else await expect(answer).rejects.toThrow();
  });

  it('a document with a bad layout rejects with a parse error', async () => {
    // The layout name ends in a space. The test expects it to be refused rather than trimmed to
    // "logo", and the specific error class shows that parsing failed, not the request.
    await store.control('POST', 'home/banners', { data: [{ layout: 'logo ', items: [] }] });
    await expect(homePageService()).rejects.toThrow(JsonParseError);
  });
});

describe('the category page look-up', () => {
  it.each([
    [1, true, 10],
    [2, false, 3],
  ])('page %i (first: %s) brings %i categories', async (page, first, count) => {
    // The service returns decoded JSON without parsing it, so the model's parser is applied here
    // before counting.
    expect(categoryListFromValue(await categoryPageService(page, first))).toHaveLength(count);
  });

  it('a reply other than 200 is nothing; no reply rejects', async () => {
    await store.fault({ path: 'wc/v2/products/categories', kind: 'status', status: 500 });
    expect(await categoryPageService(1, true)).toBeUndefined();
    await store.fault({ path: 'wc/v2/products/categories', kind: 'drop' });
    await expect(categoryPageService(1, true)).rejects.toThrow();
  });
});
