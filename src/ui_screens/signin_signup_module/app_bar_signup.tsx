/*
 * Builds the header that the code and registration screens put above their content; the caller
 * passes only the title, and the back arrow pops the navigation stack itself.
 */
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { clickAble } from '../../utils/common_widgets/common_widgets';
import './signin_signup.css';

/** The flat white app bar of the sign-in screens: a centred title and a back arrow. */
export function appBarSignup(title: string): ReactElement {
  // The empty end slot carries the same class as the slot around the arrow, so the title stands
  // between two boxes styled alike rather than beside a single one.
  return (
    <IonHeader className="tq-signup-bar">
      <IonToolbar>
        <div slot="start" className="tq-signup-bar__leading">
          {clickAble(
            <IonIcon icon={arrowBack} className="tq-signup-bar__back" aria-hidden="true" />,
            () => AppNavigator.popBackStack(),
            { radius: 20, label: 'Back', testId: 'signup-bar-back' },
          )}
        </div>
        <div
          className="tq-signup-bar__title"
          role="heading"
          aria-level={1}
          data-testid="signup-bar-title"
        >
          {title}
        </div>
        <div slot="end" className="tq-signup-bar__leading" />
      </IonToolbar>
    </IonHeader>
  );
}
