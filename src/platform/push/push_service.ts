/** Push messages through Firebase Cloud Messaging and local notifications. */
export interface PushService {
  /** Firebase, the listeners and the notification channel; resolves when all are set up. */
  setup(): Promise<void>;
  /** The device's push token, for the debug log only. */
  token(): Promise<string | undefined>;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<unknown>;
}

/**
 * Set-up that does nothing yet: start-up already calls it in its place, and the push work
 * plugs in here.
 */
export const pendingPushService: PushService = {
  async setup() {},
  async token() {
    return undefined;
  },
  async initialMessage() {
    return undefined;
  },
};
