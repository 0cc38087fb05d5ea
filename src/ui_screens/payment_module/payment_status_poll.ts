import type { FailureReport } from '../../data/repository/reported_call';
import type { PaymentStatusModel } from '../../models/payment_module/payment_status_model';
import { PopupDialogs } from '../../utils/popup_dialogs';

export const pollIntervalMs = 15_000;
/** While the store keeps failing, checks come this far apart, until one succeeds. */
export const slowPollIntervalMs = 60_000;
export const failuresBeforeSlowing = 3;

/** The store's words for a payment it has accepted (exact, lower case). */
export function isPaidStatus(status: string | undefined): boolean {
  return status === 'approved' || status === 'completed';
}

export interface PollOptions {
  /** One status check; failures are told through `report`. */
  check: (report: FailureReport) => Promise<PaymentStatusModel | undefined>;
  /** The payment was accepted: the poll has stopped. */
  onPaid: () => void;
  /** Shows a failure; resolves when it is closed. */
  showFailure?: (message: string) => Promise<void>;
}

/**
 * Asks the store every 15 s, from 15 s after the start, whether the payment went through. A
 * failure shows its message unless one of this poll's messages is still open; after three
 * failures in a row the checks slow to one a minute until one succeeds. A check still waiting
 * for its reply makes the next tick wait its turn, so requests never pile up.
 */
export class PaymentStatusPoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private intervalMs = pollIntervalMs;
  private failures = 0;
  private checking = false;
  private failureOpen = false;
  private running = false;

  constructor(private readonly options: PollOptions) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts afresh; a poll already running is stopped first. */
  start(): void {
    this.stop();
    this.running = true;
    this.failures = 0;
    this.schedule(pollIntervalMs);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private schedule(intervalMs: number): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.intervalMs = intervalMs;
    this.timer = setInterval(() => void this.tick(), intervalMs);
  }

  private readonly report: FailureReport = (message) => {
    // A check that fails after the chat closed tells nobody.
    if (this.failureOpen || !this.running) return;
    this.failureOpen = true;
    const show = this.options.showFailure ?? PopupDialogs.displayOnlyMessage;
    void show(message).finally(() => {
      this.failureOpen = false;
    });
  };

  private async tick(): Promise<void> {
    if (this.checking || !this.running) return;
    this.checking = true;
    let result: PaymentStatusModel | undefined;
    try {
      result = await this.options.check(this.report);
    } finally {
      this.checking = false;
    }
    if (!this.running) return;
    if (isPaidStatus(result?.paymentStatus)) {
      this.stop();
      this.options.onPaid();
      return;
    }
    if (result === undefined) {
      this.failures += 1;
      if (this.failures >= failuresBeforeSlowing && this.intervalMs !== slowPollIntervalMs) {
        this.schedule(slowPollIntervalMs);
      }
    } else {
      this.failures = 0;
      if (this.intervalMs !== pollIntervalMs) this.schedule(pollIntervalMs);
    }
  }
}
