import { PrefKeys, SharePreferencesHelper } from './shared_preference_helper';

/** The signed-in shopper's ids; an id that is absent or not a whole number is undefined. */
export interface ShopperIds {
  userId: number | undefined;
  dealerId: number | undefined;
  /** The dealer id as sign-in stored it, for the call that sends it back as it came. */
  dealerIdText: string | undefined;
}

/** The one place the shopper's ids are read; each caller decides what an absent id sends. */
export async function shopperIds(
  prefs: SharePreferencesHelper = SharePreferencesHelper.instance(),
): Promise<ShopperIds> {
  const [userId, dealerId, dealerIdText] = await Promise.all([
    prefs.getInt(PrefKeys.userId),
    prefs.getInt(PrefKeys.dealerId),
    prefs.getString(PrefKeys.dealerId),
  ]);
  return { userId, dealerId, dealerIdText };
}
