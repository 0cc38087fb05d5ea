/*
 * Supplies the parts the address form is built from: captions, the state drop-down and the
 * countdown warning laid over the form. The drop-down passes the shopper's choice to the address
 * holder, and brings the holder's state back to the Ionic element after each render. The warning
 * reads its seconds from a timer holder that it does not advance itself, so whoever opens it must
 * also run the countdown. Opening and closing are separate calls tied together by one shared
 * label.
 */
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { createElement, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { AddAddressProvider } from '../../provider/add_address_provider';
import { TimerAlertProvider } from '../../provider/timer_alert_provider';
import { useHolder } from '../../provider/use_holder';
import { closeDialog, openDialogs, showDialog } from '../../utils/dialogs';

// Ionic's select is taken as its element here, so the first screen's code does not carry it.
defineSelect();
defineSelectOption();

/**
 * The mark by which closeAddressWarning finds the dialog among the open ones, so
 * showAddressWarning has to open it under the same label.
 */
export const WARNING_LABEL = 'address-warning';

export const ADDRESS_WARNING = [
  'Sometimes Because Of Less Information on Address,Parcel could not get Deliver! So Please Do Fill Up Address Very Properly with Landmark and All Other Details!',
  "So Courier Executives don't Find Any Trouble Delivering Your Parcel!",
  '',
  'कभी-कभी पते पर कम जानकारी के कारण, पार्सल डिलीवर नहीं हो पाता! तो कृपया लैंडमार्क और अन्य सभी विवरणों के साथ पता ठीक से भरें!',
  'जिससे कूरियर अधिकारियों को आपका पार्सल देने में कोई परेशानी नहीं होती है!',
].join('\n');

/** A field caption. */
export function title(text: string): ReactElement {
  return <div className="tq-address-form__caption">{text}</div>;
}

/** The state drop-down: the states the holder offers; its value is `userState`. */
export function StateDropDown({ holder }: { holder: AddAddressProvider }) {
  const ref = useRef<HTMLElement & { value?: string }>(null);
  const names = holder.stateNames;
  // A state outside the list shows no selection and is still sent as it is.
  const shownValue = names.includes(holder.userState) ? holder.userState : undefined;

  // No dependency list: the element keeps a value of its own, so after each render it is compared
  // with the holder's and corrected. With Goa and Maharashtra on offer, "Goa" is selected, while
  // "Delhi" sets undefined.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && element.value !== shownValue) element.value = shownValue;
  });
  // The element reports a choice through its own ionChange event, so the listener is added by
  // hand. The clean-up takes the old one off before a new holder gets its own, or a choice would
  // reach both.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const changed = (event: Event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      // A value that is not a string becomes the empty state.
      holder.setUserState(typeof value === 'string' ? value : '');
    };
    element.addEventListener('ionChange', changed);
    return () => element.removeEventListener('ionChange', changed);
  }, [holder]);

  return (
    <div className="tq-address-form__state" data-testid="state-drop-down">
      {title('State')}
      {createElement(
        'ion-select',
        {
          ref,
          class: 'tq-address-form__select',
          interface: 'alert',
          placeholder: 'State',
          'aria-label': 'State',
          'data-testid': 'state-select',
        },
        names.map((name) =>
          createElement(
            'ion-select-option',
            { key: name, value: name, class: 'tq-address-form__option' },
            name,
          ),
        ),
      )}
    </div>
  );
}

/**
 * Started at 10, the strip counts from "10 seconds" to "1 seconds"; at 0 the button takes its
 * place and calls the close function the dialog handed in.
 */
function AddressWarning({ close }: { close: () => void }) {
  const { seconds } = useHolder(TimerAlertProvider);
  return (
    <div className="tq-address-warning" data-testid="address-warning">
      <div className="tq-address-warning__column">
        <div className="tq-address-warning__strip tq-address-warning__title">Quorvale Tandrel</div>
        <div className="tq-address-warning__strip tq-address-warning__text">{ADDRESS_WARNING}</div>
        <div className="tq-address-warning__strip">
          {seconds >= 1 ? (
            <div className="tq-address-warning__wait" data-testid="warning-seconds">
              {`${seconds} seconds`}
            </div>
          ) : (
            <button
              type="button"
              className="tq-address-warning__dismiss"
              data-testid="warning-dismiss"
              onClick={close}
            >
              Dismiss
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The warning every form opens with; neither a tap outside nor the back key closes it. */
export function showAddressWarning(): Promise<void> {
  // With both outside ways of closing off, the Dismiss button is what the shopper has left, so the
  // countdown has to reach 0.
  return showDialog((close) => <AddressWarning close={close} />, {
    barrierDismissible: false,
    backKeyCloses: false,
    inset: 0,
    label: WARNING_LABEL,
    name: 'Quorvale Tandrel',
  });
}

/** Closes the warning when its form goes away some other way. */
export function closeAddressWarning(): void {
  for (const dialog of openDialogs.value)
    if (dialog.label === WARNING_LABEL) closeDialog(dialog.id);
}
