/*
 * Collects an e-mail, two names and a date of birth, and registers the shopper once the holder
 * counts them as complete. The typed texts live in this screen's state, while each change also
 * goes to RegistrationProvider, whose validation results come back as error texts, field suffixes
 * and the state of the button. The date of birth has no copy here: its block works on the holder
 * directly.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FILL_ALL_DETAILS, RegistrationProvider } from '../../provider/registration_provider';
import { useHolder } from '../../provider/use_holder';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { CustomTextField, validationSuffix } from '../../utils/common_widgets/text_fild';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { appBarSignup } from './app_bar_signup';
import { BirthDateBlock } from './birth_date_block';
import { unfocusOutsideFields } from './signup_screen';
import './signin_signup.css';

/** E-mail, names and date of birth of a shopper the shop does not know yet. */
export function RegistrationScreen() {
  const holder = useHolder(RegistrationProvider);
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');

  // Runs after the first render, so that render still shows the holder as it was before setValues.
  useEffect(() => {
    holder.setValues();
  }, [holder]);

  const register = () => {
    // Checked again at the tap, so an incomplete form does not reach registerUser whatever the
    // button does with its error text.
    if (!holder.isComplete) {
      LoadingOverlay.showToast(FILL_ALL_DETAILS);
      return;
    }
    LoadingOverlay.show('Loading...');
    // Not awaited: nothing here acts on the result, so what follows a registration is not decided
    // by this screen.
    void holder.registerUser();
  };

  return (
    <IonPage className="tq-registration" data-testid="registration-screen">
      {appBarSignup('REGISTRATION')}
      <IonContent>
        <div className="tq-registration__content" onClick={unfocusOutsideFields}>
          <CustomTextField
            hint="Email"
            value={email}
            onChanged={(text) => {
              // The text is stored even when it is invalid; otherwise the field would refuse the
              // keystrokes needed to correct it.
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
              // The last name goes to validateNameL, not validateName, and its error is read from
              // holder.lastName.
              setLastName(text);
              holder.validateNameL(text);
            }}
            errorText={holder.lastName.errorText}
            suffix={validationSuffix(holder.lastName)}
            testId="registration-last-name"
          />
          <BirthDateBlock form={holder} />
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
