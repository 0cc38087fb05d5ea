import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { appBarTitle, searchAction } from './common_widgets';
import { IonMenuButton } from './ion_menu';

// Apart from the shared bars, as its menu button comes with the dashboard's chunk.
/** The dashboard tabs' app bar: the drawer's menu button, the title and search. */
export function dashboardAppBar(title: string): ReactElement {
  return (
    <IonHeader className="tq-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton className="tq-app-bar__menu" />
        </IonButtons>
        {appBarTitle(title)}
        <div slot="end">{searchAction()}</div>
      </IonToolbar>
    </IonHeader>
  );
}
