import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment, type ReactElement } from 'react';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { assetUrl } from '../../utils/common_widgets/assets';
import { clickAble, textHelper } from '../../utils/common_widgets/common_widgets';
import { showAlertDialogBySlug } from '../../utils/common_widgets/show_alert_by_slug';
import { ColorsHelper, FontFamilies } from '../../resources/colors_helper';
import './profile_module.css';

/** The tap tables: 2 for the order rows, 3 for the information rows; any other runs the callback. */
export const OptionModes = { orders: 2, information: 3 } as const;

const slugPages: Record<string, string> = {
  'terms & conditions': 'terms-conditions',
  'privacy policy': 'privacy-policy',
};

const webPages: Record<string, string> = {
  'exchange policy': 'exchange-policy/',
  'about us': 'about-us/',
  'contact us': 'contact-us/',
  faq: 'faqs/',
};

/** What a tap on a row does, by its mode and its lower-case title. */
export function optionTap(mode: number, title: string, callback: () => void): void {
  if (mode === OptionModes.information) {
    if (title === 'how to return') callback();
    else if (title in slugPages) {
      void showAlertDialogBySlug(() => undefined, title.toUpperCase(), slugPages[title]!);
    } else if (title in webPages) {
      void AppNavigator.launchWebViewScreen(
        title.toUpperCase(),
        `${settings.shopWebHost}${webPages[title]!}`,
      );
    } else if (title === 'delete account') {
      // The deletion flow's code comes with the first tap, not with every screen using the rows.
      void import('./delete_account_alert').then((m) => m.showDeleteAlert()).catch(() => undefined);
    }
    return;
  }
  if (mode === OptionModes.orders) {
    if (title === 'order history') void AppNavigator.launchOrderListScreen();
    else if (title === 'my wallet') void AppNavigator.launchMyWalletScreen();
    return;
  }
  callback();
}

/** One row: the icon, the upper-cased title and a forward arrow; the whole row is the tap. */
export function rowHelper(
  icon: string,
  callback: () => void,
  mode: number,
  title: string,
): ReactElement {
  return clickAble(
    <div className="tq-option-row">
      <img className="tq-option-row__icon" src={assetUrl(icon)} alt="" width={20} height={20} />
      <div className="tq-option-row__title">
        {textHelper(title.toUpperCase(), { fontFamily: FontFamilies.demi, textAlign: 'start' })}
      </div>
      <IonIcon icon={chevronForward} className="tq-option-row__arrow" aria-hidden="true" />
    </div>,
    () => optionTap(mode, title, callback),
    { radius: 5, testId: `option-row-${title}`, label: title.toUpperCase() },
  );
}

/** A titled box of option rows, one per title in list order, with dividers between them. */
export function profileOptions(
  icons: readonly string[],
  callback: () => void,
  titles: readonly string[],
  mode: number,
  header: string,
): ReactElement {
  return (
    <div className="tq-options" data-testid={`options-${header}`}>
      <div className="tq-options__header">
        {textHelper(header.toUpperCase(), {
          fontFamily: FontFamilies.demi,
          fontSize: 15,
          textAlign: 'start',
          textColor: ColorsHelper.sectionTitleGrey,
        })}
      </div>
      <div className="tq-options__box">
        {titles.map((title, index) => (
          <Fragment key={`${index}-${title}`}>
            {index > 0 ? <div className="tq-options__divider" /> : null}
            {rowHelper(icons[index] ?? '', callback, mode, title)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
