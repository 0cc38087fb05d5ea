import { BehaviorSubject } from 'rxjs';
import type { DealerInfoModel } from '../../models/login_module/dealer_info_model';
import type { IsUserExistModel } from '../../models/login_module/is_user_exist_model';
import { textForm } from '../../models/login_module/text_form';
import { platform, platformName, type PlatformName, type SignedInUser } from '../../platform';
import { dealerInfoService, isUserExistService } from '../../services/is_user_exist_service';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { forgetPreviousShopper, storeUserExistReply } from '../bloc_login/sign_in_checks';

/** What the start-up checks need from the rest of the app. */
export interface SplashDeps {
  /** Removes the temporary directory when it is empty. */
  deleteCacheDir: () => Promise<void>;
  /** Empties the network image cache; not awaited. */
  emptyImageCache: () => Promise<void>;
  /** Loads the shop settings into their holder. */
  loadShopSettings: () => Promise<void>;
  currentUser: () => Promise<SignedInUser | null>;
  /** The number of the saved sign-in, known before the sign-in service has restored it. */
  savedPhoneNumber?: () => string | undefined;
  /** Without a number, the look-ups ask for the signed-in user's. */
  isUserExist: (phone?: string) => Promise<IsUserExistModel>;
  dealerInfo: (phone?: string) => Promise<DealerInfoModel>;
  prefs: () => SharePreferencesHelper;
  platform: () => PlatformName;
}

export function defaultSplashDeps(
  pieces: Pick<SplashDeps, 'deleteCacheDir' | 'loadShopSettings'>,
): SplashDeps {
  return {
    ...pieces,
    emptyImageCache: () => platform.imageCache.clear(),
    currentUser: () => platform.phoneAuth.currentUser(),
    savedPhoneNumber: () => platform.phoneAuth.savedPhoneNumber?.(),
    isUserExist: isUserExistService,
    dealerInfo: dealerInfoService,
    prefs: () => SharePreferencesHelper.instance(),
    platform: platformName,
  };
}

export type SplashOutcome =
  | { kind: 'signup' }
  | { kind: 'retry' }
  | { kind: 'deletion'; deletionDate: string }
  | { kind: 'dashboard' };

// A user-exist reply other than 200 says nothing about the number: the checks stop at Retry
// instead of passing with a version code "null" and clearing a pending deletion.
class NoAnswer extends Error {}

// A look-up sent ahead of its step: its failure counts only if the step comes to use it.
function ahead<T>(reply: Promise<T>): Promise<T> {
  reply.catch(() => undefined);
  return reply;
}

/**
 * The start-up checks of the splash. `progress` and `showRetry` drive its view; each run of
 * `checkUserStatus` ends in the outcome the page acts on.
 */
export class SplashBloc {
  readonly progress = new BehaviorSubject<number>(0);
  readonly showRetry = new BehaviorSubject<boolean>(false);

  // The dealer look-up sent with the user look-up, for the number it was sent for.
  private dealerAhead: Promise<DealerInfoModel> | undefined;

  constructor(private readonly deps: SplashDeps) {}

  /** The decision sequence, from the start. */
  async checkUserStatus(): Promise<SplashOutcome> {
    this.showRetry.next(false);
    try {
      if (!(await this.checkForUser())) return this.signup();
      const prefs = this.deps.prefs();
      const { userId } = await shopperIds(prefs);
      const versionCode = await prefs.getString(PrefKeys.versionCode);
      if (userId === undefined || userId <= 0) return this.signup();
      if (versionCode === undefined || versionCode.length < 2) return this.retry();
      this.progress.next(this.progress.value + 0.5);

      if (!(await this.getDealerInfo())) return this.retry();
      const { dealerId } = await shopperIds(prefs);
      const whatsapp = await prefs.getString(PrefKeys.dealerWhatsapp);
      if (
        dealerId === undefined ||
        dealerId <= 0 ||
        whatsapp === undefined ||
        whatsapp.length < 7
      ) {
        return this.retry();
      }
      this.progress.next(this.progress.value + 0.5);

      if (await prefs.getBool(PrefKeys.isDeleted)) {
        return {
          kind: 'deletion',
          deletionDate: (await prefs.getString(PrefKeys.deletionDate)) ?? '',
        };
      }
      return { kind: 'dashboard' };
    } catch {
      return this.retry();
    }
  }

  /** True when a signed-in user is known to the shop. */
  async checkForUser(): Promise<boolean> {
    // House-keeping waits for nobody: the checks need neither the folder nor the cache.
    this.deps.deleteCacheDir().catch(() => undefined);
    this.deps.emptyImageCache().catch(() => undefined);
    return this.getUserLoginState();
  }

  /**
   * The settings and the look-up go out together. With the number of the saved sign-in known
   * up front, the look-ups by it (the dealer's too) need not wait for the sign-in to be restored;
   * whether anyone is signed in is still the restored sign-in's to tell, and a restored number
   * other than the saved one is asked for afresh.
   */
  async getUserLoginState(): Promise<boolean> {
    this.dealerAhead = undefined;
    const saved = this.deps.savedPhoneNumber?.();
    const settingsLoaded = this.deps.loadShopSettings();
    const lookUp = ahead(this.deps.isUserExist(saved));
    const dealer = saved === undefined ? undefined : ahead(this.deps.dealerInfo(saved));
    const signedIn = ahead(this.deps.currentUser());
    const [, user] = await Promise.all([settingsLoaded, signedIn]);
    const sameNumber = saved !== undefined && user?.phoneNumber === saved;
    // Nobody restored, or another number: the look-up goes as it would have without the saved one.
    const reply = saved === undefined || sameNumber ? await lookUp : await this.deps.isUserExist();
    if (!user) return false;
    if (!reply.answered) throw new NoAnswer();
    if (reply.status === false) return false;
    storeUserExistReply(this.deps.prefs(), reply, this.deps.platform());
    if (sameNumber) this.dealerAhead = dealer;
    return true;
  }

  /** True when the look-up named a dealer; the dealer id and WhatsApp number are then stored. */
  async getDealerInfo(): Promise<boolean> {
    const early = this.dealerAhead;
    this.dealerAhead = undefined;
    const reply = await (early ?? this.deps.dealerInfo());
    if (reply.dealerId === undefined || textForm(reply.dealerId) === '') return false;
    const prefs = this.deps.prefs();
    void prefs.setString(PrefKeys.dealerId, textForm(reply.dealerId));
    void prefs.setString(PrefKeys.dealerWhatsapp, textForm(reply.dealerWhatsapp));
    return true;
  }

  /**
   * Sign-up, for whoever comes next: nothing the previous shopper left may show under the next
   * one's name, even when a start load of theirs fails and keeps the cache.
   */
  private async signup(): Promise<SplashOutcome> {
    await forgetPreviousShopper(this.deps.prefs());
    return { kind: 'signup' };
  }

  /** The Retry state: the progress bar gives way to the Retry button. */
  retry(): SplashOutcome {
    this.progress.next(0);
    this.showRetry.next(true);
    return { kind: 'retry' };
  }
}
