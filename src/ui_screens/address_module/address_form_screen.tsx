/*
 * Draws and submits the form for a new or an existing address. The typed values, their checks and
 * the state choice live in the app-wide AddAddressProvider, while the component itself keeps only
 * the loading flag and the default mark. Opening prepares the holder, then starts the countdown
 * and shows the warning. A press of the button passes through the completeness check, the field
 * checks and the PIN look-up check before the save, and only an accepted reply closes the page.
 * Work that finishes after the shopper has left must not touch the screen or the stack.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { isDefaultAddress, type Address } from '../../models/address_module/address_model';
import type { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { AddAddressProvider, type AddressField } from '../../provider/add_address_provider';
import { FILL_ALL_DETAILS } from '../../provider/registration_provider';
import { TimerAlertProvider } from '../../provider/timer_alert_provider';
import { useHolder, useHolderOnce } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { PageContext } from '../../utils/app_navigator/page_context';
import { appBar, callUnfocus } from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { CustomTextField, validationSuffix } from '../../utils/common_widgets/text_fild';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { messageDialogs, PopupDialogs } from '../../utils/popup_dialogs';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import {
  closeAddressWarning,
  showAddressWarning,
  StateDropDown,
  title,
} from './address_form_pieces';
import './address.css';

const WARNING_SECONDS = 10;

interface FieldRow {
  field: AddressField;
  caption?: string;
  hint: string;
  enabled?: boolean;
  /** A gap of 20 above the row. */
  gap?: boolean;
}

/**
 * The rows are drawn in this order. A row without a caption continues the one above it, as the
 * address lines do, and the state list is attached to the 'city' row by its field name.
 */
const fieldRows: readonly FieldRow[] = [
  { field: 'firstName', caption: 'First Name', hint: 'First Name' },
  { field: 'lastName', caption: 'Last Name', hint: 'Last Name' },
  { field: 'contactNumber', caption: 'Contact Number', hint: 'Contact Number', enabled: false },
  {
    field: 'altContactNumber',
    caption: 'Alternative Contact Number',
    hint: 'Alternative Contact Number',
  },
  { field: 'zipCode', caption: 'Zip-code', hint: 'Zip-code' },
  { field: 'city', caption: 'City', hint: 'City Name' },
  { field: 'addressLine1', caption: 'Address', hint: 'Address line 1', gap: true },
  { field: 'addressLine2', hint: 'Address line 2' },
  { field: 'landmark', hint: 'Landmark' },
];

/** The id of the edited address as the update call takes it; none when it is not a whole number. */
function addressIdNumber(address: Address): number | undefined {
  // The digits test comes first because Number('') would be 0. '701' gives 701 and '70x' gives
  // undefined; a digit string above 9007199254740991 is refused too, since it could be rounded to
  // another address's id.
  return /^\d+$/.test(address.addressId) && Number.isSafeInteger(Number(address.addressId))
    ? Number(address.addressId)
    : undefined;
}

/**
 * The form behind "ADD ADDRESS" (no address) and "EDIT ADDRESS" (the address to change). Each
 * opening resets the app-wide form, then shows the warning with its countdown.
 */
export function AddressFormScreen({ address }: { address?: Address }) {
  const editing = address !== undefined;
  const timerAlertProvider = useHolderOnce(TimerAlertProvider);
  const holder = useHolder(AddAddressProvider);
  const page = useContext(PageContext);
  const [isLoading, setIsLoading] = useState(false);
  // The address is read for this only on the first render; from then on the mark changes through
  // the default row alone.
  const [makeDefault, setMakeDefault] = useState(address ? isDefaultAddress(address) : false);
  const saving = useInFlight();
  const life = useScreenLife();

  // The address object is a dependency, so a caller must keep passing the same object: a new one
  // with equal contents would run this again and reset what was typed.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const startTimer = () => {
      let secondsLeft = WARNING_SECONDS;
      timerAlertProvider.updateView(secondsLeft);
      // The view shows 10 at once, then 9 down to 0 at one step a second; the tick after 0 stops
      // the interval.
      timer = setInterval(() => {
        if (secondsLeft !== 0) {
          secondsLeft -= 1;
          timerAlertProvider.updateView(secondsLeft);
        } else {
          clearInterval(timer);
        }
      }, 1000);
    };
    // The zero delay lets the cleanup cancel an opening that has not begun. Under StrictMode,
    // which mounts, cleans up and mounts again, the form is thus prepared once and not twice.
    const opening = setTimeout(() => {
      setIsLoading(true);
      void holder.setAddressFields(address).then(() => {
        // Preparation may end after the cleanup has run; without this check an interval would
        // start and a warning would open with nothing left to take them down.
        if (!life.isOpen) return;
        setIsLoading(false);
        startTimer();
        void showAddressWarning();
      });
    }, 0);
    return () => {
      clearTimeout(opening);
      if (timer !== undefined) clearInterval(timer);
      closeAddressWarning();
    };
  }, [holder, timerAlertProvider, address, life]);

  // The shop's message dialog and then the form itself; never a page under the form. An
  // address found stored after an unanswered insert comes with no message.
  const goBack = (reply: ApplyCouponModel) => {
    // The newest open dialog with the reply's text is taken, passing over those already closing,
    // so an older dialog with the same words stays.
    const dialog =
      reply.msg === ''
        ? undefined
        : messageDialogs.value.findLast((d) => d.message === reply.msg && !d.closing);
    if (dialog) PopupDialogs.close(dialog.id);
    // The pop takes whatever is on top, so it happens only while this form's page is there;
    // otherwise another page would be lost.
    if (page && page.stack.top?.id === page.pageId) page.stack.pop();
  };

  const save = async () => {
    // The id is undefined both for a new address and for an unusable id. The next check tells them
    // apart, so an edit with id '70x' ends in a message and is never sent as an insert.
    const id = address ? addressIdNumber(address) : undefined;
    if (address && id === undefined) {
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return;
    }
    LoadingOverlay.show('Loading...', { mask: 'clear' });
    let reply: ApplyCouponModel | undefined;
    try {
      reply =
        id === undefined
          ? await holder.addUserAddress(makeDefault)
          : await holder.updateUserAddress(id, makeDefault);
    } finally {
      // Runs on a thrown error as well, so the overlay cannot stay over the form, and it runs
      // before the reply's toast is shown.
      LoadingOverlay.dismiss();
    }
    // A refusal keeps the form as typed, under the shop's message.
    if (reply?.status && life.isOpen) {
      if (reply.msg !== '') LoadingOverlay.showToast(reply.msg);
      goBack(reply);
    }
  };

  const submit = () => {
    // A look-up still under way can fill in the city and state, so a press is dropped until it has
    // answered.
    if (holder.isPinCodeLoading) return;
    void saving.run(save);
  };

  // A new address has no state until its PIN or the shopper gives one; while the form offers
  // states, it is as incomplete without one as with an empty field.
  const incomplete = () => holder.emptyRequiredFields.length > 0 || holder.stateMissing;
  // Empty fields are reported before rejected ones. A first name of 'As' is not empty, so it
  // passes the first check and is caught by the second, which scrolls to the field where its error
  // already stands.
  const addAddressButton = () => {
    if (incomplete()) {
      LoadingOverlay.showToast(FILL_ALL_DETAILS);
      return;
    }
    const rejected = holder.firstRejectedField();
    if (rejected !== undefined) {
      document
        .querySelector(`[data-testid="address-${rejected}"]`)
        ?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      return;
    }
    submit();
  };

  // The default of the book stays the default; a book without one gets the new address as it.
  const showDefaultRow = editing ? !isDefaultAddress(address) : holder.hasDefaultAddress;
  const field = (row: FieldRow) => {
    const item = holder.items[row.field];
    return (
      <div key={row.field}>
        {row.gap ? <div className="tq-address-form__gap" /> : null}
        {row.caption ? title(row.caption) : null}
        <CustomTextField
          hint={row.hint}
          value={holder.controllers[row.field].text}
          onChanged={(text) => holder.validate(row.field, text)}
          errorText={item.errorText}
          suffix={validationSuffix(item)}
          enabled={row.enabled ?? true}
          testId={`address-${row.field}`}
        />
        {row.field === 'city' && holder.countryList.length > 0 ? (
          <StateDropDown holder={holder} />
        ) : null}
      </div>
    );
  };

  const label = editing ? 'SAVE ADDRESS' : 'ADD ADDRESS';
  return (
    <IonPage
      className="tq-address-form"
      data-testid={editing ? 'edit-address-screen' : 'add-address-screen'}
    >
      {appBar(false, editing ? 'EDIT ADDRESS' : 'ADD ADDRESS', {
        onTap: () => AppNavigator.popBackStack(),
      })}
      <IonContent>
        {isLoading ? (
          <div className="tq-address-form__loading">Loading...</div>
        ) : (
          <div
            className="tq-address-form__box"
            onClick={(event) => {
              // A tap inside an input must keep its focus; a tap elsewhere in the box gives it up.
              if (!(event.target instanceof HTMLInputElement)) callUnfocus();
            }}
          >
            {fieldRows.map(field)}
            {showDefaultRow ? (
              <div
                className="tq-address-form__default"
                role="checkbox"
                aria-checked={makeDefault}
                tabIndex={0}
                data-testid="mark-default"
                onClick={() => setMakeDefault((v) => !v)}
                onKeyDown={(event) => {
                  // A div gets no key handling from its checkbox role, so Space and Enter are
                  // handled here; other keys, Tab among them, keep their normal effect.
                  if (event.key !== ' ' && event.key !== 'Enter') return;
                  // Without this, Space would also scroll the page.
                  event.preventDefault();
                  setMakeDefault((v) => !v);
                }}
              >
                <IonIcon
                  icon={makeDefault ? checkbox : squareOutline}
                  className="tq-address-form__tick"
                  aria-hidden="true"
                />
                <span>Mark as default address.</span>
              </div>
            ) : null}
            <div className="tq-address-form__gap" />
            <div className="tq-address-form__button">
              <PrimaryButton
                onPressed={addAddressButton}
                label={label}
                errorText={incomplete() ? FILL_ALL_DETAILS : undefined}
                testId="address-submit"
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
