import { lazy, Suspense } from 'react';
import type { RouteScreenProps } from '../../utils/app_navigator/route_table';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';

const CartDetailScreen = lazy(() =>
  import('./cart_detail_screen').then((m) => ({ default: m.CartDetailScreen })),
);

/** The CART tab: the cart page's code comes with the first visit to the tab. */
export function CartTab({ argument }: RouteScreenProps<boolean>) {
  return (
    <Suspense fallback={<SimmerWidget />}>
      <CartDetailScreen argument={argument} />
    </Suspense>
  );
}
