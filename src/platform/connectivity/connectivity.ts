/** Network-change notifications and the reachability probe behind the connectivity gate. */
export interface NetworkMonitor {
  /** Whether the device reports any network at all. */
  isConnected(): Promise<boolean>;
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export interface ReachabilityProbe {
  /** True when the configured host answers; never throws. */
  probe(): Promise<boolean>;
}
