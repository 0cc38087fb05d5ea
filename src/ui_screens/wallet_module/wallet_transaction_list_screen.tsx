/*
 * Shows the wallet's movements under the balance text it was opened with. Each load has a number,
 * and its result is stored together with that number; the page counts as loading while the two
 * differ. Loaded movements become rows once, and the tabs only filter those rows. Pulling the list
 * down from its top raises the number, which runs the load effect again while the chosen tab
 * stays.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { WalletRepository } from '../../data/repository/wallet_repository';
import type { Transaction } from '../../models/wallet_module/transaction_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar, textHelper } from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { effectLoad } from '../effect_load';
import { VirtualList } from '../order_module/virtual_list';
import { transactionList, walletOptionDetails } from './local_widgets';
import { rowsOfTab, transactionRow, type TransactionRow, type TransactionTab } from './wallet_rows';
import './wallet.css';

/**
 * The numbers must agree with what rowsOfTab takes them for; the labels also end up in the
 * buttons' test ids.
 */
const tabs: readonly [TransactionTab, string][] = [
  [0, 'ALL'],
  [1, 'REFUNDED'],
  [2, 'DEBITED'],
];
// How far the list is pulled down from its top before letting go reloads it.
const pullPx = 70;

function buildSegmentTitleBody(selected: TransactionTab, select: (tab: TransactionTab) => void) {
  return (
    <div className="tq-wallet-tabs" role="tablist">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={`tq-wallet-tabs__tab ${tab === selected ? 'tq-wallet-tabs__tab--selected' : ''}`}
          data-testid={`wallet-tab-${label}`}
          onClick={() => select(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** TQ CASH HISTORY: the balance it was opened with, and the movements in three tabs. */
export function TransactionListScreen({ argument: balanceText }: RouteScreenProps<string>) {
  const walletRepository = useMemo(() => new WalletRepository(), []);
  const [selectedTab, setSelectedTab] = useState<TransactionTab>(0);
  // Each load has a number; the list shown is the one of the newest load once it has ended.
  const [loadNo, setLoadNo] = useState(0);
  // Undefined as a whole means no load has ended; undefined items inside it mean that a load ended
  // and failed.
  const [loaded, setLoaded] = useState<{
    loadNo: number;
    items: readonly Transaction[] | undefined;
  }>();
  const pullStart = useRef<number | undefined>(undefined);
  const pulled = useRef(false);
  const getTransactionData = () => setLoadNo((n) => n + 1);

  useEffect(
    () =>
      effectLoad(async (load) => {
        const items = await walletRepository.getTransactionHistoryApiCall();
        // The number is the one this effect run was started with, so a result is filed under its
        // own load.
        if (!load.isCancelled) setLoaded({ loadNo, items });
      }),
    [walletRepository, loadNo],
  );
  // Derived, so no flag has to be reset. After a pull loadNo is 1 while loaded still says 0, and
  // the shimmer shows from that drawing on; it goes when the result with number 1 is stored.
  const isLoading = loaded?.loadNo !== loadNo;
  const transactionItems = loaded?.items;

  // Rows whose date or amount cannot be read are left out; the others still show.
  const rows = useMemo(
    () =>
      (transactionItems ?? []).flatMap((t): TransactionRow[] => {
        const row = transactionRow(t);
        return row ? [row] : [];
      }),
    [transactionItems],
  );

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const list = event.currentTarget.querySelector('.tq-virtual-list');
    // A pull counts only when it starts with the list at its top; otherwise the start stays
    // undefined and the moves are ignored, so ordinary scrolling does not reload.
    pullStart.current = list && list.scrollTop <= 0 ? event.touches[0].clientY : undefined;
    pulled.current = false;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    // More than 70 pixels are needed: from y 100, 170 is not enough and 171 is. Once passed,
    // moving the finger back up does not call the reload off.
    if (pullStart.current !== undefined && event.touches[0].clientY - pullStart.current > pullPx) {
      pulled.current = true;
    }
  };
  const onTouchEnd = () => {
    // The reload waits for the finger to lift, as it replaces the list being touched with the
    // shimmer.
    if (pulled.current) getTransactionData();
    pullStart.current = undefined;
    pulled.current = false;
  };

  let list;
  // This must be asked before the row count: a failed read has no rows either and would pass for
  // an empty history.
  if (transactionItems === undefined) {
    list = (
      <div className="tq-wallet-empty" data-testid="transactions-error">
        {textHelper('Error Fetching Data')}
      </div>
    );
  } else if (rows.length === 0) {
    // Movements that all cannot be read are no movements to show either.
    list = (
      <div className="tq-wallet-empty" data-testid="transactions-empty">
        {textHelper('NO TRANSACTIONS FOUND', { fontWeight: 700 })}
      </div>
    );
  } else {
    list = (
      <div
        className="tq-wallet-list"
        data-testid="transaction-list"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        <VirtualList
          items={rowsOfTab(rows, selectedTab)}
          estimateSize={92}
          itemKey={(_row, i) => i}
          renderItem={(row) => transactionList(row)}
        />
      </div>
    );
  }

  // The page's own scrolling is off, so the virtual list does the scrolling and its scrollTop
  // tells whether a pull starts at the top.
  return (
    <IonPage className="tq-wallet-page" data-testid="transaction-list-screen">
      {appBar(false, 'TQ CASH HISTORY', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent scrollY={false}>
        {isLoading ? (
          <SimmerWidget />
        ) : (
          <div className="tq-wallet-history">
            {walletOptionDetails(balanceText)}
            {buildSegmentTitleBody(selectedTab, setSelectedTab)}
            {list}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
