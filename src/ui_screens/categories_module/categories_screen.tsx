import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { ionElement } from '../../utils/common_widgets/ion_element';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { CategoryPager, type CategoryPagerState } from './category_pager';
import { buildProgressIndicator, expensionHelperCat } from './local_widget';
import './categories_module.css';

const IonRefresher = ionElement('ion-refresher', () => {
  defineRefresher();
  defineRefresherContent();
});

/** The pager of this visit: started when the tab is shown, its replies dropped when it goes. */
function useCategoryPager(): [CategoryPagerState, CategoryPager] {
  const [pager] = useState(() => new CategoryPager());
  useEffect(() => {
    void pager.start();
    return () => pager.dispose();
  }, [pager]);
  const state = useNotifier(pager, () => pager.state);
  return [state, pager];
}

/**
 * Asks for the next page whenever the list's end comes into view: after a scroll brings it
 * there, and again after each page lands while the tiles still do not fill the screen.
 */
function useEndOfList(end: React.RefObject<Element | null>, count: number, onEnd: () => void) {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const element = end.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [end, count]);
}

/** The store's top-level categories, ten at a time, each a tile that unfolds to its lists. */
export function CategoriesScreen({ argument: standAlone }: RouteScreenProps<boolean>) {
  const [state, pager] = useCategoryPager();
  const end = useRef<HTMLDivElement>(null);
  useEndOfList(end, state.categories.length, () => void pager.loadMore());

  // A first page that failed or gave nothing is not the end: a pull asks for it again.
  const retry = (message: string) => (
    <>
      <IonRefresher
        properties={{ slot: 'fixed' }}
        events={{
          ionRefresh: (event) => {
            void (event.target as HTMLIonRefresherElement).complete();
            void pager.start();
          },
        }}
        testId="categories-refresher"
      />
      <div className="tq-cat-message">{message}</div>
    </>
  );

  let body: ReactNode;
  if (state.firstLoad) body = <SimmerWidget />;
  else if (state.failed) body = retry('Error Fetching Data');
  else if (state.categories.length === 0) body = retry('No Data Present');
  else {
    body = (
      <div className="tq-cat-list" data-testid="category-list">
        {state.categories.map(expensionHelperCat)}
        <div ref={end}>{buildProgressIndicator(state.loadingMore)}</div>
      </div>
    );
  }

  if (!standAlone) {
    return (
      <div className="tq-categories" data-testid="categories-screen">
        {body}
      </div>
    );
  }
  return (
    <IonPage className="tq-categories" data-testid="categories-screen">
      {appBar(false, 'CATEGORIES', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent className="tq-categories__content">{body}</IonContent>
    </IonPage>
  );
}
