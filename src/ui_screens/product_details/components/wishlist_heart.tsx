import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { SOMETHING_WRONG } from '../../../data/network/http_errors';
import type { WishListRepository } from '../../../data/repository/wishlist_repository';
import { LoadingOverlay } from '../../../utils/loading_overlay';

/** Whether the product is on the wishlist as the store has it now; undefined when unknown. */
export async function isInWishlist(
  repository: WishListRepository,
  productId: number,
): Promise<boolean | undefined> {
  const wishlist = await repository.getWishlistApiCall();
  if (!wishlist) return undefined;
  return wishlist.wishlistProducts.some((entry) => entry[0] === String(productId));
}

/**
 * The heart's tap: toggles the product on the store, then reads the wishlist again. The toast
 * follows what the store now holds; a failed toggle says so. `shown` is the heart as the last
 * read of the store left it (undefined when that read failed): a toggle that went through turns
 * it over even when the read-back fails. Resolves with the heart's new state, or undefined when
 * the store's answer is not known.
 */
export async function toggleWishlistHeart(
  repository: WishListRepository,
  productId: number,
  shown?: boolean,
): Promise<boolean | undefined> {
  LoadingOverlay.show('Loading...', { mask: 'black' });
  let now: boolean | undefined;
  try {
    const toggled = await repository.updateWishListApiCall(String(productId));
    if (toggled) {
      now = await isInWishlist(repository, productId).catch(() => undefined);
      now ??= shown === undefined ? undefined : !shown;
    }
  } catch {
    now = undefined;
  }
  const message =
    now === undefined
      ? SOMETHING_WRONG
      : now
        ? 'Item save in my wishlist'
        : 'Removed from wishlist';
  LoadingOverlay.showToast(message, { durationMs: 3000 });
  return now;
}

/** The black heart on the gallery: outline when the product is not on the wishlist. */
export function WishlistHeartButton(props: {
  inWishlist: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  const { inWishlist, busy, onTap } = props;
  return (
    <button
      type="button"
      className="tq-gallery-action"
      aria-label={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-pressed={inWishlist}
      disabled={busy}
      data-testid="wishlist-heart"
      onClick={onTap}
    >
      <IonIcon icon={inWishlist ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
