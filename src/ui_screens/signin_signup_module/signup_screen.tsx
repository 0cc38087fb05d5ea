/*
 * Takes a mobile number and asks for a code to be sent to it. What is typed passes through
 * nationalNumber before it is stored or validated, so the field and the holder work from the same
 * digits. The request then goes by the holder's validated value, not by the text in the field. The
 * tap handler that takes the keyboard away is shared with the code and registration screens.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type MouseEvent } from 'react';
import { settings } from '../../config/settings';
import { nationalNumber, PhoneAuthProviderData } from '../../provider/phone_auth_provider_data';
import { useHolder } from '../../provider/use_holder';
import { FontFamilies } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import {
  assetImageHelper,
  callUnfocus,
  textHelper,
} from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { LoadingOverlay } from '../../utils/loading_overlay';
import './signin_signup.css';

export const ENTER_PHONE = 'Error Please enter or check phone number';
export const TERMS_TEXT = 'By Signin up/Loggin in, I agree to Terms and Conditions.';

/** Taps outside the text fields take the keyboard away. */
export function unfocusOutsideFields(event: MouseEvent): void {
  // The handler sits on the whole content and gets the clicks that bubble up from the fields as
  // well; without this test a tap on a field would focus it and take the focus away again. Only
  // input elements count as fields, so a tap on a button also unfocuses.
  if (!(event.target instanceof HTMLInputElement)) callUnfocus();
}

/** The mobile number and the request for a code by SMS; new and returning shoppers alike. */
export function SignupScreen() {
  const holder = useHolder(PhoneAuthProviderData);
  const [countryCode, setCountryCode] = useState('');
  const [mobile, setMobile] = useState('');

  useEffect(() => {
    // Log out leaves its overlay up.
    LoadingOverlay.dismiss();
  }, []);

  const onMobileChanged = (text: string) => {
    // The cleaned digits go back into the field, so the shopper sees the number that is being
    // validated rather than the raw text of a paste.
    const digits = nationalNumber(text);
    setMobile(digits);
    holder.phoneNumberValidator(digits);
  };

  const requestOtp = () => {
    callUnfocus();
    // An undefined value stands for a number that has not passed validation. It is tested before
    // the overlay is shown, so this path starts no request and ends with the toast.
    if (holder.phone.value === undefined) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showToast(ENTER_PHONE);
      return;
    }
    LoadingOverlay.show('Loading...');
    // Started without waiting; this screen does nothing with the result.
    void holder.verifyPhoneNumber();
  };

  // The error line appears from the eleventh character: ten digits show none, eleven show
  // holder.phone.error. A number that is too short gets its message through the button's error
  // text alone. aria-describedby is set under the same condition as the line, so it does not point
  // to an element that is absent. The terms address is joined without a separator, so shopWebHost
  // has to end with a slash.
  return (
    <IonPage className="tq-signup" data-testid="signup-screen">
      <IonContent>
        <div className="tq-signup__content" onClick={unfocusOutsideFields}>
          {assetImageHelper(145, 'assets/images/splashLogo.png', 200)}
          <div className="tq-signup__heading" role="heading" aria-level={1}>
            {textHelper('LOGIN OR SIGNUP', {
              fontFamily: FontFamilies.demi,
              fontSize: 15,
              letterSpacing: 1,
            })}
          </div>
          <div className="tq-signup__number-row">
            <input
              className="tq-signup__field tq-signup__code"
              type="text"
              inputMode="text"
              placeholder="+91"
              aria-label="Country code"
              value={countryCode}
              onChange={(event) => setCountryCode(event.target.value)}
            />
            <input
              className="tq-signup__field tq-signup__mobile"
              type="text"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="Mobile Number"
              aria-label="Mobile Number"
              value={mobile}
              aria-invalid={mobile.length > 10}
              aria-describedby={mobile.length > 10 ? 'signup-mobile-error' : undefined}
              data-testid="mobile-number"
              onChange={(event) => onMobileChanged(event.target.value)}
            />
          </div>
          {mobile.length > 10 ? (
            // Only a pasted or filled-in number gets this long; say why the button stays grey.
            <span
              className="tq-signup__error"
              id="signup-mobile-error"
              data-testid="mobile-number-error"
            >
              {holder.phone.error}
            </span>
          ) : null}
          <div className="tq-signup__country-row">
            {assetImageHelper(20, 'assets/india_flag.png', 30)}
            <span className="tq-signup__country">INDIA</span>
          </div>
          <div className="tq-signup__button">
            <PrimaryButton
              onPressed={requestOtp}
              label="REQUEST FOR OTP"
              errorText={holder.phone.error}
              testId="request-otp"
            />
          </div>
          <button
            type="button"
            className="tq-signup__terms"
            data-testid="terms-link"
            onClick={() =>
              void AppNavigator.launchWebViewScreen(
                'Terms & Conditions',
                `${settings.shopWebHost}terms-conditions/`,
              )
            }
          >
            {TERMS_TEXT}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
