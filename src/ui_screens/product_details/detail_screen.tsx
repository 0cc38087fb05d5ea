import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ProductRepository } from '../../data/repository/product_repository';
import { useScreenLife } from '../../utils/screen_life';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { Body } from './components/body';
import './product_details.css';

export interface DetailScreenProps {
  data: GetAllProductsModel;
  relatedProducts: readonly GetAllProductsModel[];
}

/** How long a shopper stays on a product before the view is reported. */
export const activityDelayMs = 10_000;

/**
 * Reports the product view once, 10 s after the page opened, while it is still open. A variant
 * switch keeps the report of the product the page was opened with.
 */
function useProductActivity(productId: number): void {
  const [state] = useState(() => ({ activityPending: true, repository: new ProductRepository() }));
  const life = useScreenLife();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!life.isOpen || !state.activityPending) return;
      // Once sent (or failed) never again, even if the page stays.
      state.activityPending = false;
      void state.repository.saveUserActivityApiCall('product', String(productId));
    }, activityDelayMs);
    return () => clearTimeout(timer);
  }, [state, productId, life]);
}

/** The product page: pushed without a route, for one product and the list it was shown in. */
export function DetailScreen({ data, relatedProducts }: DetailScreenProps) {
  useProductActivity(data.id);
  return (
    <IonPage className="tq-plain-page tq-detail-page" data-testid="detail-screen">
      <Body data={data} relatedProducts={relatedProducts} />
    </IonPage>
  );
}
