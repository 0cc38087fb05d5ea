/*
 * Builds the home tab's app bar and the store sheet that its logo opens. A tap on the logo runs
 * `showStoreSheet`, whose dialog supplies the `close` function that `StoreSheet` hands on to its
 * rows. The animated button does not know the enquiry sheet: it passes 'discount' to
 * `openEnquirySheet`, which calls the registered opener, and until one is registered the tap does
 * nothing. `storeRow` and `homeAppBar` are plain functions that return elements and use no hooks.
 */
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonMenuButton } from '../../utils/common_widgets/ion_menu';
import { caretDown, chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { FontFamilies } from '../../resources/colors_helper';
import { assetUrl } from '../../utils/common_widgets/assets';
import { clickAble, searchAction, textHelper } from '../../utils/common_widgets/common_widgets';
import { showDialog } from '../../utils/dialogs';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { EnquiryAnimation } from './enquiry_animation';
import type { EnquiryArtboard } from './enquiry_artboard';
import { openEnquirySheet } from './enquiry_sheet_opener';

function storeRow(props: {
  /**
   * The picture is one fixed asset, so this flag only decides whether it is drawn; with false the
   * texts come first in the row.
   */
  image: boolean;
  title: string;
  subtitle: string;
  /**
   * The chevron is decoration, hidden from screen readers; it has no bearing on what the tap does.
   */
  arrow: boolean;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return clickAble(
    <div className="tq-store-row">
      {props.image ? (
        <img className="tq-store-row__image" src={assetUrl('assets/images/1.png')} alt="" />
      ) : null}
      <div className="tq-store-row__texts">
        {textHelper(props.title, {
          fontFamily: FontFamilies.medium,
          fontSize: 18,
          textAlign: 'start',
        })}
        {textHelper(props.subtitle, { textAlign: 'start', textColor: '#151515' })}
      </div>
      {props.arrow ? (
        <IonIcon icon={chevronForward} className="tq-store-row__arrow" aria-hidden="true" />
      ) : null}
    </div>,
    props.onTap,
    { testId: props.testId },
  );
}

/** "SELECT YOUR STORE": the online store closes the sheet; the luxury store is not open yet. */
export function StoreSheet({ close }: { close: () => void }) {
  return (
    <div className="tq-store-sheet" data-testid="store-sheet">
      <div className="tq-store-sheet__title">
        {textHelper('SELECT YOUR STORE', {
          fontFamily: FontFamilies.demi,
          fontSize: 16,
          textAlign: 'start',
        })}
      </div>
      {storeRow({
        image: true,
        title: 'Quorvale \nTandrel',
        subtitle: 'online Store',
        arrow: false,
        onTap: close,
        testId: 'store-online',
      })}
      {storeRow({
        image: false,
        title: 'QUORVALE \nTANDREL LUXURY',
        subtitle: 'International & Luxury Products',
        arrow: true,
        // The sheet is told to close before the toast is raised, because both sit at the bottom of
        // the screen.
        onTap: () => {
          close();
          LoadingOverlay.showToast('Feature Comming Soon', {
            position: 'bottom',
            durationMs: 2000,
          });
        },
        testId: 'store-luxury',
      })}
    </div>
  );
}

export function showStoreSheet(): Promise<void> {
  // The promise carries no value, so no choice of store comes back to the caller; the logo's tap
  // drops it with `void`.
  return showDialog((close) => <StoreSheet close={close} />, {
    placement: 'bottom',
    inset: 0,
    barrierDismissible: true,
    enterMs: 250,
    label: 'store-sheet',
    name: 'Select your store',
  });
}

/**
 * The home tab's app bar: the drawer's menu button, the logo that opens the store sheet, the
 * animated enquiry button (once its artboard is loaded) and search.
 */
export function homeAppBar(artboard: EnquiryArtboard | undefined): ReactElement {
  // The bar only draws the artboard; its cycle is started and stopped through `runAnimation`.
  // While the artboard is undefined nothing holds the enquiry button's place, and search stands
  // alone at the end of the bar.
  return (
    <IonHeader className="tq-app-bar tq-home-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton className="tq-app-bar__menu" />
        </IonButtons>
        <div className="tq-home-bar__title">
          {clickAble(
            <div className="tq-home-bar__logo">
              <img
                src={assetUrl('assets/TQ-STXT.png')}
                alt="Quorvale Tandrel"
                width={50}
                height={50}
              />
              <IonIcon icon={caretDown} className="tq-home-bar__arrow" aria-hidden="true" />
            </div>,
            () => void showStoreSheet(),
            { label: 'Select your store', testId: 'store-selector' },
          )}
        </div>
        <div slot="end" className="tq-home-bar__actions">
          {artboard
            ? clickAble(
                <div className="tq-home-bar__enquiry">
                  <EnquiryAnimation artboard={artboard} />
                </div>,
                () => openEnquirySheet('discount'),
                { label: 'Ask your dealer for a deal', testId: 'enquiry-button' },
              )
            : null}
          {searchAction()}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
