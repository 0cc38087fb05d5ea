/**
 * The cart page's writes, one after another. Each write decides what it sends only when its
 * turn comes, from the cart as the store answered the write before it: two quick picks on one
 * line (3, then 5) end at 5, not at the sum of both changes.
 */
export class CartWriteQueue {
  private tail: Promise<void> = Promise.resolve();
  private unsureNow = false;

  /** A write got no answer and may still have been made: the cart is read before the next. */
  get unsure(): boolean {
    return this.unsureNow;
  }

  markUnsure(): void {
    this.unsureNow = true;
  }

  /** The cart has been read since. */
  markSure(): void {
    this.unsureNow = false;
  }

  /** Runs `write` after the writes already queued; a write that fails does not stop the next. */
  enqueue(write: () => Promise<void>): Promise<void> {
    this.tail = this.tail.then(write).catch(() => undefined);
    return this.tail;
  }
}
