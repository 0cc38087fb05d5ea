import {
  JsonParseError,
  jsonRecord,
  requiredBool,
  requiredInt,
  valueRule,
  type KeyRule,
} from '../json_fields';

// Each entry is a list of texts whose first text is a product id; absent or null is no entries.
function entryLists(key: string): KeyRule<readonly (readonly string[])[]> {
  const rule = valueRule(key, (value): readonly (readonly string[])[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonParseError(`"${key}" is not an array`);
    return value.map((entry: unknown, i) => {
      if (!Array.isArray(entry) || entry.some((t) => typeof t !== 'string')) {
        throw new JsonParseError(`"${key}"[${i}] is not a list of texts`);
      }
      return [...(entry as string[])];
    });
  });
  return { ...rule, write: (value) => value.map((entry) => [...entry]) };
}

/** The reply of the wishlist query. */
export class WishListModel extends jsonRecord('wishlist', [
  ['status', requiredBool('status')],
  ['wishlistCount', requiredInt('wishlist_count')],
  ['wishlistProducts', entryLists('wishlist_products')],
]) {}
