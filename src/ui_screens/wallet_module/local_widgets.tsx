/*
 * Draws the pieces of the wallet pages: the balance boxes and the rows of the history. Most are
 * plain functions that build elements from their arguments, and both balance boxes share
 * rowHelper. TransactionPicture alone keeps state, since it has to resolve its address through the
 * platform's image cache before it can show a picture.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, imageOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { platform } from '../../platform';
import { FontFamilies } from '../../resources/colors_helper';
import { assetUrl } from '../../utils/common_widgets/assets';
import {
  clickAble,
  inrSysbolWithText,
  textHelper,
} from '../../utils/common_widgets/common_widgets';
import { effectLoad } from '../effect_load';
import type { TransactionRow } from './wallet_rows';
import './wallet.css';

const grey = '#6e6e6e';

/**
 * The capitals are made here, so callers can pass the title in ordinary case.
 */
export function walletTitle(text: string): ReactElement {
  return (
    <div className="tq-wallet-title">
      {textHelper(text.toUpperCase(), {
        fontFamily: FontFamilies.demi,
        fontSize: 15,
        textColor: grey,
        textAlign: 'left',
      })}
    </div>
  );
}

/** The balance row: the money icon, the balance, its caption and, where it leads on, an arrow. */
export function rowHelper(balance: string, arrow: boolean): ReactElement {
  // The icon has an empty alt text because the caption beside it already says what the row is;
  // screen readers then skip the picture.
  return (
    <div className="tq-wallet-row" data-testid="wallet-balance-row">
      <span className="tq-wallet-row__icon">
        <img src={assetUrl('assets/svg_Icons/icon-money.svg')} alt="" width={24} height={24} />
      </span>
      <span className="tq-wallet-row__text">
        {inrSysbolWithText(textHelper(balance, { fontFamily: FontFamilies.demi, fontSize: 16 }))}
        {textHelper('Total wallet balance', { textColor: grey, textAlign: 'left', fontSize: 13 })}
      </span>
      {arrow ? (
        <IonIcon icon={chevronForward} className="tq-wallet-row__arrow" aria-hidden="true" />
      ) : null}
    </div>
  );
}

/** MY WALLET's balance box; a tap opens the history. */
export function walletOptions(balance: string, onTap: () => void): ReactElement {
  // The tap area is the row inside the box, and the arrow is switched on because this box leads
  // somewhere.
  return (
    <div className="tq-wallet-box">
      {clickAble(rowHelper(balance, true), onTap, { testId: 'wallet-balance' })}
    </div>
  );
}

/** The history's balance box: the same row, without the arrow and without a tap. */
export function walletOptionDetails(balance: string): ReactElement {
  return (
    <div>
      {walletTitle('')}
      <div className="tq-wallet-box">{rowHelper(balance, false)}</div>
    </div>
  );
}

// The picture of a movement: the placeholder while it comes, an icon when there is none or it
// cannot be loaded.
function TransactionPicture({ address }: { address: string | undefined }) {
  // An address of blanks alone counts as no picture. Trimming serves the test only: an address
  // with text in it is passed on unchanged.
  const wanted = address?.trim() ? address : undefined;
  // The result is stored with the address it belongs to, which lets a render tell whether it is
  // still the right one.
  const [state, setState] = useState<{ address?: string; shown?: string; failed: boolean }>({
    failed: false,
  });
  // When the address changes from A to B, the state still holds A's picture for that render. The
  // comparison discards it at once, so B starts with the placeholder instead of showing A's
  // picture until the effect has finished.
  const current = state.address === wanted ? state : { address: wanted, failed: false };
  useEffect(() => {
    if (wanted === undefined) return;
    return effectLoad(async (load) => {
      // Both endings become a state value, so an address that cannot be resolved leads to the icon
      // and not to an unhandled rejection.
      const next = await platform.imageCache.resolve(wanted).then(
        (shown) => ({ address: wanted, shown, failed: false }),
        () => ({ address: wanted, failed: true }),
      );
      // A cancelled load must not write its result, or a slow answer for an earlier address could
      // replace the state of the present one.
      if (!load.isCancelled) setState(next);
    });
  }, [wanted]);
  // failed is set from two places: the cache could not resolve the address, or the image element
  // could not load what the cache returned.
  if (wanted === undefined || current.failed) {
    return (
      <IonIcon
        icon={imageOutline}
        className="tq-wallet-tx__none"
        aria-hidden="true"
        data-testid="image-not-supported"
      />
    );
  }
  // Neither failed nor resolved yet, so the address is still with the cache.
  if (current.shown === undefined) {
    return (
      <img
        className="tq-wallet-tx__image"
        src={assetUrl('assets/pulse_loading.gif')}
        alt=""
        width={60}
        height={60}
      />
    );
  }
  // Resolving does not prove that the picture can be drawn; onError catches that case and switches
  // to the icon. It stores the wanted address too, as the failure would otherwise be discarded as
  // belonging to another one.
  return (
    <img
      className="tq-wallet-tx__image"
      src={current.shown}
      alt=""
      width={60}
      height={60}
      loading="lazy"
      onError={() => setState({ address: wanted, failed: true })}
    />
  );
}

/** One movement of the history. */
export function transactionList(row: TransactionRow): ReactElement {
  // The debit flag alone sets heading, colour, date wording and sign. With an amount of 50, a
  // debit reads "Debited money", "Debited on" and "- " before the 50, while any other movement
  // reads "Refunded balance" in green, "Credited on" and "+ ". The amount is shown as given, so it
  // should come without a sign of its own.
  return (
    <div className="tq-wallet-tx" data-testid="transaction-row">
      <div className="tq-wallet-tx__cell">
        <TransactionPicture address={row.imageAddress} />
      </div>
      <div className="tq-wallet-tx__column">
        {textHelper(row.debit ? 'Debited money' : 'Refunded balance', {
          fontFamily: FontFamilies.demi,
          fontSize: 16,
          textColor: row.debit ? '#424242' : '#2e7d32',
          textAlign: 'left',
        })}
        {textHelper(row.description, { fontSize: 12, textAlign: 'left' })}
        {textHelper(`${row.debit ? 'Debited on ' : 'Credited on '}${row.date}`, {
          fontSize: 12,
          textColor: grey,
          textAlign: 'left',
        })}
      </div>
      <div className="tq-wallet-tx__amount">
        {textHelper(row.debit ? '- ' : '+ ', { fontFamily: FontFamilies.demi, fontSize: 14 })}
        {inrSysbolWithText(textHelper(row.amount, { fontFamily: FontFamilies.demi, fontSize: 14 }))}
      </div>
    </div>
  );
}
