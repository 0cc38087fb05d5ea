import { createElement, type ComponentType, type ReactElement } from 'react';
import { RouteNames } from '../../utils/app_navigator/route_names';
import {
  preloadRoutes,
  resolveRoute,
  type RouteScreenProps,
} from '../../utils/app_navigator/route_table';
import { simmerWidget } from '../../utils/common_widgets/simmer_widget';

/** A tab's screen: made with its stand-alone flag false (a tab, not a page of its own). */
export type TabScreen = ComponentType<RouteScreenProps<boolean>>;

export interface DashboardTab {
  /** The bottom bar's caption. */
  caption: string;
  /** The icon's name under assets/svg_Icons/ ("-white" is the selected variant). */
  icon: string;
  /** The title of the shared tab app bar; 'home' for the home bar, null for none. */
  appBar: string | 'home' | null;
  /** The tab's screen; until it is in the app the tab shows the loading placeholder. */
  screen: TabScreen | null;
}

/** A tab that is also a route: the route's screen (its own chunk) made as the tab. */
function routeTab(name: string): TabScreen {
  return ({ argument }) => resolveRoute(name, argument);
}

// One row per tab, in bar order. A tab screen joins by taking the place of `null` in its row.
export const dashboardTabs: readonly DashboardTab[] = [
  { caption: 'HOME', icon: 'icon-home', appBar: 'home', screen: routeTab(RouteNames.home) },
  {
    caption: 'CATEGORIES',
    icon: 'icon-categories',
    appBar: 'CATEGORIES',
    screen: routeTab(RouteNames.categories),
  },
  { caption: 'ACCOUNT', icon: 'icon-user', appBar: 'MY ACCOUNT', screen: null },
  { caption: 'WISHLIST', icon: 'icon-wishlist', appBar: 'MY WISHLIST', screen: null },
  { caption: 'CART', icon: 'icon-cart', appBar: null, screen: null },
];

export const cartTabIndex = 4;

// The first tab's code is fetched with the dashboard's, while the splash still checks.
preloadRoutes([RouteNames.home]);

export function tabPage(tab: DashboardTab): ReactElement {
  return tab.screen ? createElement(tab.screen, { argument: false }) : simmerWidget();
}
