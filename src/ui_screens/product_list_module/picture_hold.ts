import { ChangeNotifier } from '../../provider/change_notifier';

/** Faster than this (px per ms) the cells fly past before anyone could look at them. */
export const flingPxPerMs = 2.5;
/**
 * The list counts as settled once no fast movement has come for this long and for this many
 * drawn frames: on a busy phone frames are long, and the next page of a fling may take a few.
 */
export const settleMs = 150;
export const settleFrames = 6;
// A movement after a pause is measured over at most this long, so the first jump of a fling
// counts as fast and the first small step of a drag does not.
const longestStepMs = 100;
const shortestStepMs = 8;

export interface HoldClock {
  now(): number;
  /** Calls `run` before the next frame is drawn. */
  frame(run: () => void): void;
}

const browserClock: HoldClock = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
};

/**
 * Whether a grid is flung too fast for its pictures. Decoding a picture is the heaviest part of
 * a cell; pictures of cells that only fly past wait (their loading pulse shows) until the list
 * slows down or settles, and then load as usual.
 */
export class PictureHold extends ChangeNotifier {
  held = false;
  private readonly clock: HoldClock;
  private last: { offset: number; at: number };
  private fastAt = 0;
  private framesSinceFast = 0;
  private counting = false;

  /** For a grid that stands at `offset` now. */
  constructor(offset = 0, clock: HoldClock = browserClock) {
    super();
    this.clock = clock;
    this.last = { offset, at: clock.now() };
  }

  /** The grid was scrolled to `offset`. */
  scrolled(offset: number): void {
    const at = this.clock.now();
    const last = this.last;
    this.last = { offset, at };
    const step = Math.min(Math.max(at - last.at, shortestStepMs), longestStepMs);
    if (Math.abs(offset - last.offset) / step > flingPxPerMs) {
      this.fastAt = at;
      this.framesSinceFast = 0;
      this.set(true);
      this.countFrames();
    } else {
      this.set(false);
    }
  }

  /** The grid goes: nothing is held any more. */
  dispose(): void {
    this.set(false);
  }

  // Runs only while the pictures are held.
  private countFrames(): void {
    if (this.counting) return;
    this.counting = true;
    const tick = () => {
      if (!this.held) {
        this.counting = false;
        return;
      }
      this.framesSinceFast += 1;
      if (this.framesSinceFast >= settleFrames && this.clock.now() - this.fastAt >= settleMs) {
        this.counting = false;
        this.set(false);
        return;
      }
      this.clock.frame(tick);
    };
    this.clock.frame(tick);
  }

  private set(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.notifyListeners();
  }
}
