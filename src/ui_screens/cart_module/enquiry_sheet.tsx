/*
 * Lets a shopper pick one of the stored texts and send it as an enquiry. `showTandrelInfo` checks
 * the cart state first and the stored options second, and a failed check ends in a toast with no
 * sheet. Otherwise it opens `EnquirySheet` in a bottom dialog and passes it `onConnect`, which
 * sends the chosen id, reports the outcome and reloads the cart into the same tracker. The sheet
 * itself holds only the selection and a sending flag.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { radioButtonOffOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { CartRepository } from '../../data/repository/cart_repository';
import { HomeRepository } from '../../data/repository/home_repository';
import { isEnquiryState } from '../../models/cart_module/cart_states';
import { TandrelInfoModel, type LineItems } from '../../models/home_module/tandrel_list_model';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/use_holder';
import { FontFamilies } from '../../resources/colors_helper';
import { assetUrl } from '../../utils/common_widgets/assets';
import { textHelper } from '../../utils/common_widgets/common_widgets';
import { showDialog } from '../../utils/dialogs';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { showToast } from '../../utils/toast';
import type { EnquirySource } from '../dashboard_module/enquiry_sheet_opener';
import './cart.css';

export const alreadySubmittedText = 'Enquiry already submitted, please contact help center.';

/** The option text with every "##" replaced by the dealer's number. */
export function optionText(info: string, dealerNumber: string): string {
  // With number 98, "at ## or ##" becomes "at 98 or 98". `replace` with a plain string pattern
  // would change only the first marker and would read `$` in the number specially. An empty number
  // just removes the markers.
  return info.split('##').join(dealerNumber);
}

/**
 * A missing record and one the model cannot parse both give undefined, so the caller has a single
 * failure case to handle.
 */
async function storedOptions(source: EnquirySource): Promise<TandrelInfoModel | undefined> {
  const key = source === 'cart' ? PrefKeys.discountTandrelInfo : PrefKeys.enqTandrelInfo;
  const json = await SharePreferencesHelper.instance().getJsonBody(key);
  if (!json) return undefined;
  try {
    return TandrelInfoModel.fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * An empty `selected` means no choice yet, and a row is marked by comparing its id with it, so
 * option ids have to be non-empty and distinct.
 */
export function EnquirySheet(props: {
  options: readonly LineItems[];
  dealerNumber: string;
  onConnect: (infoId: string) => Promise<void>;
  close: () => void;
}) {
  const { options, dealerNumber, onConnect, close } = props;
  // Cleared each time the sheet is made.
  const [selected, setSelected] = useState('');
  // Two quick taps send one enquiry.
  const sending = useRef(false);
  const connect = async () => {
    if (sending.current) return;
    if (selected === '') {
      showToast('Please select an option.', { state: 2 });
      return;
    }
    // A ref changes at once, without waiting for a render, so a second tap in the same moment
    // already sees it. It is set only after the choice check, which lets a shopper who forgot to
    // choose tap again, and is not reset because the sheet closes next.
    sending.current = true;
    try {
      await onConnect(selected);
    } finally {
      // Runs even when `onConnect` throws, as the sheet would otherwise stay open with its CONNECT
      // button ignoring taps.
      close();
    }
  };
  return (
    <div className="tq-enquiry-sheet" data-testid="enquiry-sheet">
      <div className="tq-enquiry-sheet__options" role="radiogroup" aria-label="Enquiry options">
        {options.map((option, i) => (
          // One choice of several: a radio button for screen readers, Enter and Space pick it.
          <button
            type="button"
            role="radio"
            aria-checked={option.infoId === selected}
            className="tq-enquiry-sheet__option ion-activatable"
            key={i}
            data-testid="enquiry-option"
            onClick={() => setSelected(option.infoId)}
          >
            <div
              className="tq-enquiry-sheet__row"
              data-selected={option.infoId === selected ? 'true' : 'false'}
            >
              {option.infoId === selected ? (
                <img src={assetUrl('assets/images/1.png')} alt="" width={24} height={24} />
              ) : (
                <IonIcon
                  icon={radioButtonOffOutline}
                  className="tq-enquiry-sheet__radio"
                  aria-hidden="true"
                />
              )}
              {textHelper(optionText(option.info, dealerNumber), {
                fontFamily: FontFamilies.medium,
                fontSize: 18,
                textAlign: 'start',
              })}
            </div>
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className="tq-enquiry-sheet__bar">
        <button
          type="button"
          className="tq-enquiry-sheet__cancel"
          onClick={close}
          data-testid="enquiry-cancel"
        >
          Cancel
        </button>
        <button
          type="button"
          className="tq-enquiry-sheet__connect"
          onClick={() => void connect()}
          data-testid="enquiry-connect"
        >
          CONNECT
        </button>
      </div>
    </div>
  );
}

/**
 * The dealer enquiry sheet: the shopper picks one of the dealer's prepared texts and sends it.
 * It opens only while no enquiry is under way; before any cart load the cart is read first, so
 * the answer is about this shopper's cart.
 */
export async function showTandrelInfo(
  source: EnquirySource,
  registry: () => HolderRegistry = appHolderRegistry,
): Promise<void> {
  const tracker = registry().lookup(CartValueTracker);
  const { userId } = await shopperIds();
  const dealerNumber =
    (await SharePreferencesHelper.instance().getString(PrefKeys.dealerWhatsapp)) ?? '';
  const reloadCart = () => tracker.track(() => new CartRepository().viewCartApiCall(userId));

  // Undefined means no cart has been loaded yet; the check below reads the tracker again to see
  // what this load brought.
  if (tracker.cartState === undefined) {
    LoadingOverlay.show();
    await reloadCart();
    LoadingOverlay.dismiss();
  }
  if (!isEnquiryState(tracker.cartState)) {
    LoadingOverlay.showToast(alreadySubmittedText, { position: 'bottom', durationMs: 2000 });
    return;
  }
  // Read after the state check, so a shopper with an enquiry under way is told that, even if the
  // options are missing too.
  const options = await storedOptions(source);
  if (!options) {
    LoadingOverlay.showToast(SOMETHING_WRONG, { position: 'bottom', durationMs: 2000 });
    return;
  }
  // The toast appears before the cart reload, but the sheet waits for both, since it closes only
  // when this promise settles.
  const onConnect = async (infoId: string) => {
    LoadingOverlay.show();
    const reply = await new HomeRepository().sendEnqApiCall(infoId);
    LoadingOverlay.dismiss();
    // The status decides: an accepted enquiry shows its own text, even an empty one, while a
    // send that failed or was refused without a word still gets an answer.
    const said = reply !== undefined && reply.msg.trim() !== '';
    // Status true with an empty text shows the empty text; false with "No" shows "No"; false with
    // an empty or blank text, or no reply at all, shows the general failure text.
    const message = said || reply?.status ? (reply?.msg ?? '') : SOMETHING_WRONG;
    LoadingOverlay.showToast(message, { position: 'bottom', durationMs: 2000 });
    // Done after failures too, because a send whose answer was lost may still have changed the
    // cart's state.
    await reloadCart();
  };
  // Cancel or a tap outside closes the sheet without sending, as the request is made only in
  // `onConnect`.
  await showDialog(
    (close) => (
      <EnquirySheet
        options={options.lineItems}
        dealerNumber={dealerNumber}
        onConnect={onConnect}
        close={close}
      />
    ),
    {
      placement: 'bottom',
      inset: 0,
      barrierDismissible: true,
      enterMs: 250,
      label: 'enquiry-sheet',
    },
  );
}
