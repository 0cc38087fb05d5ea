/*
 * Lists the saved products and lets the shopper open or remove each one. The list comes from the
 * bloc's stream, subscribed to anew for every draw number, and each result carries the number it
 * was made for. Opening a row fetches the full product under a loading overlay and then shows its
 * page; removing sends an update to the bloc. Both end by raising the draw number, which drops the
 * old list and loads again, so rows are not edited in place.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useState } from 'react';
import { WishlistBloc } from '../../bloc/bloc_wishlist/wishlist_bloc';
import { CartRepository } from '../../data/repository/cart_repository';
import type { ProductDetails } from '../../models/wishlist_module/product_detail_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { assetUrl } from '../../utils/common_widgets/assets';
import { cacheImage, inrSysbolWithText } from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useScreenLife } from '../../utils/screen_life';
import { selectDashboardTab } from '../dashboard_module/bottom_bar';
import { openDetailScreen } from '../product_details/open_detail_screen';
import './wishlist_screen.css';

// What the load of one drawing gave; a drawing without its result yet is loading.
type ListState = { draw: number } & (
  { kind: 'error' } | { kind: 'loaded'; products: ProductDetails[] }
);

/** Opens the full product; a product that cannot be fetched does nothing. */
async function productDetailAndMove(id: number): Promise<boolean> {
  LoadingOverlay.show(undefined, { mask: 'clear' });
  let product;
  try {
    // A failed fetch still takes the overlay down and then reaches the caller as a rejection. On
    // success the overlay is gone before the product page opens.
    product = await new CartRepository().getProductDetailsApiCall(String(id));
  } finally {
    LoadingOverlay.dismiss();
  }
  if (!product) return false;
  // Waiting here delays the true result until openDetailScreen has settled; the caller redraws the
  // wishlist on that result.
  await openDetailScreen(product, []);
  return true;
}

function ProductDetailsView(props: {
  product: ProductDetails;
  open: () => void;
  remove: () => void;
}) {
  const { product, open, remove } = props;
  // A product without images gives an empty address, which draws the blank placeholder and asks
  // the image cache for nothing.
  const picture = product.images[0]?.src ?? '';
  // Unique to each row, so that a row's ADD TO BAG button is described by its own product's name.
  const nameId = useId();
  return (
    <div className="tq-wishlist-row" data-testid="wishlist-row" data-product-id={product.id}>
      {/* The name beside it opens the same page: one stop for the keyboard and screen reader. */}
      <button
        type="button"
        className="tq-wishlist-row__open"
        tabIndex={-1}
        aria-hidden="true"
        onClick={open}
      >
        <span className="tq-wishlist-row__picture">
          {picture ? cacheImage(picture) : <span className="tq-wishlist-row__no-picture" />}
        </span>
      </button>
      <div className="tq-wishlist-row__side">
        <button type="button" className="tq-wishlist-row__text" onClick={open}>
          <span className="tq-wishlist-row__name" id={nameId}>
            {product.name}
          </span>
          <span className="tq-wishlist-row__price">{inrSysbolWithText(product.price)}</span>
        </button>
        <div className="tq-wishlist-row__buttons">
          {/* One ADD TO BAG per row: the product's name tells them apart. */}
          <button
            type="button"
            className="tq-wishlist-row__bag"
            aria-describedby={nameId}
            onClick={open}
          >
            ADD TO BAG
          </button>
          <button
            type="button"
            className="tq-wishlist-row__delete"
            aria-label={`Remove ${product.name} from the wishlist`}
            onClick={remove}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

function EmptyWishlist() {
  return (
    <div className="tq-wishlist-empty" data-testid="wishlist-empty">
      <img src={assetUrl('assets/svg_Icons/icon-wishlist.svg')} alt="" width={40} height={40} />
      <h2 className="tq-wishlist-empty__title">{'No favorites yet?'.toUpperCase()}</h2>
      <p className="tq-wishlist-empty__text">
        Tap any heart next to a product to favorite.
        <br />
        We will save them for you here!
      </p>
      <button
        type="button"
        className="tq-wishlist-empty__shop"
        onClick={() => selectDashboardTab(0)}
      >
        START SHOPPING
      </button>
      <button
        type="button"
        className="tq-wishlist-empty__orders"
        onClick={() => void AppNavigator.launchOrderListScreen()}
      >
        MY ORDERS
      </button>
    </div>
  );
}

/** The WISHLIST tab: the shopper's saved products, loaded afresh each time it is drawn. */
export function WishListScreen(_props: RouteScreenProps<boolean>) {
  // One bloc for the life of the screen; as the effect depends on it, a new one on each drawing
  // would subscribe again without end.
  const wishlistBloc = useMemo(() => new WishlistBloc(), []);
  // Raising this number does two things: it starts a new subscription and makes the result held so
  // far out of date.
  const [draws, setDraws] = useState(0);
  const [result, setResult] = useState<ListState | undefined>(undefined);
  const life = useScreenLife();

  useEffect(() => {
    // Both callbacks keep the draw number of their own effect run, so whatever they store is
    // marked with the load it belongs to.
    const subscription = wishlistBloc.productListStream().subscribe({
      next: (products) => setResult({ draw: draws, kind: 'loaded', products }),
      error: () => setResult({ draw: draws, kind: 'error' }),
    });
    // Ends the old subscription before the next draw number subscribes, and also when the screen
    // goes away.
    return () => subscription.unsubscribe();
  }, [wishlistBloc, draws]);

  const redraw = () => {
    // The calls leading here end at their own time, perhaps after the screen has closed; then
    // there is nothing left to load for.
    if (life.isOpen) setDraws((n) => n + 1);
  };

  const open = (id: number) => {
    // Only a product that really opened redraws the list. A missing product gives false and a
    // failed fetch is swallowed here, and both leave the list as it is.
    productDetailAndMove(id).then(
      (opened) => opened && redraw(),
      () => undefined,
    );
  };

  const remove = (id: number) => {
    LoadingOverlay.show('Loading...', { mask: 'black' });
    // The order matters: a failure is swallowed first, so the overlay is taken down and the list
    // loaded again whether or not the update succeeded. After a failure the list then shows what
    // the stream delivers.
    wishlistBloc
      .updateWishList(String(id))
      .catch(() => undefined)
      .finally(() => {
        LoadingOverlay.dismiss();
        redraw();
      });
  };

  // After a removal draws may be 1 while the result still says 0; it is then ignored and the
  // shimmer shows until a result marked 1 arrives.
  const list = result?.draw === draws ? result : undefined;
  if (!list) return <SimmerWidget />;
  if (list.kind === 'error') {
    return (
      <div className="tq-centre-fill">
        <span>Error Fetching Data</span>
      </div>
    );
  }
  // Reached only with a loaded list, so a failed load is not shown as an empty wishlist.
  if (list.products.length === 0) return <EmptyWishlist />;
  return (
    <div className="tq-wishlist" data-testid="wishlist-list">
      {list.products.map((product) => (
        <ProductDetailsView
          key={product.id}
          product={product}
          open={() => open(product.id)}
          remove={() => remove(product.id)}
        />
      ))}
    </div>
  );
}
