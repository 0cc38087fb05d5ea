import { settings } from '../../config/settings';
import { FontFamilies } from '../../resources/colors_helper';
import { showDialog } from '../../utils/dialogs';
import { textHelper } from '../../utils/common_widgets/common_widgets';
import './order_module.css';

/**
 * HOW TO RETURN: the shop's page in a frame without scripts (an empty sandbox), so it cannot
 * run code or reach the app; media in it waits for a tap.
 */
export function customDialog(): Promise<void> {
  return showDialog(
    (close) => (
      <div className="tq-return-dialog" data-testid="how-to-return-dialog">
        {textHelper('HOW TO RETURN', { fontFamily: FontFamilies.demi, fontSize: 15 })}
        <iframe
          className="tq-return-dialog__frame"
          title="HOW TO RETURN"
          src={`${settings.shopWebHost}how-to-return/`}
          sandbox=""
          referrerPolicy="no-referrer"
          data-testid="how-to-return-frame"
        />
        <button
          type="button"
          className="tq-return-dialog__cancel"
          onClick={close}
          data-testid="how-to-return-cancel"
        >
          CANCEL
        </button>
      </div>
    ),
    { barrierDismissible: true, label: 'HOW TO RETURN' },
  );
}
