import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { settings } from './config/settings';
import { installTestHooks } from './platform/test_hooks';

installTestHooks();

setupIonicReact({ mode: 'md' });

export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-testid="app-title">{settings.appName}</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
