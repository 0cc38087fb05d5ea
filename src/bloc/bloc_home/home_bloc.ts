import { ReplaySubject } from 'rxjs';
import type { CartRepository } from '../../data/repository/cart_repository';
import { HomeRepository } from '../../data/repository/home_repository';
import type { JsonObject } from '../../models/json_fields';
import { platform } from '../../platform';
import type { CartValueTracker } from '../../provider/cart_value_tracker';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';

/** How long a back press waits for a second one before it counts as a single press. */
export const backPressWindowMs = 1000;

/**
 * The dashboard's logic: the selected tab, the back-key exit window, and the loads that refresh
 * what other screens read from the preferences when the dashboard starts.
 */
export class HomeBloc {
  /** Back presses inside the current window. */
  backCounter = 0;
  readonly homeRepository: HomeRepository;
  /** The selected tab; no value until the first tap, and new listeners get the latest. */
  readonly currentIndexStream = new ReplaySubject<number>(1);

  private readonly backTimers = new Set<ReturnType<typeof setTimeout>>();
  // Bumped by `cancelLoads`: loads started before it stop where they stand.
  private generation = 0;

  constructor(
    private readonly prefs: () => SharePreferencesHelper = () => SharePreferencesHelper.instance(),
    repository?: HomeRepository,
  ) {
    this.homeRepository = repository ?? new HomeRepository(prefs);
  }

  /**
   * The back key: a second press within a second of the first ends the app, one second after
   * the first. Always answers false: the dashboard is never closed by the key.
   */
  onWillPop(): boolean {
    LoadingOverlay.showToast('Press back again to exit', { position: 'bottom', durationMs: 2000 });
    this.backCounter += 1;
    const timer = setTimeout(() => {
      this.backTimers.delete(timer);
      if (this.backCounter >= 2) {
        // The later press's window must not end the app a second time.
        this.clearBackTimers();
        platform.appExit.exit(0);
      } else {
        this.backCounter = 0;
      }
    }, backPressWindowMs);
    this.backTimers.add(timer);
    return false;
  }

  /**
   * Refreshes the cached records, the enquiry options and the payment flag. The requests go out
   * together; the replies are stored in this order. A failed load keeps what is cached; only a
   * shopper with nothing cached gets the empty record.
   */
  async getUserDataAndSaveIt(): Promise<void> {
    const live = this.liveCheck();
    const repository = this.homeRepository;
    const loads: [string, Promise<{ toJson(): JsonObject } | undefined>][] = [
      [PrefKeys.userData, repository.userInfoApiCall()],
      [PrefKeys.userBillingInfo, repository.userBillingInfoApiCall()],
      [PrefKeys.enqTandrelInfo, repository.tandrelInfoApiCall('tandrel')],
      [PrefKeys.discountTandrelInfo, repository.tandrelInfoApiCall('discount')],
    ];
    const paymentLoad = repository.userPaymentStatusApiCall();
    for (const [key, load] of loads) {
      const record = await load;
      if (!live()) return;
      await this.storeRecord(key, record);
    }
    const payment = await paymentLoad;
    if (!live()) return;
    const prefs = this.prefs();
    if (payment) {
      void prefs.setBool(PrefKeys.userPaymentStatus, payment.paymentStatus === 'approved');
    } else if (!(await this.isCached(PrefKeys.userPaymentStatus))) {
      void prefs.setBool(PrefKeys.userPaymentStatus, false);
    }
  }

  /**
   * What the dashboard runs once it is on screen: the cart into the tracker (asked first, so the
   * badge comes soonest) beside the loads above. Only a cart that loaded without lines clears
   * the payment flag, once the flag of this start has been stored.
   */
  async startLoads(cartRepository: CartRepository, tracker: CartValueTracker): Promise<void> {
    const live = this.liveCheck();
    const prefs = this.prefs();
    const { userId } = await shopperIds(prefs);
    if (!live()) return;
    const cartLoad = tracker.track(() => cartRepository.viewCartApiCall(userId), live);
    await this.getUserDataAndSaveIt();
    const cart = await cartLoad;
    if (!live() || !cart || cart.lineItems.length > 0) return;
    if (await prefs.getBool(PrefKeys.userPaymentStatus)) {
      void prefs.setBool(PrefKeys.userPaymentStatus, false);
    }
  }

  /**
   * Stops the start loads where they stand: no further request, and no reply written into the
   * preferences (after logout they belong to nobody).
   */
  cancelLoads(): void {
    this.generation += 1;
  }

  dispose(): void {
    this.cancelLoads();
    this.clearBackTimers();
    this.currentIndexStream.complete();
  }

  private liveCheck(): () => boolean {
    const run = this.generation;
    return () => run === this.generation;
  }

  private clearBackTimers(): void {
    for (const timer of this.backTimers) clearTimeout(timer);
    this.backTimers.clear();
  }

  private async isCached(key: string): Promise<boolean> {
    return (await this.prefs().getString(key)) !== undefined;
  }

  private async storeRecord(key: string, record: { toJson(): JsonObject } | undefined) {
    if (record) {
      void this.prefs().setJsonBody(key, record.toJson());
    } else if (!(await this.isCached(key))) {
      void this.prefs().setJsonBody(key, {});
    }
  }
}
