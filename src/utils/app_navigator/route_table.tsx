import { createElement, type ComponentType, type ReactElement } from 'react';
import { Dashboard } from '../../ui_screens/dashboard_module/dashboard_module';
import { DummyScreen } from '../../ui_screens/deep_link_module/dummy_screen';
import { NoScreenRoute } from '../../ui_screens/no_screen_route';
import { OtpScreen } from '../../ui_screens/signin_signup_module/otp_screen';
import { RegistrationScreen } from '../../ui_screens/signin_signup_module/registration_screen';
import { SignupScreen } from '../../ui_screens/signin_signup_module/signup_screen';
import { WebViewScreen } from '../../ui_screens/signin_signup_module/webview_screen';
import { Splash } from '../../ui_screens/splash/splash';
import { effectiveRouteName, RouteNames } from './route_names';
import {
  anyArgument,
  isAddressRecord,
  isBool,
  isCartRecord,
  isExchangeItemArgument,
  isOrderPlaceArgument,
  isOrderRecord,
  isOtpArgument,
  isProductListArgument,
  isText,
  isWebViewArgument,
  type ArgShape,
} from './route_shapes';

/** What a routed screen receives: its route argument, already of the route's shape. */
export interface RouteScreenProps<T> {
  /**
   * The type is a promise kept at run time by the row's `accepts`, which has to pass before the
   * element is created.
   */
  argument: T;
}

export interface RouteRow {
  name: string;
  accepts: (argument: unknown) => boolean;
  /** Absent until the screen is in the app: the route then opens the no-route page. */
  build: ((argument: unknown) => ReactElement) | undefined;
}

function row<T>(
  name: string,
  shape: ArgShape<T>,
  screen: ComponentType<RouteScreenProps<T>> | null,
): RouteRow {
  return {
    name,
    accepts: shape,
    build: screen ? (argument) => createElement(screen, { argument: argument as T }) : undefined,
  };
}

// One row per route, searched in this order. A screen joins its route by taking the place of
// `null` in its row.
export const routeTable: readonly RouteRow[] = [
  row(RouteNames.splash, anyArgument, Splash),
  row(RouteNames.signup, anyArgument, SignupScreen),
  row(RouteNames.otp, isOtpArgument, OtpScreen),
  row(RouteNames.registration, anyArgument, RegistrationScreen),
  row(RouteNames.dashboard, anyArgument, Dashboard),
  row(RouteNames.home, isBool, null),
  row(RouteNames.categories, isBool, null),
  row(RouteNames.cartDetail, isBool, null),
  row(RouteNames.discountCoupons, isBool, null),
  row(RouteNames.productListNew, isProductListArgument, null),
  row(RouteNames.orderCreated, isCartRecord, null),
  row(RouteNames.makePayment, isCartRecord, null),
  row(RouteNames.chat, isCartRecord, null),
  row(RouteNames.couponList, isCartRecord, null),
  row(RouteNames.confirmPayment, isCartRecord, null),
  row(RouteNames.selectAddress, isCartRecord, null),
  row(RouteNames.editAddress, isAddressRecord, null),
  row(RouteNames.addAddress, anyArgument, null),
  row(RouteNames.orderPlace, isOrderPlaceArgument, null),
  row(RouteNames.updateProfile, anyArgument, null),
  row(RouteNames.wallet, anyArgument, null),
  row(RouteNames.transactionList, isText, null),
  row(RouteNames.orderList, anyArgument, null),
  row(RouteNames.orderDetail, isOrderRecord, null),
  row(RouteNames.exchangeItem, isExchangeItemArgument, null),
  row(RouteNames.webView, isWebViewArgument, WebViewScreen),
  row(RouteNames.deleteAccountOtp, isOtpArgument, null),
  row(RouteNames.deleteAccount, isText, null),
  row(RouteNames.productLink, anyArgument, DummyScreen),
  row(RouteNames.noScreen, anyArgument, NoScreenRoute),
];

/**
 * The screen for a route name and argument. Names outside the table, screens not in the app
 * yet and arguments of the wrong shape all give the no-route page.
 */
export function resolveRoute(
  name: string | undefined,
  argument: unknown,
  table: readonly RouteRow[] = routeTable,
): ReactElement {
  const target = effectiveRouteName(name);
  // The match is exact and the first row wins, so a second row with the same name would never be
  // reached.
  const found = target === undefined ? undefined : table.find((r) => r.name === target);
  // For example, the home route accepts `true` but not the text 'true', and the product list
  // accepts [7, 'Shoes'] but not ['7', 'Shoes'] or [7].
  if (!found?.build || !found.accepts(argument)) return createElement(NoScreenRoute);
  // Only the argument is handed on; a query carried in the route name does not reach the screen
  // from here.
  return found.build(argument);
}
