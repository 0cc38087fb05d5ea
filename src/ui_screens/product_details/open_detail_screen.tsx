import { lazy, Suspense } from 'react';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';

/** Fetches the product page's code ahead of its first opening (a grid in view, say). */
export const loadDetailScreen = () => import('./detail_screen');

const DetailScreen = lazy(() => loadDetailScreen().then((m) => ({ default: m.DetailScreen })));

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
    () => (
      <Suspense fallback={<SimmerWidget />}>
        <DetailScreen data={data} relatedProducts={relatedProducts} />
      </Suspense>
    ),
    options,
  );
}
