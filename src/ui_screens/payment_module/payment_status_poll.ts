import type { FailureReport } from '../../data/repository/reported_call';
import type { PaymentStatusModel } from '../../models/payment_module/payment_status_model';
import { PopupDialogs } from '../../utils/popup_dialogs';

export const pollIntervalMs = 15_000;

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
 * Asks the store every 15 s, from 15 s after the start, whether the payment went through, for
 * as long as it takes. A failure shows its message unless one of this poll's messages is still
 * open. A check still waiting for its reply makes the next tick wait its turn, so requests
 * never pile up.
 */
export class PaymentStatusPoll {
  private timer: ReturnType<typeof setInterval> | undefined;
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
    this.timer = setInterval(() => void this.tick(), pollIntervalMs);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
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
    if (this.running && isPaidStatus(result?.paymentStatus)) {
      this.stop();
      this.options.onPaid();
    }
  }
}
