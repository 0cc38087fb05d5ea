import { AppNavigator } from '../../utils/app_navigator/app_navigator';

// The cart page opens the address book with its cart record; until a journey can get there
// through the cart, these hooks load the record and open the book as the cart does.
async function loadCart() {
  const [{ CartRepository }, { PrefKeys, SharePreferencesHelper }] = await Promise.all([
    import('../../data/repository/cart_repository'),
    import('../../utils/shared_preference_helper'),
  ]);
  const userId = await SharePreferencesHelper.instance().getInt(PrefKeys.userId);
  return new CartRepository().viewCartApiCall(userId);
}

export function addressTestHooks(): Record<string, unknown> {
  return {
    /** Opens "CONFIRM ADDRESS" with the shopper's cart; false when the cart did not load. */
    openAddressBook: async () => {
      const cart = await loadCart();
      if (cart) void AppNavigator.launchSelectAddressScreen(cart);
      return cart !== undefined;
    },
    /** The cart's delivery address as the store now reports it. */
    cartDefaultAddress: async () => (await loadCart())?.defaultAddress?.toJson() ?? null,
  };
}
