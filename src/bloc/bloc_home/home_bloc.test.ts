/*
 * Runs the dashboard's start loads against a demo store and its back-key window against fake
 * timers. The load tests put a shopper's ids into in-memory preferences, optionally make some
 * requests fail or lag, run the loads, and then read what reached the preferences and the cart
 * tracker. Different shopper ids stand for different payment states and carts. The back-key tests
 * replace the app exit with a recording one and collect toasts from the loading state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { CartRepository } from '../../data/repository/cart_repository';
import { TandrelInfoModel } from '../../models/home_module/tandrel_list_model';
import { UserInfoModel } from '../../models/login_module/user_info_model';
import { closedPageExit, configurePlatform, memoryPreferences } from '../../platform';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import { dialogTexts, demoStoreFixture } from '../../test/demo_store_fixture';
import { loadingState } from '../../utils/loading_overlay';
import { messageDialogs } from '../../utils/popup_dialogs';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { HomeBloc } from './home_bloc';

const store = demoStoreFixture({ connectTimeoutMs: 500, receiveTimeoutMs: 500 });
let prefs: SharePreferencesHelper;

/**
 * A given spec replaces the default status 500 as a whole; the two are not merged.
 */
const fault = (path: string, spec: Record<string, unknown> = { kind: 'status', status: 500 }) =>
  store.fault({ path, ...spec });

/**
 * Has to run before the loads, which read the user id from the preferences to ask for the cart.
 */
async function signedIn(userId: string) {
  await prefs.setString(PrefKeys.userId, userId);
  await prefs.setString(PrefKeys.dealerId, '12');
}

async function start(bloc = new HomeBloc()) {
  const tracker = new CartValueTracker();
  await bloc.startLoads(new CartRepository(), tracker);
  return tracker;
}

const stored = (key: string) => prefs.getString(key);

// A new in-memory store for each test keeps cached records and flags out of the next one, where
// "nothing cached" is a case of its own.
beforeEach(() => {
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
});

describe('dashboard start loads', () => {
  it('loads, caches each record and hands the cart to the tracker', async () => {
    await signedIn('57');
    const tracker = await start();

    const log = await store.log();
    // Cuts the query from consumer_key onwards, so the comparison does not depend on credentials.
    // The customer request has nothing else in its query and keeps a bare question mark.
    const sent = log.map((e) => `${e.path}?${e.rawQuery.replace(/&?consumer_key=.*$/, '')}`);
    // Checked before the sort below, which reorders this same array in place. The cart is the one
    // request whose position matters.
    expect(sent[0]).toBe('custom/v2/view-cart?user_id=57');
    expect(sent.sort()).toEqual(
      [
        'wc/v2/customers/57?',
        'custom/v2/user-billing-info?user_id=57',
        'custom/v2/get-tandrel-text-info?info_type=tandrel',
        'custom/v2/get-tandrel-text-info?info_type=discount',
        'custom/v2/user-payment-status?user_id=57',
        'custom/v2/view-cart?user_id=57',
      ].sort(),
    );
    const user = UserInfoModel.fromJson(JSON.parse((await stored(PrefKeys.userData))!));
    expect([user.firstName, user.lastName]).toEqual(['Rahul', 'Mehta']);
    expect(JSON.parse((await stored(PrefKeys.userBillingInfo))!)).toMatchObject({
      billing_first_name: expect.any(String),
    });
    const enquiry = TandrelInfoModel.fromJson(JSON.parse((await stored(PrefKeys.enqTandrelInfo))!));
    const discount = TandrelInfoModel.fromJson(
      JSON.parse((await stored(PrefKeys.discountTandrelInfo))!),
    );
    // The two options requests differ only in info_type; the separate id ranges show that their
    // replies were not stored under each other's key.
    expect(enquiry.lineItems.map((i) => i.infoId)).toEqual(['1', '2', '3']);
    expect(discount.lineItems.map((i) => i.infoId)).toEqual(['11', '12', '13']);
    // This shopper's status is "pending", and only the exact text "approved" stores true.
    expect(await stored(PrefKeys.userPaymentStatus)).toBe('false');
    expect([tracker.cartCount, tracker.cartState, tracker.productIds]).toEqual([
      3,
      'initial',
      ['3106', '3120'],
    ]);
    expect(messageDialogs.value).toEqual([]);
  });

  it('stores the empty record for an options reply that does not parse', async () => {
    await signedIn('57');
    // With times set to 1 the fault uses itself up on the first options request, the enquiry one,
    // so the discount request that follows gets a normal reply.
    await fault('custom/v2/get-tandrel-text-info', { kind: 'list', status: 200, times: 1 });
    await start();
    expect(await stored(PrefKeys.enqTandrelInfo)).toBe('{}');
    expect(
      TandrelInfoModel.fromJson(JSON.parse((await stored(PrefKeys.discountTandrelInfo))!)),
    ).toBeInstanceOf(TandrelInfoModel);
  });

  // [shopper, flag before, fault on, flag after]
  const flags: [string, string, boolean | undefined, string | undefined, boolean][] = [
    ['"approved" with a line in the cart', '66', undefined, undefined, true],
    ['"Approved", letter case only', '64', true, undefined, false],
    ['"pending"', '57', true, undefined, false],
    ['"approved" and a cart that loaded without lines', '68', undefined, undefined, false],
    ['a failed payment-status load', '57', true, 'custom/v2/user-payment-status', true],
    [
      'a failed payment-status load, nothing cached',
      '57',
      undefined,
      'custom/v2/user-payment-status',
      false,
    ],
    ['"approved" and a failed cart load', '68', undefined, 'custom/v2/view-cart', true],
  ];
  // Shopper 68 shows the two steps: "approved" first stores true, then a cart that loaded with no
  // lines turns it to false. When that cart load fails there is no cart to judge by, so true
  // stays. "Approved" gives false because the comparison respects letter case.
  it.each(flags)('payment flag after %s', async (_name, userId, before, failing, after) => {
    await signedIn(userId);
    // Undefined leaves the flag unset, which differs from false: after a failed status load an
    // existing flag is kept, and a missing one is written as false.
    if (before !== undefined) await prefs.setBool(PrefKeys.userPaymentStatus, before);
    if (failing) await fault(failing);
    await start();
    expect(await prefs.getBool(PrefKeys.userPaymentStatus)).toBe(after);
  });

  describe('with the store down', () => {
    beforeEach(() => {
      // Nothing listens there: every request fails without a reply.
      overrideSettings({ storeRestRoot: 'http://127.0.0.1:9/wp-json/' });
    });

    it('gives a shopper with nothing cached the empty records and no flag', async () => {
      await signedIn('57');
      const tracker = await start();
      for (const key of [
        PrefKeys.userData,
        PrefKeys.userBillingInfo,
        PrefKeys.enqTandrelInfo,
        PrefKeys.discountTandrelInfo,
      ]) {
        expect([key, await stored(key)]).toEqual([key, '{}']);
      }
      expect(await stored(PrefKeys.userPaymentStatus)).toBe('false');
      // Six requests fail, yet the shopper sees one dialog.
      expect(dialogTexts()).toEqual(['No Internet Access']);
      // A failed cart load still brings the tracker to 'initial' with a count of 0, whereas a
      // cancelled one leaves its state undefined.
      expect([tracker.cartCount, tracker.cartState]).toEqual([0, 'initial']);
    });

    it('keeps what a shopper had cached', async () => {
      await signedIn('57');
      const cached = {
        [PrefKeys.userData]: '{"id":57,"first_name":"Rahul","billing":{},"shipping":{}}',
        [PrefKeys.userBillingInfo]: '{"billing_first_name":"Rahul"}',
        [PrefKeys.enqTandrelInfo]: '{"status":true,"status_list":[{"info_id":"1","info":"a"}]}',
        [PrefKeys.discountTandrelInfo]: '{"status":true,"status_list":[]}',
      };
      for (const [key, text] of Object.entries(cached)) await prefs.setString(key, text);
      await prefs.setBool(PrefKeys.userPaymentStatus, true);
      await start();
      for (const [key, text] of Object.entries(cached)) {
        // Compares the stored text itself, so even an equivalent record written again in another
        // form would show.
        expect([key, await stored(key)]).toEqual([key, text]);
      }
      // Neither failure touches the flag: without a payment reply the cached value stands, and
      // without a cart there is nothing to clear it.
      expect(await prefs.getBool(PrefKeys.userPaymentStatus)).toBe(true);
    });
  });

  it('asks for everything at once, the cart first, and badges the cart without waiting', async () => {
    await signedIn('57');
    const paths = [
      'wc/v2/customers/:id',
      'custom/v2/user-billing-info',
      'custom/v2/get-tandrel-text-info',
      'custom/v2/user-payment-status',
      'custom/v2/view-cart',
    ];
    // With the customer request raised to 600 ms on the next line, the delays add up to 600 + 200
    // + 2 × 200 + 200 + 200 = 1,600 ms; the options path counts twice because it is asked twice.
    for (const path of paths) await fault(path, { kind: 'delay', delayMs: 200 });
    await fault('wc/v2/customers/:id', { kind: 'delay', delayMs: 600 });
    const tracker = new CartValueTracker();
    let badgedAt = 0;
    // Keeps the time of the first notification; later ones find a non-zero value and leave it.
    tracker.addListener(() => (badgedAt ||= Date.now()));
    const began = Date.now();
    await new HomeBloc().startLoads(new CartRepository(), tracker);
    const took = Date.now() - began;
    // In a row the replies would take 1,600 ms; side by side the slowest one sets the pace.
    expect(took).toBeLessThan(1100);
    // The limit lies between the cart's 200 ms and the customer request's 600 ms, so a badge that
    // waited for the slowest reply would miss it.
    expect(badgedAt - began).toBeLessThan(500);
    expect(tracker.cartCount).toBe(3);
  });

  it('writes nothing and leaves the badge once cancelled', async () => {
    await signedIn('57');
    await fault('wc/v2/customers/:id', { kind: 'delay', delayMs: 150 });
    await fault('custom/v2/view-cart', { kind: 'delay', delayMs: 150 });
    const bloc = new HomeBloc();
    // Remembers the log length so that the waits below look only at requests made by this run.
    const sent = (await store.log()).length;
    const running = start(bloc);
    // Cancelling before the requests have arrived would merely test that nothing was sent. Waiting
    // for both puts the cancellation between request and reply.
    await store.arrived('wc/v2/customers/', sent);
    await store.arrived('custom/v2/view-cart', sent);
    bloc.cancelLoads();
    // Empties the store as a logout would, so any late write would show up under a key that should
    // be missing.
    await prefs.clearPreference();
    const tracker = await running;
    expect(await stored(PrefKeys.userData)).toBeUndefined();
    expect(await stored(PrefKeys.userPaymentStatus)).toBeUndefined();
    expect(tracker.cartState).toBeUndefined();
  });
});

describe('back-key exit window', () => {
  let exit: ReturnType<typeof closedPageExit>;
  const toasts: string[] = [];
  let stop: () => void;

  beforeEach(() => {
    // Must come before a bloc sets its timers; from here on, timers and Date.now move together
    // under the test's control.
    vi.useFakeTimers();
    exit = closedPageExit();
    configurePlatform({ appExit: exit });
    toasts.length = 0;
    let last: number | undefined;
    const subscription = loadingState.subscribe((state) => {
      // The state can emit again while the same toast is showing, so the id decides whether it is
      // a new one.
      if (state.toast && state.toast.id !== last) {
        last = state.toast.id;
        toasts.push(`${state.toast.message} @${state.toast.position}`);
      }
    });
    stop = () => subscription.unsubscribe();
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  // [press times in ms, exit expected, time of the exit]
  const cases: [string, number[], number | undefined][] = [
    ['two presses 0.5 s apart end the app 1 s after the first', [0, 500], 1000],
    ['two presses 1.5 s apart only toast twice', [0, 1500], undefined],
    ['a single press only toasts', [0], undefined],
  ];
  // For presses at 0 and 500, the first timer fires at 1000, finds a count of 2, drops the timer
  // due at 1500 and exits. For 0 and 1500, the first timer finds 1 and resets the count, so the
  // second press starts over at 1 and its own timer at 2500 resets it again.
  it.each(cases)('%s', (_name, presses, exitAt) => {
    const bloc = new HomeBloc();
    const t0 = Date.now();
    let exitedAt: number | undefined;
    exit.onClosed(() => (exitedAt = Date.now() - t0));
    for (const at of presses) {
      // Advances by the time still missing, since the press times are measured from the start and
      // not from the previous press.
      vi.advanceTimersByTime(at - (Date.now() - t0));
      expect(bloc.onWillPop()).toBe(false);
    }
    // Long enough to close every window still open; the latest one here ends at 2500 ms.
    vi.advanceTimersByTime(3000);
    expect(exitedAt).toBe(exitAt);
    expect(toasts).toEqual(presses.map(() => 'Press back again to exit @bottom'));
    if (exitAt !== undefined) expect(exit.exitCode).toBe(0);
  });

  it('ends no app once the dashboard has closed', () => {
    const bloc = new HomeBloc();
    bloc.onWillPop();
    bloc.onWillPop();
    // Two presses would have ended the app at 1000 ms; disposing clears both pending timers first,
    // so the 2000 ms that follow pass without an exit.
    bloc.dispose();
    vi.advanceTimersByTime(2000);
    expect(exit.exitCode).toBeUndefined();
  });
});
