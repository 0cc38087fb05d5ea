/*
 * Drives PictureHold with a hand-moved clock, so speeds and settling times are exact and no test
 * waits for real frames. Scripted scrolls first check which movements count as a fling. The later
 * tests draw frames one by one to find the moment of release, its restart by a new fling, and the
 * behaviour after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureHold, settleFrames, settleMs, type HoldClock } from './picture_hold';

// A clock moved by hand: `pass(ms)` lets time go by, `draw(n)` draws n frames.
function handClock() {
  let time = 0;
  let waiting: (() => void)[] = [];
  const clock: HoldClock = { now: () => time, frame: (run) => waiting.push(run) };
  return {
    clock,
    pass: (ms: number) => (time += ms),
    draw(frames: number, msEach = 16) {
      for (let i = 0; i < frames; i += 1) {
        time += msEach;
        // The queue is swapped before it runs: a held tick asks for another frame, and on the same
        // array the loop would run it again at once, with time standing still.
        const due = waiting;
        waiting = [];
        for (const run of due) run();
      }
    },
  };
}

// Scrolls as [ms since the last one, offset]; the grid starts at 0.
type Steps = [number, number][];

function scrolled(steps: Steps) {
  const hand = handClock();
  const hold = new PictureHold(0, hand.clock);
  for (const [after, offset] of steps) {
    hand.pass(after);
    hold.scrolled(offset);
  }
  return { hold, ...hand };
}

describe('PictureHold', () => {
  // Speed is distance over elapsed time, limited to 8–100 ms, against 2.5 px per ms. After 5000
  // ms, 120 px gives 120 / 100 = 1.2 and is not held, while 3000 px gives 30 and is.
  it.each<[string, Steps, boolean]>([
    ['a finger starting a drag', [[16, 12]], false],
    [
      'a drag at reading pace',
      [
        [2000, 10],
        [16, 30],
        [16, 50],
      ],
      false,
    ],
    ['a wheel notch after a pause', [[5000, 120]], false],
    ['the first jump of a fling after a pause', [[5000, 3000]], true],
    [
      'a fling at a finger’s speed',
      [
        [16, 80],
        [16, 160],
      ],
      true,
    ],
    [
      'a fling that slows to a drag',
      [
        [16, 400],
        [16, 410],
      ],
      false,
    ],
    [
      'a jump back to the top',
      [
        [16, 5000],
        [200, 0],
      ],
      true,
    ],
  ])('%s: held %s', (_what, steps, held) => {
    expect(scrolled(steps).hold.held).toBe(held);
  });

  it.each([
    ['frames at 60 a second', 16, settleMs],
    // A busy phone: the frames, not the time, say when the list has stood still.
    ['long frames', 100, settleFrames * 100],
  ])('lets go once the list has stood still for a while, with %s', (_what, msEach, stillMs) => {
    const { hold, draw } = scrolled([[16, 3000]]);
    const told = vi.fn();
    // Added after the fling, so the one call expected below is the release.
    hold.addListener(told);
    // At 16 ms a frame, 150 ms needs 10 frames (9 make only 144); at 100 ms, the six-frame minimum
    // decides.
    const frames = Math.ceil(stillMs / msEach);
    draw(frames - 1, msEach);
    expect(hold.held).toBe(true);
    draw(1, msEach);
    expect(hold.held).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('is held again from the start by each fast movement', () => {
    const { hold, draw, pass } = scrolled([[16, 3000]]);
    draw(settleFrames - 1);
    pass(16);
    hold.scrolled(6000);
    // Nine frames are 144 ms since the second fling, just short of release. Without the restart,
    // the count and time from the first fling would already have let go.
    draw(settleFrames + 3);
    expect(hold.held).toBe(true);
    draw(10);
    expect(hold.held).toBe(false);
  });

  it('holds nothing once its grid has gone, and holds again on a new fling', () => {
    const { hold, draw, pass } = scrolled([[16, 3000]]);
    hold.dispose();
    expect(hold.held).toBe(false);
    pass(16);
    // The first fling's tick is still queued here, and it carries on the count for this one.
    hold.scrolled(6000);
    expect(hold.held).toBe(true);
    draw(20);
    expect(hold.held).toBe(false);
  });
});
