import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../utils/common_widgets/ion_menu';
import {
  useContext,
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { HomeBloc } from '../../bloc/bloc_home/home_bloc';
import { CartRepository } from '../../data/repository/cart_repository';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import { useHolder, useNotifier } from '../../provider/use_holder';
import { PageContext, useBackHandler } from '../../utils/app_navigator/page_context';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { dashboardAppBar } from '../../utils/common_widgets/dashboard_app_bar';
import { AppDrawer } from './app_drawer';
import { checkAppVersion } from './app_update';
import { DashboardBottomBar } from './bottom_bar';
import { dashboardTabs, loadTabScreens, tabPage } from './dashboard_tabs';
import type { EnquiryArtboard } from './enquiry_artboard';
import { loadEnquiryArtboard } from './enquiry_artboard';
import { homeAppBar } from './home_app_bar';
import { runAnimation } from './run_animation';
import './dashboard.css';

/** The tab's app bar: the home bar, the shared tab bar with its title, or none (the cart). */
function tabAppBar(index: number, artboard: EnquiryArtboard | undefined): ReactElement | null {
  const bar = dashboardTabs[index]?.appBar ?? null;
  if (bar === null) return null;
  if (bar === 'home') return homeAppBar(artboard);
  return dashboardAppBar(bar);
}

/** Closes the bloc when the dashboard's page leaves the stack (outside a navigator: on unmount). */
function useCloseWithPage(homeBloc: HomeBloc): void {
  const page = useContext(PageContext);
  useEffect(() => {
    const entry = page?.stack.pages.find((p) => p.id === page.pageId);
    if (!entry) return () => homeBloc.dispose();
    void entry.closed.then(() => homeBloc.dispose());
    return undefined;
  }, [page, homeBloc]);
}

/** Whether the dashboard's page is the top one (outside a navigator it always is). */
function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  return useNotifier(page?.stack, () => (page ? page.stack.top?.id === page.pageId : true));
}

/**
 * The main screen after sign-in: five tabs behind the bottom bar, the tab's app bar, the side
 * drawer and the back-key exit window. Once on screen it runs the start loads.
 */
export function Dashboard(_props: RouteScreenProps<unknown>) {
  const [homeBloc] = useState(() => new HomeBloc());
  const [cartRepository] = useState(() => new CartRepository());
  // Redraws the badge whenever the cart changes.
  const tracker = useHolder(CartValueTracker);
  // The tracker the start loads fill: the one there was when the dashboard started.
  const [cartValueProvider] = useState(() => tracker);
  const [index, setIndex] = useState(0);
  const [artboard, setArtboard] = useState<EnquiryArtboard | undefined>(undefined);
  const [drawerOpens, setDrawerOpens] = useState(0);
  const drawerOpen = useRef(false);
  // What had the focus before the drawer: opening it blurs the focused control first.
  const drawerOpener = useRef<Element | null>(null);
  const versionChecked = useRef(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `dashboard-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // The drawer's edge swipe listens on the whole document: a page above must not open it.
  const onTop = useIsTopPage();
  useCloseWithPage(homeBloc);

  useEffect(() => {
    const subscription = homeBloc.currentIndexStream.subscribe((next) => setIndex(next));
    return () => subscription.unsubscribe();
  }, [homeBloc]);

  useEffect(() => {
    let alive = true;
    let stopAnimation: (() => void) | undefined;
    loadEnquiryArtboard().then(
      (board) => {
        if (alive) stopAnimation = runAnimation(board, setArtboard);
      },
      () => undefined,
    );
    // After the first frame, as the dashboard's own start work.
    const startLoads = setTimeout(() => {
      homeBloc.startLoads(cartRepository, cartValueProvider).catch(() => undefined);
      // The other tabs' code, so that a tap on one does not wait for it.
      loadTabScreens().catch(() => undefined);
    }, 0);
    // Once per dashboard, also where development runs effects twice.
    if (!versionChecked.current) {
      versionChecked.current = true;
      checkAppVersion().catch(() => undefined);
    }
    return () => {
      alive = false;
      stopAnimation?.();
      clearTimeout(startLoads);
      homeBloc.cancelLoads();
    };
  }, [homeBloc, cartRepository, cartValueProvider]);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const path = event.composedPath();
      // The first of the path: the control inside an Ionic element's shadow root.
      const target = path[0];
      if (target instanceof Element && !(menu.current && path.includes(menu.current)))
        drawerOpener.current = target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  const onTabTapped = (next: number) => homeBloc.currentIndexStream.next(next);

  const closeDrawer = async () => {
    await menu.current?.close();
  };

  // The back key closes an open drawer; otherwise it is the exit window, never a pop.
  useBackHandler(() => {
    if (drawerOpen.current) {
      void closeDrawer();
      return true;
    }
    homeBloc.onWillPop();
    return true;
  });

  // The bottom bar follows a tap at once; the tab's page (a whole screen to build) comes in a
  // render that yields, so the tap's own frame is drawn first.
  const shown = useDeferredValue(index);
  const tab = dashboardTabs[shown] ?? dashboardTabs[0];
  const body = useMemo(
    () => (
      <div key={shown} className="tq-dashboard__tab" data-testid={`tab-${tab.caption}`}>
        {tabPage(tab)}
      </div>
    ),
    [shown, tab],
  );
  return (
    <>
      <IonPage id={contentId} className="tq-dashboard" data-testid="dashboard" data-tab={shown}>
        {tabAppBar(shown, artboard)}
        <IonContent className="tq-dashboard__body">{body}</IonContent>
        <DashboardBottomBar index={index} cartCount={tracker.cartCount} onTap={onTabTapped} />
      </IonPage>
      <IonMenu
        ref={menu}
        contentId={contentId}
        className="tq-drawer-menu"
        disabled={!onTop}
        data-testid="drawer-menu"
        onIonWillOpen={() => {
          drawerOpen.current = true;
          // The drawer reads the names and the version each time it opens.
          setDrawerOpens((n) => n + 1);
        }}
        onIonDidClose={() => {
          drawerOpen.current = false;
          // The focus goes back to what opened the drawer, unless it has moved on meanwhile.
          const opener = drawerOpener.current;
          const active = document.activeElement;
          const lost = !active || active === document.body || menu.current?.contains(active);
          if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
        }}
      >
        {drawerOpens > 0 ? (
          <AppDrawer
            key={drawerOpens}
            homeBloc={homeBloc}
            close={closeDrawer}
            selectTab={onTabTapped}
          />
        ) : null}
      </IonMenu>
    </>
  );
}
