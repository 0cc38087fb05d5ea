/** The system back key (Android's, or the browser's back in the web build). */
export interface BackKey {
  /** Calls the listener on every press; returns the unsubscribe. */
  onBackKey(listener: () => void): () => void;
}

/** Ending the app's process. */
export interface AppExit {
  exit(code?: number): void;
  /**
   * Called when the app could not really end (web build, iOS) and shows its closed page
   * instead; returns the unsubscribe.
   */
  onClosed(listener: (code: number) => void): () => void;
}

/** Keeps the screen in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Links that open the app: the one that started it and those opened while it runs. */
export interface AppLinks {
  /** Every link opened while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** The link that started the app, if any. */
  launchUrl(): Promise<string | undefined>;
}
