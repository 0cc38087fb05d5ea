import { lazy, Suspense } from 'react';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';

type DetailModule = typeof import('./detail_screen');

let loaded: DetailModule | undefined;

/** Fetches the product page's code ahead of its first opening (a grid in view, say). */
export const loadDetailScreen = (): Promise<DetailModule> =>
  import('./detail_screen').then((module) => (loaded = module));

const LazyDetailScreen = lazy(() => loadDetailScreen().then((m) => ({ default: m.DetailScreen })));

/**
 * Pushes the product page (a page without a route) for a product, with the products shown
 * beside it; with `replace` it takes the top page's place. Completes when the page closes.
 */
export function openDetailScreen(
  data: GetAllProductsModel,
  relatedProducts: readonly GetAllProductsModel[] = [],
  options: { replace?: boolean } = {},
): Promise<unknown> {
  return AppNavigator.pushPage(
    'DetailScreen',
    () => {
      // Code already here: drawn at once. Going through the lazy wrapper would show the
      // shimmer first and hold the page back for React's fallback interval.
      if (loaded) return <loaded.DetailScreen data={data} relatedProducts={relatedProducts} />;
      return (
        <Suspense fallback={<SimmerWidget />}>
          <LazyDetailScreen data={data} relatedProducts={relatedProducts} />
        </Suspense>
      );
    },
    options,
  );
}
