import { IonContent, IonPage } from '@ionic/react';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';

/** Holds a product link's place while its product page is on the way. */
export function DummyScreen() {
  return (
    <IonPage className="tq-plain-page" data-testid="dummy-screen">
      <IonContent scrollY={false}>
        <SimmerWidget />
      </IonContent>
    </IonPage>
  );
}
