import { plainGet, storeLookupAddress } from '../data/network/plain_get';
import { HomePageModel } from '../models/home_module/home_page_model';

/**
 * The shop's home document. A reply other than 200 gives the empty document; no reply, or a
 * body that is not a home document, rejects.
 */
export async function homePageService(): Promise<HomePageModel> {
  const reply = await plainGet(storeLookupAddress('custom/v2/home-banners'));
  return reply === undefined ? new HomePageModel() : HomePageModel.fromJson(reply);
}
