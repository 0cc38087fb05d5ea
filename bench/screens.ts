// Where the bench finds the app's screens, and which of them are in the app yet. A screen
// counts as missing only while the source plainly says so (its tab or route row still holds
// `null`); anything else is measured, so a screen that fails to show is an error, not an n/a.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Watch } from './probe';

const top = '[data-page-top="true"]';

export const watches = {
  // Usable once the field takes typing, not when it is first drawn.
  signupField: { selector: `${top} [data-testid="mobile-number"]`, typable: true },
  bottomBar: { selector: `${top} [data-testid="bottom-bar"]` },
  // The home tab has its sections once its loading shimmer has given way to them.
  homeSections: {
    selector: `${top} [data-testid="tab-HOME"] > *`,
    unless: '[data-testid="simmer-widget"]',
  },
  baselineContent: { selector: '[data-testid="baseline-content"]' },
} satisfies Record<string, Watch>;

export const selectors = {
  dashboard: `${top} [data-testid="dashboard"]`,
  tabs: `${top} [data-testid="bottom-bar"] [data-tab-index]`,
  tab: (index: number) => `${top} [data-testid="bottom-bar"] [data-tab-index="${index}"]`,
  menuButton: `${top} [data-testid="dashboard"] ion-menu-button`,
  drawer: '[data-testid="app-drawer"]',
};

export interface Built {
  homeTab: boolean;
  productList: boolean;
  productPage: boolean;
}

export function builtScreens(root: string): Built {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const tabs = read('src/ui_screens/dashboard_module/dashboard_tabs.tsx');
  const routes = read('src/app_routes.tsx');
  const routeRowEmpty = (name: string) =>
    new RegExp(`row\\(RouteNames\\.${name},[^)]*,\\s*null\\)`).test(routes);
  return {
    homeTab: !/caption: 'HOME'[^}]*screen: null/.test(tabs),
    productList: !routeRowEmpty('productListNew'),
    // The product page is pushed, not routed: it is in once its page draws the product's body.
    productPage: /components\/body/.test(read('src/ui_screens/product_details/detail_screen.tsx')),
  };
}
