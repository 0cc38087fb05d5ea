import { CartRepository } from '../data/repository/cart_repository';
import type { CartDetailsModel } from '../models/cart_module/cart_details_model';
import { shopperIds } from '../utils/shopper_ids';
import { ChangeNotifier } from './change_notifier';

/** The shopper's ids, 0 for one not stored. */
async function storedIds(): Promise<{ userId: number; dealerId: number }> {
  const { userId, dealerId } = await shopperIds();
  return { userId: userId ?? 0, dealerId: dealerId ?? 0 };
}

/**
 * Adds, changes and removes cart lines for the signed-in shopper. Holds no cart data, only the
 * repository of its last call. A caller that shows the loading overlay around a call takes it
 * down again.
 */
export class AddCartDataProvider extends ChangeNotifier {
  cartRepository: CartRepository | undefined = undefined;

  async viewCart(): Promise<CartDetailsModel | undefined> {
    const { userId } = await storedIds();
    this.cartRepository = new CartRepository();
    return this.cartRepository.viewCartApiCall(userId);
  }

  /** `quantity` is what to add to the line: the stepper value, or new minus old ("-2"). */
  async addToCart(
    productId: string,
    productType: string,
    quantity: string,
    size: string,
  ): Promise<CartDetailsModel | undefined> {
    return this.withOverlay(async (repository) => {
      const { userId, dealerId } = await storedIds();
      return repository.addCartApiCall({
        user_id: userId,
        dealer_id: dealerId,
        product_id: productId,
        product_type: productType,
        quantity,
        size,
      });
    });
  }

  async removeFromCart(cartId: string): Promise<CartDetailsModel | undefined> {
    return this.withOverlay(async (repository) => {
      const { userId, dealerId } = await storedIds();
      return repository.removeCartApiCall({
        user_id: userId,
        dealer_id: dealerId,
        cart_id: cartId,
      });
    });
  }

  private async withOverlay(
    call: (repository: CartRepository) => Promise<CartDetailsModel | undefined>,
  ): Promise<CartDetailsModel | undefined> {
    const repository = new CartRepository();
    this.cartRepository = repository;
    let record: CartDetailsModel | undefined;
    try {
      record = await call(repository);
    } catch {
      // The repository reports its own failures; a failed preference read ends here.
      record = undefined;
    }
    this.notifyListeners();
    return record;
  }
}
