import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  FILL_ALL_DETAILS,
  FIRST_BIRTH_DATE,
  RegistrationProvider,
} from '../../provider/registration_provider';
import { useHolder } from '../../provider/use_holder';
import { FontFamilies } from '../../resources/colors_helper';
import { callUnfocus, textHelper } from '../../utils/common_widgets/common_widgets';
import { DatePickerSheet } from '../../utils/common_widgets/date_picker';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { CustomTextField, validationSuffix } from '../../utils/common_widgets/text_fild';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { appBarSignup } from './app_bar_signup';
import { unfocusOutsideFields } from './signup_screen';
import './signin_signup.css';

/** E-mail, names and date of birth of a shopper the shop does not know yet. */
export function RegistrationScreen() {
  const holder = useHolder(RegistrationProvider);
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    holder.setValues();
  }, [holder]);

  const register = () => {
    if (!holder.isComplete) {
      LoadingOverlay.showToast(FILL_ALL_DETAILS);
      return;
    }
    LoadingOverlay.show('Loading...');
    void holder.registerUser();
  };

  const box = (label: string, testId: string) => (
    <button
      type="button"
      className="tq-registration__date-box"
      data-testid={testId}
      onClick={() => {
        callUnfocus();
        setPicking(true);
      }}
    >
      <span className="tq-registration__date-label">{label}</span>
      <IonIcon icon={chevronDown} className="tq-registration__date-arrow" />
    </button>
  );

  return (
    <IonPage className="tq-registration" data-testid="registration-screen">
      {appBarSignup('REGISTRATION')}
      <IonContent>
        <div className="tq-registration__content" onClick={unfocusOutsideFields}>
          <CustomTextField
            hint="Email"
            value={email}
            onChanged={(text) => {
              setEmail(text);
              holder.validateEmail(text);
            }}
            errorText={holder.email.errorText}
            suffix={validationSuffix(holder.email)}
            testId="registration-email"
          />
          <CustomTextField
            hint="First Name"
            value={firstName}
            onChanged={(text) => {
              setFirstName(text);
              holder.validateName(text);
            }}
            errorText={holder.firstName.errorText}
            suffix={validationSuffix(holder.firstName)}
            testId="registration-first-name"
          />
          <CustomTextField
            hint="Last Name"
            value={lastName}
            onChanged={(text) => {
              setLastName(text);
              holder.validateNameL(text);
            }}
            errorText={holder.lastName.errorText}
            suffix={validationSuffix(holder.lastName)}
            testId="registration-last-name"
          />
          <div className="tq-registration__date">
            {textHelper('DATE OF BIRTH', { fontFamily: FontFamilies.medium, textAlign: 'start' })}
            <div className="tq-registration__date-gap" />
            <div className="tq-registration__date-row">
              {box(holder.day, 'birth-day')}
              {box(holder.month, 'birth-month')}
              {box(holder.year, 'birth-year')}
            </div>
            <DatePickerSheet
              open={picking}
              first={FIRST_BIRTH_DATE}
              last={new Date()}
              initial={holder.dateOfBirth}
              onPicked={(date) => holder.selectDate(date)}
              onClose={() => setPicking(false)}
              testId="birth-date-picker"
            />
          </div>
          <div className="tq-registration__button">
            <PrimaryButton
              onPressed={register}
              label="REGISTER"
              errorText={holder.isComplete ? undefined : FILL_ALL_DETAILS}
              testId="register"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
