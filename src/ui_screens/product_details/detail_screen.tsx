import { IonContent, IonPage } from '@ionic/react';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';

export interface DetailScreenProps {
  data: GetAllProductsModel;
  relatedProducts: readonly GetAllProductsModel[];
}

/** The product page. */
export function DetailScreen({ data }: DetailScreenProps) {
  return (
    <IonPage className="tq-plain-page" data-testid="detail-screen">
      <IonContent>
        <h1>{data.name}</h1>
      </IonContent>
    </IonPage>
  );
}
