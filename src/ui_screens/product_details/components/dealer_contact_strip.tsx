/*
 * Draws the two contact buttons of a product page and the alert behind the second one. Both work
 * from the one number string passed in: PHONE hands it to the platform's URL opener as a tel:
 * link, and WHATSAPP shows it in an alert that can put it on the clipboard. The string is used as
 * it comes, so an empty one takes the same two paths.
 */
import { platform } from '../../../platform';
import { AppNavigator } from '../../../utils/app_navigator/app_navigator';
import { assetUrl } from '../../../utils/common_widgets/assets';
import { customDialogButton, showCustomAlert } from '../../../utils/common_widgets/custom_alert';
import { showToast } from '../../../utils/toast';

/** The WhatsApp alert: the dealer's number to copy; no messaging app is opened. */
export function showWhatsappAlert(dealerWhatsapp: string): Promise<void> {
  return showCustomAlert({
    title: 'Quorvale Tandrel',
    description: `For Discounts and to Create Order, Please Do WhatsApp On ${dealerWhatsapp}`,
    buttons: [
      customDialogButton(() => {
        // The pop does not wait for the clipboard: the copy is started afterwards and the toast
        // follows only if the write succeeds. A refused write ends silently.
        AppNavigator.popBackStack();
        platform.clipboard.writeText(dealerWhatsapp).then(
          () => showToast('Copied successfully', { state: 1 }),
          () => undefined,
        );
      }, 'Copy Number'),
      customDialogButton(() => AppNavigator.popBackStack(), 'Dismiss'),
    ],
    label: 'whatsapp-alert',
  });
}

/** PHONE and WHATSAPP, 60 high across the page, above the bottom bar. */
export function DealerContactStrip(props: { dealerWhatsapp: string }) {
  const { dealerWhatsapp } = props;
  return (
    <div className="tq-dealer-strip" data-testid="dealer-strip">
      <button
        type="button"
        className="tq-dealer-strip__phone"
        onClick={() => {
          // A device that cannot dial shows nothing.
          platform.urlOpener.open(`tel:+91${dealerWhatsapp}`).catch(() => undefined);
        }}
      >
        <img src={assetUrl('assets/icons/call.png')} alt="" width={20} height={20} />
        PHONE
      </button>
      <button
        type="button"
        className="tq-dealer-strip__whatsapp"
        onClick={() => void showWhatsappAlert(dealerWhatsapp)}
      >
        <img src={assetUrl('assets/icons/whatsapp.png')} alt="" width={20} height={20} />
        WHATSAPP
      </button>
    </div>
  );
}
