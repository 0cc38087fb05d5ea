/*
 * Turns a route name and an untyped argument into the element the navigator draws. Each table row
 * joins a name to a shape check and a builder; the resolver normalises the name, finds its row,
 * checks the argument and then builds, falling back to the no-route page. The page function puts
 * that result behind the connectivity gate. Most screens are lazy, and their rows also carry a
 * load function, which is used to fetch code in idle time or to fetch every screen in turn.
 */
import { createElement, Suspense, type ComponentType, type ReactElement } from 'react';
import { NoNetConnection } from './ui_screens/no_net_connection';
import { NoScreenRoute } from './ui_screens/no_screen_route';
import { Splash } from './ui_screens/splash/splash';
import { effectiveRouteName, RouteNames } from './utils/app_navigator/route_names';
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
} from './utils/app_navigator/route_shapes';
import {
  lazyScreen,
  type LazyScreen,
  type RouteRow,
  type RouteScreenProps,
} from './utils/app_navigator/routed_screen';
import { SimmerWidget } from './utils/common_widgets/simmer_widget';
import { ConnectivityGate } from './utils/internet_connectivity_module/connectivity_gate';

/**
 * T ties the shape check to the screen's argument type, so a row pairing a screen with the wrong
 * check does not compile. The builders cast the argument without looking at it, so whoever calls
 * build must have had a true answer from accepts first, as resolveRoute does.
 */
function row<T>(
  name: string,
  shape: ArgShape<T>,
  screen: ComponentType<RouteScreenProps<T>> | LazyScreen<T> | null,
): RouteRow {
  // The row still reserves its name, but without a build the resolver answers with the no-route
  // page whatever the argument is.
  if (screen === null) return { name, accepts: shape, build: undefined };
  // A lazy screen is told from a plain component by its load property. A component function with a
  // static property of that name would be taken for a lazy one.
  if ('load' in screen) {
    return {
      name,
      accepts: shape,
      // Suspense sits around this one screen, so waiting for its code shows the placeholder on
      // that page and leaves the other pages of the stack as they are.
      build: (argument) =>
        createElement(
          Suspense,
          { fallback: createElement(SimmerWidget) },
          createElement(screen.component, { argument: argument as T }),
        ),
      load: screen.load,
    };
  }
  // A plain component is already part of the loaded code: it needs no Suspense and has no load, so
  // preloading passes over it.
  return {
    name,
    accepts: shape,
    build: (argument) => createElement(screen, { argument: argument as T }),
  };
}

/**
 * The first function imports the module and the second picks the component out of it. The path
 * stays a literal inside import() so that the bundler can split the screen into its own chunk. The
 * dashboard's tabs are further chunks, which loading this one does not cover by itself.
 */
const Dashboard = lazyScreen(
  () => import('./ui_screens/dashboard_module/dashboard_module'),
  (m) => m.Dashboard,
);
const SignupScreen = lazyScreen(
  () => import('./ui_screens/signin_signup_module/signup_screen'),
  (m) => m.SignupScreen,
);
const OtpScreen = lazyScreen(
  () => import('./ui_screens/signin_signup_module/otp_screen'),
  (m) => m.OtpScreen,
);
const RegistrationScreen = lazyScreen(
  () => import('./ui_screens/signin_signup_module/registration_screen'),
  (m) => m.RegistrationScreen,
);
/**
 * Its argument is a pair of texts, and a list with the first one alone is refused.
 */
const WebViewScreen = lazyScreen(
  () => import('./ui_screens/signin_signup_module/webview_screen'),
  (m) => m.WebViewScreen,
);
const HomeScreen = lazyScreen(
  () => import('./ui_screens/home_module/home_screen'),
  (m) => m.HomeScreen,
);
const CategoriesScreen = lazyScreen(
  () => import('./ui_screens/categories_module/categories_screen'),
  (m) => m.CategoriesScreen,
);
const SelectAddressScreen = lazyScreen(
  () => import('./ui_screens/address_module/select_address_screen'),
  (m) => m.SelectAddressScreen,
);
/**
 * Takes an Address instance; a plain object with an addressId does not pass the check.
 */
const EditAddressScreen = lazyScreen(
  () => import('./ui_screens/address_module/edit_address_screen'),
  (m) => m.EditAddressScreen,
);
const AddAddressScreen = lazyScreen(
  () => import('./ui_screens/address_module/add_address_screen'),
  (m) => m.AddAddressScreen,
);
const CartDetailScreen = lazyScreen(
  () => import('./ui_screens/cart_module/cart_detail_screen'),
  (m) => m.CartDetailScreen,
);
const DiscountCouponsScreen = lazyScreen(
  () => import('./ui_screens/cart_module/discount_coupons_screen'),
  (m) => m.DiscountCouponsScreen,
);
const CouponListScreen = lazyScreen(
  () => import('./ui_screens/cart_module/coupon_list_screen'),
  (m) => m.CouponListScreen,
);
/**
 * Takes a cart, a text and a boolean, in that order: [cart, '1201', true] fits, while the number
 * 1201 in the middle does not.
 */
const OrderPlaceScreen = lazyScreen(
  () => import('./ui_screens/order_place/order_place_screen'),
  (m) => m.OrderPlaceScreen,
);
const WalletScreen = lazyScreen(
  () => import('./ui_screens/wallet_module/wallet_screen'),
  (m) => m.WalletScreen,
);
const TransactionListScreen = lazyScreen(
  () => import('./ui_screens/wallet_module/wallet_transaction_list_screen'),
  (m) => m.TransactionListScreen,
);
const OrderListScreen = lazyScreen(
  () => import('./ui_screens/order_module/order_list_screen'),
  (m) => m.OrderListScreen,
);
const OrderDetailScreen = lazyScreen(
  () => import('./ui_screens/order_module/order_detail_screen'),
  (m) => m.OrderDetailScreen,
);
const ExchangeItemScreen = lazyScreen(
  () => import('./ui_screens/order_module/exchange_item_screen'),
  (m) => m.ExchangeItemScreen,
);
const UpdateProfileScreen = lazyScreen(
  () => import('./ui_screens/profile_module/update_profile_screen'),
  (m) => m.UpdateProfileScreen,
);
/**
 * Shares its shape check with OtpScreen, so a change to that check alters what both routes accept.
 */
const DeleteAccountOtpScreen = lazyScreen(
  () => import('./ui_screens/profile_module/delete_account_otp_screen'),
  (m) => m.DeleteAccountOtpScreen,
);
const DeleteAccountScreen = lazyScreen(
  () => import('./ui_screens/profile_module/delete_account_screen'),
  (m) => m.DeleteAccountScreen,
);
/**
 * Receives the cart record itself rather than a list around it, as do the other five routes
 * checked with isCartRecord.
 */
const MakePaymentScreen = lazyScreen(
  () => import('./ui_screens/payment_module/make_payment_screen'),
  (m) => m.MakePaymentScreen,
);
const ChatScreen = lazyScreen(
  () => import('./ui_screens/payment_module/chat_screen'),
  (m) => m.ChatScreen,
);
const OrderCreatedScreen = lazyScreen(
  () => import('./ui_screens/payment_module/order_created_screen'),
  (m) => m.OrderCreatedScreen,
);
const ConfirmPaymentScreen = lazyScreen(
  () => import('./ui_screens/payment_module/confirm_payment_screen'),
  (m) => m.ConfirmPaymentScreen,
);
/**
 * The first item must be a whole number: [18, 'Watches'] opens the list and [18.5, 'Watches']
 * gives the no-route page.
 */
const ProductListNewScreen = lazyScreen(
  () => import('./ui_screens/product_list_module/product_list_screen'),
  (m) => m.ProductListNewScreen,
);
/**
 * Opened by product links such as '/LbNr?pId=12'. Its row takes any argument, so a link that
 * arrives with none still resolves.
 */
const DummyScreen = lazyScreen(
  () => import('./ui_screens/deep_link_module/dummy_screen'),
  (m) => m.DummyScreen,
);

// One row per route, searched in this order. A screen joins its route by taking the place of
// `null` in its row, as a `lazyScreen` unless it is part of the first screen.
export const routeTable: readonly RouteRow[] = [
  row(RouteNames.splash, anyArgument, Splash),
  row(RouteNames.signup, anyArgument, SignupScreen),
  row(RouteNames.otp, isOtpArgument, OtpScreen),
  row(RouteNames.registration, anyArgument, RegistrationScreen),
  row(RouteNames.dashboard, anyArgument, Dashboard),
  row(RouteNames.home, isBool, HomeScreen),
  row(RouteNames.categories, isBool, CategoriesScreen),
  row(RouteNames.cartDetail, isBool, CartDetailScreen),
  row(RouteNames.discountCoupons, isBool, DiscountCouponsScreen),
  row(RouteNames.productListNew, isProductListArgument, ProductListNewScreen),
  row(RouteNames.orderCreated, isCartRecord, OrderCreatedScreen),
  row(RouteNames.makePayment, isCartRecord, MakePaymentScreen),
  row(RouteNames.chat, isCartRecord, ChatScreen),
  row(RouteNames.couponList, isCartRecord, CouponListScreen),
  row(RouteNames.confirmPayment, isCartRecord, ConfirmPaymentScreen),
  row(RouteNames.selectAddress, isCartRecord, SelectAddressScreen),
  row(RouteNames.editAddress, isAddressRecord, EditAddressScreen),
  row(RouteNames.addAddress, anyArgument, AddAddressScreen),
  row(RouteNames.orderPlace, isOrderPlaceArgument, OrderPlaceScreen),
  row(RouteNames.updateProfile, anyArgument, UpdateProfileScreen),
  row(RouteNames.wallet, anyArgument, WalletScreen),
  row(RouteNames.transactionList, isText, TransactionListScreen),
  row(RouteNames.orderList, anyArgument, OrderListScreen),
  row(RouteNames.orderDetail, isOrderRecord, OrderDetailScreen),
  row(RouteNames.exchangeItem, isExchangeItemArgument, ExchangeItemScreen),
  row(RouteNames.webView, isWebViewArgument, WebViewScreen),
  row(RouteNames.deleteAccountOtp, isOtpArgument, DeleteAccountOtpScreen),
  row(RouteNames.deleteAccount, isText, DeleteAccountScreen),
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
  // Links are reduced to a table name first, because the search below compares whole strings:
  // '/share/LbNr?pId=12&x=1' would match no row as it stands.
  const target = effectiveRouteName(name);
  // The first match wins, so a second row with the same name would be unreachable.
  const found = target === undefined ? undefined : table.find((r) => r.name === target);
  // The shape check has to come before build, whose cast would hand a wrong argument straight to
  // the screen.
  if (!found?.build || !found.accepts(argument)) return createElement(NoScreenRoute);
  return found.build(argument);
}

/** Fetches the code of these routes' screens while nothing else is going on; failures wait for the opening. */
export function preloadRoutes(
  names: readonly string[],
  table: readonly RouteRow[] = routeTable,
): void {
  // Names outside the table and rows without a load are skipped. The catch keeps a failed fetch
  // from becoming an unhandled rejection and does not hold up the other names, since nothing here
  // is awaited.
  const run = () => {
    for (const name of names)
      table
        .find((r) => r.name === name)
        ?.load?.()
        .catch(() => undefined);
  };
  // Not every browser has requestIdleCallback, hence the timer as a fallback. The 2000 ms timeout
  // makes the fetch start even if the page stays busy.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * What the navigator draws for a route: its screen while the device is online, the offline
 * page otherwise.
 */
export function routePage(
  name: string | undefined,
  argument: unknown,
  table: readonly RouteRow[] = routeTable,
): ReactElement {
  // The route is resolved even while offline, but that only creates an element; the screen mounts
  // when the gate draws its children. The no-route page sits behind the gate as well.
  return (
    <ConnectivityGate offline={<NoNetConnection />}>
      {resolveRoute(name, argument, table)}
    </ConnectivityGate>
  );
}

/** Fetches every screen's code, the dashboard's tabs too; the names of those that failed (tests). */
export async function loadEveryScreen(): Promise<string[]> {
  const failed: string[] = [];
  // Loads one screen at a time and goes on after a failure, so a single run reports every row that
  // failed, in table order.
  for (const r of routeTable) {
    if (r.load) await r.load().catch(() => failed.push(r.name));
  }
  // The dashboard's tabs are chunks of their own too.
  const tabs = await import('./ui_screens/dashboard_module/dashboard_tabs');
  // The tabs are reported under one shared name, whichever of them failed.
  await tabs.loadTabScreens().catch(() => failed.push('dashboard tabs'));
  return failed;
}
