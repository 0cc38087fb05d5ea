/*
 * Edits the profile through a shared holder that owns the field texts, their validation and the
 * saving; the screen keeps only a loading flag. On opening, the holder fills itself from the cache
 * and the form replaces the loading text. Each keystroke goes to a validation method of the
 * holder, and the button looks ready or faulty by the holder's completeness. On leaving, the
 * holder is cleared, because it outlives the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FILL_ALL_DETAILS } from '../../provider/registration_provider';
import { useHolder } from '../../provider/use_holder';
import { UserProfileProvider } from '../../provider/user_profile_provider';
import { ColorsHelper, FontFamilies } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { appBar, callUnfocus, textHelper } from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { CustomTextField, validationSuffix } from '../../utils/common_widgets/text_fild';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { useScreenLife } from '../../utils/screen_life';
import type { ValidationItem } from '../../utils/validator/validator_items';
import { BirthDateBlock } from '../signin_signup_module/birth_date_block';
import { unfocusOutsideFields } from '../signin_signup_module/signup_screen';
import './profile_module.css';

/** The shopper's names, e-mail and date of birth, saved back with the cached address. */
export function UpdateProfileScreen() {
  const holder = useHolder(UserProfileProvider);
  // On until the form is filled from the cache.
  const [loading, setLoading] = useState(true);
  const life = useScreenLife();

  useEffect(() => {
    let alive = true;
    // Loading ends whether the fill succeeds or fails, so a failure still gives a form to type
    // into. The flag is left alone after a close.
    void holder.setValues().finally(() => alive && setLoading(false));
    return () => {
      alive = false;
      // This runs even while a save is waiting for its reply, so a save must not depend on the
      // holder's fields still being filled later on.
      holder.clearData();
    };
  }, [holder]);

  const update = () => {
    callUnfocus();
    // The faulty button look does not block taps, so completeness is checked here, before the
    // overlay goes up.
    if (!holder.isComplete) {
      LoadingOverlay.showToast(FILL_ALL_DETAILS);
      return;
    }
    LoadingOverlay.show('Loading...');
    // The holder receives the way back as a callback together with the screen's life, so a reply
    // after the shopper has left does not pop another page.
    void holder.saveUserValue(() => AppNavigator.popBackStack(), life);
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the input would be remounted and lose focus on every
  // keystroke. The value is the raw text, while the item supplies the error and the suffix.
  const field = (
    caption: string,
    value: string,
    item: ValidationItem,
    onChanged: (text: string) => void,
    testId: string,
  ) => (
    <div className="tq-update-profile__field">
      {textHelper(caption, {
        fontFamily: FontFamilies.book,
        fontSize: 15,
        textAlign: 'start',
        textColor: ColorsHelper.sectionTitleGrey,
      })}
      <CustomTextField
        hint={caption}
        value={value}
        onChanged={onChanged}
        errorText={item.errorText}
        suffix={validationSuffix(item)}
        testId={testId}
      />
    </div>
  );

  // The app bar stays usable during loading, so the shopper can go back before the form is filled.
  return (
    <IonPage className="tq-update-profile" data-testid="update-profile-screen">
      {appBar(false, 'UPDATE PROFILE', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        {loading ? (
          <div className="tq-update-profile__loading">{textHelper('Loading...')}</div>
        ) : (
          <div className="tq-update-profile__content" onClick={unfocusOutsideFields}>
            {field(
              'First Name',
              holder.firstNameController,
              holder.firstName,
              (text) => holder.nameValidation(text),
              'profile-first-name',
            )}
            {field(
              'Last Name',
              holder.lastNameController,
              holder.lastName,
              (text) => holder.lastNameValidation(text),
              'profile-last-name',
            )}
            {field(
              'Email',
              holder.emailController,
              holder.email,
              (text) => holder.validateEmail(text),
              'profile-email',
            )}
            <BirthDateBlock form={holder} />
            <div className="tq-update-profile__button">
              <PrimaryButton
                onPressed={update}
                label="UPDATE PROFILE"
                errorText={holder.isComplete ? undefined : FILL_ALL_DETAILS}
                testId="update-profile"
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
