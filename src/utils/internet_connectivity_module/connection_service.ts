import { BehaviorSubject } from 'rxjs';
import { platform, type NetworkMonitor, type ReachabilityProbe } from '../../platform';

/**
 * The app-wide connection status behind every routed page. It counts as online until the
 * network says otherwise; a network that comes back is probed before it counts.
 */
export class ConnectionService {
  private static connectionService: ConnectionService | undefined;

  /** The result of the last probe; undefined until the first one. */
  result: boolean | undefined = undefined;

  private readonly status = new BehaviorSubject<boolean>(true);
  /** Bumped by every network notification: only the newest one may set the status. */
  private notification = 0;

  constructor(
    network: NetworkMonitor,
    private readonly reachability: ReachabilityProbe,
  ) {
    network.onChange((connected) => this.onNetworkChange(connected));
    // A device that starts without any network is offline from the first page on.
    const atStart = this.notification;
    network.isConnected().then(
      (connected) => {
        if (!connected && this.notification === atStart) this.onNetworkChange(false);
      },
      () => undefined,
    );
  }

  static instance(): ConnectionService {
    ConnectionService.connectionService ??= new ConnectionService(platform.network, platform.probe);
    return ConnectionService.connectionService;
  }

  /** Drops the instance, so the next look-up follows the platform set up since (tests). */
  static reset(): void {
    ConnectionService.connectionService = undefined;
  }

  /** Replays the latest status to each new listener: true usable, false offline. */
  get connectionStatus(): BehaviorSubject<boolean> {
    return this.status;
  }

  /** Whether the probe host answers; undefined when the probe itself broke. */
  async checkInternetConnection(): Promise<boolean | undefined> {
    try {
      return await this.reachability.probe();
    } catch {
      return undefined;
    }
  }

  private onNetworkChange(connected: boolean): void {
    const mine = ++this.notification;
    if (!connected) {
      this.status.next(false);
      return;
    }
    void this.checkInternetConnection().then((reachable) => {
      if (reachable === undefined) return;
      this.result = reachable;
      // A probe overtaken by a later notification (the network dropped meanwhile) is stale.
      if (mine === this.notification) this.status.next(reachable);
    });
  }
}
