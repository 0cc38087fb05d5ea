import { plainGet, storeLookupAddress } from '../data/network/plain_get';
import { enc } from '../data/network/query';
import { SlugPageModel } from '../models/slug_page_model';

/**
 * A page of the shop's site by its slug. A reply other than 200 gives an empty page; no reply,
 * or a body that is not a page record, rejects.
 */
export async function slugPageService(slug: string): Promise<SlugPageModel> {
  const reply = await plainGet(
    storeLookupAddress(`custom/v2/get-page-by-slug/?page_slug=${enc(slug)}`),
  );
  return reply === undefined ? new SlugPageModel() : SlugPageModel.fromJson(reply);
}
