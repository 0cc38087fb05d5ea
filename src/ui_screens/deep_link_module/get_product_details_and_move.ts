import { CartRepository } from '../../data/repository/cart_repository';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { openDetailScreen } from '../product_details/open_detail_screen';

/**
 * A product link opened while the app runs: the product page takes the top page's place,
 * unless the shopper's payment is approved. A product the store does not give opens nothing.
 */
export async function getProductDetailsAndMove(
  productId: string,
  prefs: SharePreferencesHelper = SharePreferencesHelper.instance(),
): Promise<void> {
  if ((await prefs.getBool(PrefKeys.userPaymentStatus)) === true) return;
  const product = await new CartRepository().getProductDetailsApiCall(productId);
  if (!product) return;
  void openDetailScreen(product, [], { replace: true });
}
