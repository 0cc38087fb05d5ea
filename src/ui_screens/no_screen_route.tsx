import { IonContent, IonPage } from '@ionic/react';
import './ui_screens.css';

/** The page for route names the app does not know. */
export function NoScreenRoute() {
  return (
    <IonPage className="tq-plain-page">
      <IonContent>
        <div className="tq-centre-fill">
          <span className="tq-no-route" role="heading" aria-level={1} data-testid="no-route">
            No Route Given
          </span>
        </div>
      </IonContent>
    </IonPage>
  );
}
