/*
 * Draws the wallet's balance page from a single read made when it mounts. Until the reply is in, a
 * shimmer fills the page; after it, either the balance row or an error text shows, with the note
 * and the terms entry below in both cases. Tapping the balance hands the same text on to the
 * history page, which shows it as given and does not read it again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { WalletRepository } from '../../data/repository/wallet_repository';
import type { WalletBalanceModel } from '../../models/wallet_module/wallet_balance_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { appBar, textHelper } from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { effectLoad } from '../effect_load';
import { OptionModes, profileOptions } from '../profile_module/profile_options';
import { walletOptions, walletTitle } from './local_widgets';
import './wallet.css';

export const WALLET_NOTE =
  'TQ Cash earned from return of Quorvale Tandrel order when paid using cash at the time of delivery. ';

/** MY WALLET: the TQ Cash balance, which leads to its history. */
export function WalletScreen() {
  // The load effect depends on this object, so it must stay the same between drawings; a new one
  // each time would start another read after every state change.
  const walletRepository = useMemo(() => new WalletRepository(), []);
  // Undefined stands both for no reply yet and for a failed read; isLoading tells the two apart.
  const [walletData, setWalletData] = useState<WalletBalanceModel | undefined>(undefined);
  // Loading from the first draw: the load starts with the screen.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(
    () =>
      effectLoad(async function getWalletData(load) {
        const result = await walletRepository.getWalletBalanceApiCall();
        // A reply that comes after its load was cancelled must not write state, or it could
        // overwrite what a later load has set.
        if (load.isCancelled) return;
        setWalletData(result);
        setIsLoading(false);
      }),
    [walletRepository],
  );

  // A failed read is no balance: "0.00" would read as one. The reply's `status` is not asked.
  const balance = walletData?.walletBalance;
  return (
    <IonPage className="tq-wallet-page" data-testid="wallet-screen">
      {appBar(false, 'MY WALLET', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        {isLoading ? (
          <SimmerWidget />
        ) : (
          <div className="tq-wallet">
            {walletTitle('TQ CASH')}
            {balance === undefined ? (
              <div className="tq-wallet-box tq-wallet-error" data-testid="wallet-error">
                {textHelper('Error Fetching Data')}
              </div>
            ) : (
              walletOptions(
                balance,
                () => void AppNavigator.launchTransactionHistoryScreen(balance),
              )
            )}
            <div className="tq-wallet-note">
              {textHelper(WALLET_NOTE, { fontSize: 15, textColor: '#6e6e6e', textAlign: 'left' })}
            </div>
            {profileOptions(
              ['assets/svg_Icons/icon-information.svg'],
              () => undefined,
              ['terms & conditions'],
              OptionModes.information,
              'information',
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
