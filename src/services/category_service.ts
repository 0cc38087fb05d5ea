import { plainGet, storeLookupAddress, credentialQuery } from '../data/network/plain_get';
import { enc } from '../data/network/query';

/** The categories tab's page size. */
export const categoryPageSize = 10;

/**
 * One page of the top-level categories, decoded but not yet parsed: undefined for a reply other
 * than 200. The first page asks for empty categories too; later pages leave it to the store.
 * Rejects when the request gets no reply or the body is not JSON.
 */
export function categoryPageService(page: number, first: boolean): Promise<unknown> {
  const query =
    `parent=0&${credentialQuery()}&per_page=${enc(categoryPageSize)}&page=${enc(page)}` +
    (first ? '&hide_empty=false' : '');
  return plainGet(storeLookupAddress(`wc/v2/products/categories?${query}`));
}
