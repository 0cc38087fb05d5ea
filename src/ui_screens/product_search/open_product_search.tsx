import { lazy, Suspense } from 'react';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';

const ProductSearch = lazy(() =>
  import('./product_search').then((m) => ({ default: m.ProductSearch })),
);

/** Opens the search page over the current screen; its code comes on the first opening. */
export function openProductSearch(): Promise<unknown> {
  return AppNavigator.pushPage('ProductSearch', () => (
    <Suspense fallback={<SimmerWidget />}>
      <ProductSearch />
    </Suspense>
  ));
}
