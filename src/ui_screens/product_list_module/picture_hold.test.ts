import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureHold, settleMs } from './picture_hold';

// Scrolls as [ms since the last one, offset]; the grid starts at 0 with a clock at 0.
type Steps = [number, number][];

let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function scrolled(steps: Steps): PictureHold {
  const hold = new PictureHold(0, () => clock);
  for (const [after, offset] of steps) {
    clock += after;
    vi.advanceTimersByTime(after);
    hold.scrolled(offset);
  }
  return hold;
}

describe('PictureHold', () => {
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
    expect(scrolled(steps).held).toBe(held);
  });

  it('lets go once no fast movement has come for a while, each one putting it off', () => {
    const hold = scrolled([[16, 3000]]);
    const told = vi.fn();
    hold.addListener(told);
    clock += settleMs - 50;
    vi.advanceTimersByTime(settleMs - 50);
    hold.scrolled(6000);
    vi.advanceTimersByTime(settleMs - 1);
    expect(hold.held).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hold.held).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('holds nothing once its grid has gone', () => {
    const hold = scrolled([[16, 3000]]);
    hold.dispose();
    expect(hold.held).toBe(false);
  });
});
