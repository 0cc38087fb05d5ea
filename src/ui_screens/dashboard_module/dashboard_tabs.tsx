import { createElement, Suspense, type ComponentType, type ReactElement } from 'react';
import {
  lazyScreen,
  type LazyScreen,
  type RouteScreenProps,
} from '../../utils/app_navigator/routed_screen';
import { SimmerWidget, simmerWidget } from '../../utils/common_widgets/simmer_widget';

/** A tab's screen: made with its stand-alone flag false (a tab, not a page of its own). */
export type TabScreen = ComponentType<RouteScreenProps<boolean>>;

/** A tab screen whose code is its own chunk, fetched when the tab is first shown. */
export type LazyTab = LazyScreen<boolean>;

export interface DashboardTab {
  /** The bottom bar's caption. */
  caption: string;
  /** The icon's name under assets/svg_Icons/ ("-white" is the selected variant). */
  icon: string;
  /** The title of the shared tab app bar; 'home' for the home bar, null for none. */
  appBar: string | 'home' | null;
  /** The tab's screen; until it is in the app the tab shows the loading placeholder. */
  screen: TabScreen | LazyTab | null;
}

const HomeTab = lazyScreen(
  () => import('../home_module/home_screen'),
  (m) => m.HomeScreen,
);
const CategoriesTab = lazyScreen(
  () => import('../categories_module/categories_screen'),
  (m) => m.CategoriesScreen,
);
const ProfilePage = lazyScreen(
  () => import('../profile_module/profile_page'),
  (m) => m.ProfilePage,
);
const CartTab = lazyScreen(
  () => import('../cart_module/cart_detail_screen'),
  (m) => m.CartDetailScreen,
);
const WishListScreen = lazyScreen(
  () => import('../wishlist_module/wishlist_screen'),
  (m) => m.WishListScreen,
);

// One row per tab, in bar order. A tab screen joins by taking the place of `null` in its row.
export const dashboardTabs: readonly DashboardTab[] = [
  { caption: 'HOME', icon: 'icon-home', appBar: 'home', screen: HomeTab },
  { caption: 'CATEGORIES', icon: 'icon-categories', appBar: 'CATEGORIES', screen: CategoriesTab },
  { caption: 'ACCOUNT', icon: 'icon-user', appBar: 'MY ACCOUNT', screen: ProfilePage },
  { caption: 'WISHLIST', icon: 'icon-wishlist', appBar: 'MY WISHLIST', screen: WishListScreen },
  { caption: 'CART', icon: 'icon-cart', appBar: null, screen: CartTab },
];

export const cartTabIndex = 4;

// The first tab's code is fetched with the dashboard's, while the splash still checks.
HomeTab.load().catch(() => undefined);

/** Fetches the code of every lazy tab (ahead of the first tap, and in tests). */
export function loadTabScreens(): Promise<unknown[]> {
  return Promise.all(
    dashboardTabs.map((tab) =>
      tab.screen && 'load' in tab.screen ? tab.screen.load() : undefined,
    ),
  );
}

export function tabPage(tab: DashboardTab): ReactElement {
  if (!tab.screen) return simmerWidget();
  if ('load' in tab.screen) {
    return createElement(
      Suspense,
      { fallback: createElement(SimmerWidget) },
      createElement(tab.screen.component, { argument: false }),
    );
  }
  return createElement(tab.screen, { argument: false });
}
