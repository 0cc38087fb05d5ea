import type { ReactNode } from 'react';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { platform, type PhoneAuth } from '../../platform';
import { topOverlay } from '../overlay_stack';
import { PageStack, type PageEntry } from './page_stack';
import { RouteNames } from './route_names';
import type { AddressRecord, OrderRecord } from './route_shapes';

/** The app's one page stack; the back key on its only page ends the app. */
export const appPageStack = new PageStack(() => platform.appExit.exit(0));

type Mode = 'removeAll' | 'replace' | 'push';

function open(mode: Mode, name: string, argument?: unknown): PageEntry {
  if (mode === 'removeAll') return appPageStack.reset(name, argument);
  if (mode === 'replace') return appPageStack.replace(name, argument);
  return appPageStack.push(name, argument);
}

/** Completes at once. */
function launch(mode: Mode, name: string, argument?: unknown): Promise<void> {
  open(mode, name, argument);
  return Promise.resolve();
}

/** Completes when the opened page closes; its result is dropped. */
function launchUntilClosed(mode: Mode, name: string, argument?: unknown): Promise<void> {
  return open(mode, name, argument).closed;
}

/** Opens every routed screen of the app by name, and closes pages and dialogs. */
export const AppNavigator = {
  launchSplashScreen: () => launch('removeAll', RouteNames.splash),
  launchSignupScreen: () => launch('removeAll', RouteNames.signup),
  launchOtpScreen: (auth: PhoneAuth, phone: string, verificationId: string) =>
    launch('push', RouteNames.otp, [verificationId, auth, phone]),
  launchRegistrationScreen: () => launch('replace', RouteNames.registration),
  launchDashboard: () => launch('removeAll', RouteNames.dashboard),
  launchCart: () => launchUntilClosed('push', RouteNames.cartDetail, true),
  launchProductListScreen: (categoryName: string, categoryId: number) =>
    launch('push', RouteNames.productListNew, [categoryId, categoryName]),
  launchMakePaymentScreen: (cart: CartDetailsModel) => launch('push', RouteNames.makePayment, cart),
  launchChatScreen: (cart: CartDetailsModel) => launch('push', RouteNames.chat, cart),
  launchCouponListScreen: (cart: CartDetailsModel) =>
    launchUntilClosed('push', RouteNames.couponList, cart),
  launchConfirmPaymentScreen: (cart: CartDetailsModel) =>
    launchUntilClosed('push', RouteNames.confirmPayment, cart),
  launchSelectAddressScreen: (cart: CartDetailsModel) =>
    launchUntilClosed('push', RouteNames.selectAddress, cart),
  launchEditAddressScreen: (address: AddressRecord) =>
    launchUntilClosed('push', RouteNames.editAddress, address),
  launchAddAddressScreen: () => launchUntilClosed('push', RouteNames.addAddress),
  launchPlaceOrderScreen: (fromCart: boolean, cart: CartDetailsModel, orderId: string) =>
    launch('push', RouteNames.orderPlace, [cart, orderId, fromCart]),
  launchUpdateProfileScreen: () => launchUntilClosed('push', RouteNames.updateProfile),
  launchMyWalletScreen: () => launchUntilClosed('push', RouteNames.wallet),
  launchTransactionHistoryScreen: (balance: string) =>
    launchUntilClosed('push', RouteNames.transactionList, balance),
  launchOrderListScreen: () => launchUntilClosed('push', RouteNames.orderList),
  launchOrderDetailScreen: (order: OrderRecord) =>
    launchUntilClosed('push', RouteNames.orderDetail, order),
  launchExchangeItemScreen: (lineIndex: number, order: OrderRecord) =>
    launchUntilClosed('push', RouteNames.exchangeItem, [order, lineIndex]),
  launchWebViewScreen: (title: string, address: string) =>
    launch('push', RouteNames.webView, [title, address]),
  launchDeleteAccountOtpScreen: (auth: PhoneAuth, phone: string, verificationId: string) =>
    launch('push', RouteNames.deleteAccountOtp, [verificationId, auth, phone]),
  launchDeleteAccountScreen: (uid: string) =>
    launchUntilClosed('replace', RouteNames.deleteAccount, uid),

  /** Closes the top dialog, or else the top page (the only page stays). */
  popBackStack(): void {
    const overlay = topOverlay();
    if (overlay) overlay.close();
    else appPageStack.pop();
  },

  /** Opens any route name by push (links, tests); completes when that page closes. */
  pushNamed: (name: string, argument?: unknown) => launchUntilClosed('push', name, argument),

  /**
   * A page without a route (the product page): no connectivity gate, no slide. With `replace`
   * it takes the top page's place. Completes when it closes.
   */
  pushPage: (label: string, render: () => ReactNode, options: { replace?: boolean } = {}) =>
    appPageStack.pushPage(label, render, options).closed,

  /** The system back key. */
  handleBackKey: () => appPageStack.handleBackKey(),
};
