import { CartRepository } from '../../data/repository/cart_repository';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';

/** Opens a route with the signed-in shopper's cart as the store answers it (end-to-end tests). */
export async function pushWithStoreCart(name: string): Promise<boolean> {
  const userId = await SharePreferencesHelper.instance().getInt(PrefKeys.userId);
  const cart = await new CartRepository().viewCartApiCall(userId);
  if (!cart) return false;
  void AppNavigator.pushNamed(name, cart);
  return true;
}
