import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useBackHandler } from '../utils/app_navigator/page_context';
import './ui_screens.css';

/** Shown in place of a routed screen while the device is offline; the back key does nothing. */
export function NoNetConnection() {
  useBackHandler(() => true);
  return (
    <IonPage className="tq-plain-page" data-testid="no-net-connection">
      <IonHeader className="tq-transparent-bar ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <div className="tq-centre-fill tq-column">
          <span className="tq-no-net__title" role="heading" aria-level={1}>
            No Internet Connection
          </span>
          <span className="tq-no-net__hint">Please try to connect with Internet</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
