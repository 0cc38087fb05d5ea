import { ChangeNotifier } from '../../provider/change_notifier';

/** Faster than this (px per ms) the cells fly past before anyone could look at them. */
export const flingPxPerMs = 2.5;
/** The list counts as settled once no fast movement has come for this long. */
export const settleMs = 150;
// A movement after a pause is measured over at most this long, so the first jump of a fling
// counts as fast and the first small step of a drag does not.
const longestStepMs = 100;
const shortestStepMs = 8;

/**
 * Whether a grid is flung too fast for its pictures. Decoding a picture is the heaviest part of
 * a cell; pictures of cells that only fly past wait (their loading pulse shows) until the list
 * slows down or settles, and then load as usual.
 */
export class PictureHold extends ChangeNotifier {
  held = false;
  private readonly now: () => number;
  private last: { offset: number; at: number };
  private release: ReturnType<typeof setTimeout> | undefined;

  /** For a grid that stands at `offset` now. */
  constructor(offset = 0, now: () => number = () => performance.now()) {
    super();
    this.now = now;
    this.last = { offset, at: now() };
  }

  /** The grid was scrolled to `offset`. */
  scrolled(offset: number): void {
    const at = this.now();
    const last = this.last;
    this.last = { offset, at };
    const step = Math.min(Math.max(at - last.at, shortestStepMs), longestStepMs);
    if (Math.abs(offset - last.offset) / step > flingPxPerMs) {
      clearTimeout(this.release);
      this.release = setTimeout(() => this.set(false), settleMs);
      this.set(true);
    } else if (this.held) {
      clearTimeout(this.release);
      this.set(false);
    }
  }

  /** The grid goes: nothing is held any more. */
  dispose(): void {
    clearTimeout(this.release);
    this.set(false);
  }

  private set(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.notifyListeners();
  }
}
