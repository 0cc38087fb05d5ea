import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonContent, IonPage } from '@ionic/react';
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HomePageModel } from '../../models/home_module/home_page_model';
import { HomePageProvider } from '../../provider/home_page_provider';
import { useHolderOnce } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { sectionEntries } from './local_widgets';
import './home_module.css';

// Defined with the home tab's code, not the first screen's.
defineRefresher();
defineRefresherContent();

type RefresherElement = HTMLElement & { complete?: () => Promise<void> };

/** What the fetch numbered `fetch` gave; an older fetch's outcome means the new one runs. */
type Content =
  { fetch: number; kind: 'failed' } | { fetch: number; kind: 'shown'; model: HomePageModel };

/** Ionic's pull-to-refresh; its spinner ends at once, the placeholder shows the reload. */
function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const [refresher, setRefresher] = useState<RefresherElement | null>(null);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!refresher) return;
    const listener = () => {
      void refresher.complete?.();
      latest.current();
    };
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [refresher]);
  return createElement(
    'ion-refresher',
    {
      ref: setRefresher,
      slot: 'fixed',
      class: 'tq-home__refresher',
      'data-testid': 'home-refresher',
    },
    createElement('ion-refresher-content', { 'refreshing-spinner': 'circular' }),
  );
}

/**
 * The shop's home page. The document is fetched each time the tab is shown and on a pull; a
 * fetch that fails shows "Error Fetching Data", one answered other than 200 shows nothing.
 */
export function HomeScreen({ argument: standAlone }: RouteScreenProps<boolean>) {
  // The holder there was when the tab was shown: a sign-out swaps the holders, and must not
  // make the tab fetch again on its way out.
  const [provider] = useState(useHolderOnce(HomePageProvider));
  const [fetches, setFetches] = useState(0);
  const [content, setContent] = useState<Content | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    provider.getHomeData().then(
      (model) => alive && setContent({ fetch: fetches, kind: 'shown', model }),
      () => alive && setContent({ fetch: fetches, kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [provider, fetches]);

  let body: ReactNode;
  if (content === undefined || content.fetch !== fetches) {
    body = <SimmerWidget />;
  } else if (content.kind === 'failed') {
    body = (
      <div className="tq-home__message" data-testid="home-error">
        Error Fetching Data
      </div>
    );
  } else {
    body = (
      <>
        <PullToRefresh onRefresh={() => setFetches((n) => n + 1)} />
        <div className="tq-home__sections" data-testid="home-sections">
          {sectionEntries(content.model)}
        </div>
      </>
    );
  }

  if (!standAlone) {
    return (
      <div className="tq-home" data-testid="home-screen">
        {body}
      </div>
    );
  }
  return (
    <IonPage className="tq-home" data-testid="home-screen">
      {appBar(false, 'HOME', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent className="tq-home__content">{body}</IonContent>
    </IonPage>
  );
}
