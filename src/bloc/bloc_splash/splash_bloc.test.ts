/*
 * Pins down how SplashBloc.checkUserStatus picks between dashboard, sign-up, retry and the
 * deletion alert at app start. The bloc helper builds a SplashBloc on stub dependencies and logs
 * their calls, so a test can check the outcome, the progress and retry state, the preference store
 * and the order of the look-ups. The main table runs twice, with and without a saved phone number,
 * since asking the shop ahead of the restored sign-in must not change the decision. The last group
 * covers that head start itself: when its replies are used, dropped or asked for again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DealerInfoModel } from '../../models/login_module/dealer_info_model';
import { IsUserExistModel } from '../../models/login_module/is_user_exist_model';
import { memoryPreferences, type PlatformName } from '../../platform';
import { dealerInfoReply as dealer, userExistReply as known } from '../../test/login_samples';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { SplashBloc, type SplashDeps } from './splash_bloc';

interface Case {
  /**
   * Left out means signed in; just an explicit false makes currentUser give null.
   */
  signedIn?: boolean;
  userExist?: () => Promise<IsUserExistModel>;
  dealerInfo?: () => Promise<DealerInfoModel>;
  /**
   * The text 'none' is a marker that empties the whole store; other values are stored as text in
   * place of 57.
   */
  storedUserId?: number | string;
  platform?: PlatformName;
  /** The number of the saved sign-in, read before the sign-in is restored. */
  saved?: string;
}

const number = '+919812345678';

let prefs: SharePreferencesHelper;

/**
 * The overrides are spread last and replace a stub together with its logging, so an overridden
 * look-up is absent from calls unless the override pushes its own entry.
 */
function bloc(c: Case = {}, overrides: Partial<SplashDeps> = {}) {
  const calls: string[] = [];
  const deps: SplashDeps = {
    deleteCacheDir: async () => void calls.push('deleteCacheDir'),
    emptyImageCache: async () => void calls.push('emptyImageCache'),
    loadShopSettings: async () => void calls.push('settings'),
    currentUser: async () => (c.signedIn === false ? null : { uid: 'u1', phoneNumber: number }),
    savedPhoneNumber: () => c.saved,
    isUserExist: async (phone) => {
      // The label carries the number just when one is passed, which tells a look-up sent ahead for
      // the saved number from one made for the restored sign-in.
      calls.push(phone === undefined ? 'user-exist' : `user-exist ${phone}`);
      return (c.userExist ?? (async () => known()))();
    },
    dealerInfo: async (phone) => {
      calls.push(phone === undefined ? 'dealer-info' : `dealer-info ${phone}`);
      return (c.dealerInfo ?? (async () => dealer()))();
    },
    prefs: () => prefs,
    platform: () => c.platform ?? 'web',
    ...overrides,
  };
  return { bloc: new SplashBloc(deps), calls };
}

/**
 * The cached record is of user 40 while the stored id is 57; it serves to show whether the store
 * was emptied.
 */
const previousShopper = '{"id":40,"first_name":"Kiran","billing":{},"shipping":{}}';

beforeEach(() => {
  prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  // The writes are not awaited; the tests count on later reads seeing them.
  void prefs.setString(PrefKeys.userId, '57');
  void prefs.setString(PrefKeys.userData, previousShopper);
});

describe('SplashBloc.checkUserStatus', () => {
  it('goes to the dashboard for a known shopper, storing the version, deletion and dealer data', async () => {
    const { bloc: splash, calls } = bloc();
    const progress: number[] = [];
    // Subscribing before the run makes the list hold every value emitted, so a repeated or
    // additional step would fail the exact comparison below.
    splash.progress.subscribe((p) => progress.push(p));
    expect(await splash.checkUserStatus()).toEqual({ kind: 'dashboard' });
    expect(calls).toEqual([
      'deleteCacheDir',
      'emptyImageCache',
      'settings',
      'user-exist',
      'dealer-info',
    ]);
    expect(progress).toEqual([0, 0.5, 1]);
    expect(await prefs.getString(PrefKeys.versionCode)).toBe('1.0');
    expect(await prefs.getBool(PrefKeys.isDeleted)).toBe(false);
    expect(await prefs.getString(PrefKeys.dealerId)).toBe('12');
    expect(await prefs.getString(PrefKeys.dealerWhatsapp)).toBe('9822012345');
  });

  // Each row must give the same outcome in both modes; a difference would mean that the early
  // look-ups influence the decision.
  describe.each([
    ['the sign-in restored first', undefined],
    ['the saved number read ahead', number],
  ])('decides alike with %s', (_how, saved) => {
    // The rows sit on both sides of the limits: a version of 1 character fails and one of 3
    // passes, a WhatsApp number of 6 fails and one of 7 passes. A stored id of 0 or none leads to
    // sign-up even though the shop knows the number, so here the id comes from the store, unlike
    // in runUserCheck, which writes it from the reply.
    it.each<[string, Case, string]>([
      [
        'nobody signed in',
        { signedIn: false, userExist: async () => known({ status: false }) },
        'signup',
      ],
      [
        'the shop does not know the number',
        { userExist: async () => known({ status: false }) },
        'signup',
      ],
      ['a stored user id of 0', { storedUserId: '0' }, 'signup'],
      ['no stored user id', { storedUserId: 'none' }, 'signup'],
      ['a version code of one character', { userExist: async () => known({ ios: '1' }) }, 'retry'],
      [
        'a version code of three characters',
        { userExist: async () => known({ ios: '1.1' }) },
        'dashboard',
      ],
      [
        'the Android version on Android',
        { platform: 'android', userExist: async () => known({ android: '2' }) },
        'retry',
      ],
      [
        'a user-exist reply other than 200',
        { userExist: async () => IsUserExistModel.empty() },
        'retry',
      ],
      [
        'a user-exist look-up without reply',
        { userExist: () => Promise.reject(new Error('offline')) },
        'retry',
      ],
      [
        'a dealer-info reply other than 200',
        { dealerInfo: async () => DealerInfoModel.empty() },
        'retry',
      ],
      [
        'a dealer-info look-up without reply',
        { dealerInfo: () => Promise.reject(new Error('offline')) },
        'retry',
      ],
      ['an empty dealer id', { dealerInfo: async () => dealer({ dealer_id: '' }) }, 'retry'],
      ['a dealer id of 0', { dealerInfo: async () => dealer({ dealer_id: 0 }) }, 'retry'],
      [
        'a WhatsApp number of 6 characters',
        { dealerInfo: async () => dealer({ dealer_whatsapp: '982201' }) },
        'retry',
      ],
      [
        'a WhatsApp number of 7 characters',
        { dealerInfo: async () => dealer({ dealer_whatsapp: '9822012' }) },
        'dashboard',
      ],
      [
        'no WhatsApp number',
        { dealerInfo: async () => dealer({ dealer_whatsapp: null }) },
        'retry',
      ],
    ])('%s: %s', async (_name, c, kind) => {
      // Clearing also removes the cached record of the previous shopper, which is why the check on
      // userData further down leaves this case out.
      if (c.storedUserId === 'none') await prefs.clearPreference();
      else if (c.storedUserId !== undefined)
        void prefs.setString(PrefKeys.userId, String(c.storedUserId));
      const { bloc: splash } = bloc({ ...c, saved });
      expect((await splash.checkUserStatus()).kind).toBe(kind);
      expect(splash.showRetry.value).toBe(kind === 'retry');
      // A retry must put the progress back to 0, whatever point the run had reached.
      if (kind === 'retry') expect(splash.progress.value).toBe(0);
      // Whoever signs up next must not see the cached name of the last shopper.
      if (c.storedUserId !== 'none') {
        // Sign-up must empty the store, while retry and dashboard keep the cached record.
        expect(await prefs.getString(PrefKeys.userData)).toBe(
          kind === 'signup' ? undefined : previousShopper,
        );
      }
    });
  });

  it('asks for the settings and the user together, without waiting for the house-keeping', async () => {
    const events: string[] = [];
    // Logs the sending at once and the return 20 ms later, so the order of the log shows whether
    // two calls overlap.
    const slow = (name: string) => async () => {
      events.push(`${name} sent`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push(`${name} back`);
    };
    const { bloc: splash } = bloc(
      {},
      {
        // This promise never settles; a run that waited for the house-keeping would hang until the
        // test times out.
        deleteCacheDir: () => new Promise(() => undefined),
        loadShopSettings: slow('settings'),
        isUserExist: async () => {
          await slow('user-exist')();
          return known();
        },
      },
    );
    expect((await splash.checkUserStatus()).kind).toBe('dashboard');
    // Run one after the other, the second entry would be the first call's "back". Sorting leaves
    // open which of the two is sent first.
    expect(events.slice(0, 2).sort()).toEqual(['settings sent', 'user-exist sent']);
  });

  it('still asks the shop when nobody is signed in', async () => {
    const { bloc: splash, calls } = bloc({
      signedIn: false,
      userExist: async () => known({ status: false }),
    });
    await splash.checkUserStatus();
    expect(calls).toContain('settings');
    expect(calls).toContain('user-exist');
  });

  it('keeps a pending deletion of a reply other than 200 untouched', async () => {
    void prefs.setBool(PrefKeys.isDeleted, true);
    void prefs.setString(PrefKeys.deletionDate, '2026-09-30');
    // The flag was set before the run, so an unanswered reply must be turned away before its
    // deletion state is stored over it.
    await bloc({ userExist: async () => IsUserExistModel.empty() }).bloc.checkUserStatus();
    expect(await prefs.getBool(PrefKeys.isDeleted)).toBe(true);
  });

  it('shows the deletion alert with the stored date for a pending deletion', async () => {
    const { bloc: splash } = bloc({
      userExist: async () => known({ is_deleted: true, deletion_date: '2026-09-30' }),
    });
    expect(await splash.checkUserStatus()).toEqual({
      kind: 'deletion',
      deletionDate: '2026-09-30',
    });
    // A pending deletion counts as a finished run: the progress is full, not reset as for a retry.
    expect(splash.progress.value).toBe(1);
  });

  it('ends in Retry when the settings cannot load, and runs from the start again', async () => {
    // The stub reads this flag at each call, so the same SplashBloc can fail first and succeed on
    // its second run.
    let settingsUp = false;
    const { bloc: splash, calls } = bloc(
      {},
      {
        loadShopSettings: async () => {
          if (!settingsUp) throw new Error('settings down');
        },
      },
    );
    expect((await splash.checkUserStatus()).kind).toBe('retry');
    settingsUp = true;
    expect((await splash.checkUserStatus()).kind).toBe('dashboard');
    expect(splash.showRetry.value).toBe(false);
    // The house-keeping is called once per run, so two entries prove that the second run began
    // from the start.
    expect(calls.filter((c) => c === 'deleteCacheDir')).toHaveLength(2);
  });

  it('goes on when the temporary directory or the image cache cannot be emptied', async () => {
    const { bloc: splash } = bloc(
      {},
      {
        deleteCacheDir: () => Promise.reject(new Error('not empty')),
        // Both rejections must be swallowed, since the house-keeping has no say in the outcome.
        emptyImageCache: () => Promise.reject(new Error('busy')),
      },
    );
    expect((await splash.checkUserStatus()).kind).toBe('dashboard');
  });

  describe('with the number of the saved sign-in', () => {
    it('asks for the user and the dealer by it while the sign-in is still being restored', async () => {
      // The promise executor below puts its resolve function here, which lets the test decide when
      // the sign-in is restored.
      let restore: (user: { uid: string; phoneNumber: string }) => void = () => undefined;
      const { bloc: splash, calls } = bloc(
        { saved: number },
        { currentUser: () => new Promise((resolve) => (restore = resolve)) },
      );
      // Not awaited yet: the run cannot finish before restore is called, so waiting here would
      // block the test.
      const outcome = splash.checkUserStatus();
      // The look-ups go out asynchronously, so the expectation is repeated until they are all
      // logged. The dealer is asked here without a restored user.
      await vi.waitFor(() =>
        expect(calls).toEqual([
          'deleteCacheDir',
          'emptyImageCache',
          'settings',
          `user-exist ${number}`,
          `dealer-info ${number}`,
        ]),
      );
      restore({ uid: 'u1', phoneNumber: number });
      expect(await outcome).toEqual({ kind: 'dashboard' });
      // Each asked once: the dealer's reply sent ahead is the one the dealer check reads.
      expect(
        calls.filter((c) => c.startsWith('user-exist') || c.startsWith('dealer-info')),
      ).toEqual([`user-exist ${number}`, `dealer-info ${number}`]);
      expect(await prefs.getString(PrefKeys.dealerId)).toBe('12');
    });

    // The last column lists the look-ups in order. Early replies count just if the restored number
    // equals the saved one: with nobody restored the user is asked again without a number, and
    // with another number both are. In the third row the dealer override does not log, so its call
    // is not in the list.
    it.each<[string, Case, Partial<SplashDeps>, string, string[]]>([
      [
        'nobody is restored: the look-up goes out as without it, and sign-up opens',
        { saved: number, signedIn: false },
        {},
        'signup',
        [`user-exist ${number}`, `dealer-info ${number}`, 'user-exist'],
      ],
      [
        'another number is restored: both are asked again for the signed-in one',
        { saved: '+919800000001' },
        {},
        'dashboard',
        ['user-exist +919800000001', 'dealer-info +919800000001', 'user-exist', 'dealer-info'],
      ],
      [
        'the dealer look-up by it fails but nobody is restored: sign-up, as without it',
        { saved: number, signedIn: false, userExist: async () => known({ status: false }) },
        { dealerInfo: () => Promise.reject(new Error('offline')) },
        'signup',
        [`user-exist ${number}`, 'user-exist'],
      ],
    ])('%s', async (_name, c, overrides, kind, lookUps) => {
      const { bloc: splash, calls } = bloc(c, overrides);
      expect((await splash.checkUserStatus()).kind).toBe(kind);
      expect(calls.filter((call) => /^(user-exist|dealer-info)/.test(call))).toEqual(lookUps);
    });

    it('ends in Retry when the shop does not answer the user look-up of the restored number', async () => {
      const { bloc: splash } = bloc({
        saved: number,
        // No answer is not the same as an unknown number: a status of false leads to sign-up, a
        // rejection to retry.
        userExist: () => Promise.reject(new Error('offline')),
      });
      expect((await splash.checkUserStatus()).kind).toBe('retry');
    });

    it('asks the dealer afresh on Retry rather than reuse a reply sent ahead', async () => {
      let dealerUp = false;
      const { bloc: splash, calls } = bloc(
        { saved: number },
        {
          dealerInfo: async (phone) => {
            // The override has to log for itself, as it replaces the logging stub.
            calls.push(`dealer-info ${phone}`);
            return dealerUp ? dealer() : DealerInfoModel.empty();
          },
        },
      );
      expect((await splash.checkUserStatus()).kind).toBe('retry');
      dealerUp = true;
      expect((await splash.checkUserStatus()).kind).toBe('dashboard');
      // One call per run. Reusing the empty reply of the first run would leave the count at 1 and
      // end in retry again.
      expect(calls.filter((call) => call.startsWith('dealer-info'))).toHaveLength(2);
    });
  });
});
