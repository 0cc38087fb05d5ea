/*
 * Pins down how the navigator's launchers, the back key and popBackStack change the page stack,
 * and when the promise of a page completes. The launcher and back key tests share the app's single
 * stack and the global dialog lists, so a common setup clears the dialogs and puts two pages,
 * '/Base' and '/Under', on the stack first. One table drives the launchers: a row names the call,
 * the route, its argument, the effect on the stack and whether the promise waits for the page to
 * close. The last group works on PageStack objects of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../models/address_module/address_model';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { OrderDetails } from '../../models/order_module/order_details_model';
import { closedPageExit, configurePlatform, type PhoneAuth } from '../../platform';
import { closeDialog, openDialogs, showDialog } from '../dialogs';
import { messageDialogs, PopupDialogs } from '../popup_dialogs';
import { appPageStack, AppNavigator } from './app_navigator';
import { PageStack } from './page_stack';

/**
 * Object.create gives the class's prototype without running its constructor, so no field has to be
 * filled in. That is enough here because the launchers under test pass these objects on as page
 * arguments.
 */
const cart = Object.create(CartDetailsModel.prototype) as CartDetailsModel;
const auth = { verifyPhoneNumber: vi.fn(), confirmCode: vi.fn() } as unknown as PhoneAuth;
const address = Object.create(Address.prototype) as Address;
const order = Object.assign(Object.create(OrderDetails.prototype), { id: 901 }) as OrderDetails;

const names = () => appPageStack.pages.map((page) => page.name);
const top = () => appPageStack.top!;
/**
 * Waits for one timer turn, by which time promise callbacks that were already due have run. A
 * promise still pending after it is waiting for something else, such as a page being closed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Dialogs are kept in their own lists and not on the page stack, so resetting the stack would
 * leave them open, and the back key in the next test would close a dialog instead of a page.
 */
function clearOverlays() {
  for (const d of messageDialogs.value) PopupDialogs.close(d.id);
  for (const d of openDialogs.value) closeDialog(d.id);
}

// Two pages are the least that tell the three modes apart: removing all leaves one page, replacing
// leaves two and pushing leaves three.
beforeEach(() => {
  clearOverlays();
  appPageStack.reset('/Base');
  appPageStack.push('/Under');
});

describe('AppNavigator launchers', () => {
  // In order: the launcher's name for the test title, the call, the expected route, the expected
  // argument, the effect on the stack, and true when the promise stays open until the page is
  // closed.
  type Row = [
    string,
    () => Promise<void>,
    string,
    unknown,
    'removeAll' | 'replace' | 'push',
    boolean,
  ];
  const rows: Row[] = [
    [
      'launchSplashScreen',
      () => AppNavigator.launchSplashScreen(),
      '/',
      undefined,
      'removeAll',
      false,
    ],
    [
      'launchSignupScreen',
      () => AppNavigator.launchSignupScreen(),
      '/SignupScreen',
      undefined,
      'removeAll',
      false,
    ],
    [
      'launchOtpScreen',
      () => AppNavigator.launchOtpScreen(auth, '9812345678', 'vid'),
      '/OtpScreen',
      ['vid', auth, '9812345678'],
      'push',
      false,
    ],
    [
      'launchRegistrationScreen',
      () => AppNavigator.launchRegistrationScreen(),
      '/RegistrationScreen',
      undefined,
      'replace',
      false,
    ],
    [
      'launchDashboard',
      () => AppNavigator.launchDashboard(),
      '/Dashboard',
      undefined,
      'removeAll',
      false,
    ],
    ['launchCart', () => AppNavigator.launchCart(), '/CartDetailScreen', true, 'push', true],
    [
      'launchProductListScreen',
      () => AppNavigator.launchProductListScreen('Watches', 18),
      '/ProductListNewScreen',
      [18, 'Watches'],
      'push',
      false,
    ],
    [
      'launchMakePaymentScreen',
      () => AppNavigator.launchMakePaymentScreen(cart),
      '/MakePaymentScreen',
      cart,
      'push',
      false,
    ],
    [
      'launchChatScreen',
      () => AppNavigator.launchChatScreen(cart),
      '/ChatScreen',
      cart,
      'push',
      false,
    ],
    [
      'launchCouponListScreen',
      () => AppNavigator.launchCouponListScreen(cart),
      '/CouponListScreen',
      cart,
      'push',
      true,
    ],
    [
      'launchConfirmPaymentScreen',
      () => AppNavigator.launchConfirmPaymentScreen(cart),
      '/ConfirmPaymentScreen',
      cart,
      'push',
      true,
    ],
    [
      'launchSelectAddressScreen',
      () => AppNavigator.launchSelectAddressScreen(cart),
      '/SelectAddressScreen',
      cart,
      'push',
      true,
    ],
    [
      'launchEditAddressScreen',
      () => AppNavigator.launchEditAddressScreen(address),
      '/EditAddressScreen',
      address,
      'push',
      true,
    ],
    [
      'launchAddAddressScreen',
      () => AppNavigator.launchAddAddressScreen(),
      '/AddAddressScreen',
      undefined,
      'push',
      true,
    ],
    [
      'launchPlaceOrderScreen',
      () => AppNavigator.launchPlaceOrderScreen(true, cart, '1201'),
      '/OrderPlaceScreen',
      [cart, '1201', true],
      'push',
      false,
    ],
    [
      'launchUpdateProfileScreen',
      () => AppNavigator.launchUpdateProfileScreen(),
      '/UpdateProfileScreen',
      undefined,
      'push',
      true,
    ],
    [
      'launchMyWalletScreen',
      () => AppNavigator.launchMyWalletScreen(),
      '/WalletScreen',
      undefined,
      'push',
      true,
    ],
    [
      'launchTransactionHistoryScreen',
      () => AppNavigator.launchTransactionHistoryScreen('250.00'),
      '/TransactionListScreen',
      '250.00',
      'push',
      true,
    ],
    [
      'launchOrderListScreen',
      () => AppNavigator.launchOrderListScreen(),
      '/OrderListScreen',
      undefined,
      'push',
      true,
    ],
    [
      'launchOrderDetailScreen',
      () => AppNavigator.launchOrderDetailScreen(order),
      '/OrderDetailScreen',
      order,
      'push',
      true,
    ],
    [
      'launchExchangeItemScreen',
      () => AppNavigator.launchExchangeItemScreen(2, order),
      '/ExchangeItemScreen',
      [order, 2],
      'push',
      true,
    ],
    [
      'launchWebViewScreen',
      () => AppNavigator.launchWebViewScreen('FAQS', 'https://tq.example.in/faq'),
      '/WebViewScreen',
      ['FAQS', 'https://tq.example.in/faq'],
      'push',
      false,
    ],
    [
      'launchDeleteAccountOtpScreen',
      () => AppNavigator.launchDeleteAccountOtpScreen(auth, '9812345678', 'vid'),
      '/DeleteAccountOtpScreen',
      ['vid', auth, '9812345678'],
      'push',
      false,
    ],
    [
      'launchDeleteAccountScreen',
      () => AppNavigator.launchDeleteAccountScreen('uid-1'),
      '/DeleteAccountScreen',
      'uid-1',
      'replace',
      true,
    ],
  ];

  // The expected names, from the bottom up, when starting from '/Base' and '/Under'. Replacing
  // takes away '/Under' alone.
  const stackAfter = {
    removeAll: (name: string) => [name],
    replace: (name: string) => ['/Base', name],
    push: (name: string) => ['/Base', '/Under', name],
  };

  it.each(rows)('%s opens %s', async (_launcher, run, name, argument, mode, untilClosed) => {
    let done = false;
    const launched = run().then(() => {
      done = true;
    });
    await flush();
    expect(names()).toEqual(stackAfter[mode](name));
    // The order of the argument list is part of the check, as it can differ from the call:
    // launchProductListScreen('Watches', 18) must arrive as [18, 'Watches'], and the OTP launchers
    // put the verification id first.
    expect(top().argument).toEqual(argument);
    // With untilClosed false the promise must already have settled while its page is still on top;
    // with true it must still be pending.
    expect(done).toBe(!untilClosed);
    if (untilClosed) {
      // Clearing the stack closes the launched page, which is what should settle the promise. If
      // it did not, the await below would hang until the test times out.
      appPageStack.reset('/Elsewhere');
      await launched;
      expect(done).toBe(true);
    }
  });
});

describe('the back key and popBackStack', () => {
  let exit: ReturnType<typeof closedPageExit>;
  // Runs after the outer setup, so the two pages are in place. The exit object records the code in
  // exitCode, so a test can see that the app was asked to end.
  beforeEach(() => {
    exit = closedPageExit();
    configurePlatform({ appExit: exit });
  });
  afterEach(() => configurePlatform({}));

  it('closes the top page, and ends the app on the only page', () => {
    // The first press removes '/Under'. The second finds '/Base' alone, leaves it on the stack and
    // ends the app with code 0.
    AppNavigator.handleBackKey();
    expect(names()).toEqual(['/Base']);
    expect(exit.exitCode).toBeUndefined();
    AppNavigator.handleBackKey();
    expect(names()).toEqual(['/Base']);
    expect(exit.exitCode).toBe(0);
  });

  it('asks the top page first; its newest handler wins', () => {
    const calls: string[] = [];
    // The comma expression logs the call and then returns the answer: true means the handler dealt
    // with the key, false lets the page close as usual.
    appPageStack.addBackHandler(top().id, () => (calls.push('outer'), false));
    const remove = appPageStack.addBackHandler(top().id, () => (calls.push('inner'), true));
    AppNavigator.handleBackKey();
    // The inner handler was added last and is asked first; its true ends the matter, so 'outer' is
    // not logged and the page stays.
    expect(calls).toEqual(['inner']);
    expect(names()).toEqual(['/Base', '/Under']);
    // With the inner handler gone, the next press reaches the outer one, whose false lets '/Under'
    // close.
    remove();
    AppNavigator.handleBackKey();
    expect(calls).toEqual(['inner', 'outer']);
    expect(names()).toEqual(['/Base']);
  });

  it('closes a message dialog before any page, but not an alert that blocks it', async () => {
    const closed = PopupDialogs.displayOnlyMessage('Something went wrong, please try again later');
    AppNavigator.handleBackKey();
    // Also shows that closing the dialog by the back key settles the promise its opener holds;
    // otherwise the test would stop here.
    await closed;
    expect(messageDialogs.value).toEqual([]);
    expect(names()).toEqual(['/Base', '/Under']);

    // A dialog with backKeyCloses false still takes the key: it stays open, and the press does not
    // pass through to the page below.
    void showDialog(() => null, { backKeyCloses: false });
    AppNavigator.handleBackKey();
    expect(openDialogs.value).toHaveLength(1);
    expect(names()).toEqual(['/Base', '/Under']);
  });

  it('popBackStack closes the newest dialog, then pages, never the only one', () => {
    // The alert opens first and the message second, so the calls below remove the message, then
    // the alert, then '/Under', and the fourth changes nothing. Unlike the back key, popBackStack
    // closes the alert in spite of backKeyCloses.
    void showDialog(() => null, { backKeyCloses: false });
    void PopupDialogs.displayOnlyMessage('first');
    AppNavigator.popBackStack();
    expect(messageDialogs.value).toEqual([]);
    AppNavigator.popBackStack();
    expect(openDialogs.value).toEqual([]);
    AppNavigator.popBackStack();
    AppNavigator.popBackStack();
    expect(names()).toEqual(['/Base']);
    // This is where popBackStack parts from the back key: on the only page it does not end the
    // app.
    expect(exit.exitCode).toBeUndefined();
  });
});

describe('PageStack', () => {
  it('completes a page when it is closed, replaced or cleared away', async () => {
    const stack = new PageStack(() => undefined);
    const order: string[] = [];
    const a = stack.push('/A');
    const b = stack.push('/B');
    // The callbacks log the order in which pages complete, not the order in which they were
    // opened.
    void a.closed.then(() => order.push('A'));
    void b.closed.then(() => order.push('B'));
    const c = stack.replace('/C');
    void c.closed.then(() => order.push('C'));
    await flush();
    // Replacing completes B, which it took away, while A is still on the stack under C and stays
    // pending.
    expect(order).toEqual(['B']);
    stack.reset('/D');
    await flush();
    // The reset completes both pages it clears, the lower one first: A, then C.
    expect(order).toEqual(['B', 'A', 'C']);
  });

  it('pushes a page without a route or puts it in place of the top one', () => {
    const stack = new PageStack(() => undefined);
    stack.push('/Dashboard');
    // With replace set, the new page takes the place of '/Dashboard' though that is the only page,
    // so the stack still holds one. Its kind is 'page' and its name is the label given here, not a
    // route.
    stack.pushPage('product', () => null, { replace: true });
    expect(stack.pages.map((p) => [p.kind, p.name])).toEqual([['page', 'product']]);
  });
});
