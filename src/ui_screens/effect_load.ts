import { dialogReport, type FailureReport } from '../data/repository/reported_call';

/**
 * One load that an effect starts and its clean-up cancels. A cancelled load sets nothing,
 * tells no failure and leaves nothing on screen.
 */
export class EffectLoad {
  private cancelled = false;
  private undo: (() => void)[] = [];

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** The message dialog, as long as the load is still wanted. */
  readonly report: FailureReport = (message) => {
    if (!this.cancelled) dialogReport(message);
  };

  /** `undo` runs if the load is cancelled before it ends (an overlay it raised, say). */
  whileRunning(undo: () => void): void {
    this.undo.push(undo);
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    const undo = this.undo;
    this.undo = [];
    undo.forEach((step) => step());
  }

  /** The load has ended: nothing is left to undo. */
  ended(): void {
    this.undo = [];
  }
}

/**
 * Starts `run` for an effect and gives the effect its clean-up. The load begins a turn after the
 * effect: the development build's trial mount is cleaned up at once, and so never asks the store.
 */
export function effectLoad(run: (load: EffectLoad) => Promise<unknown> | void): () => void {
  const load = new EffectLoad();
  void Promise.resolve()
    .then(() => (load.isCancelled ? undefined : run(load)))
    // A load that throws has nothing more to show; its failure has been told or is silent.
    .catch(() => undefined)
    .finally(() => load.ended());
  return () => load.cancel();
}
