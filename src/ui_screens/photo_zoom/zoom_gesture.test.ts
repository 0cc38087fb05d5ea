/*
 * Checks that a pinch scales within the limits and springs back, and that a drag moves the box
 * without scaling it.
 */
import { describe, expect, it } from 'vitest';
import { identityTransform, ZoomGesture } from './zoom_gesture';

describe('ZoomGesture', () => {
  const at = (x: number, y = 0) => ({ x, y });

  // [fingers' spread from 100 to, scale while held]
  const cases: [number, number][] = [
    [300, 3],
    [1000, 4],
    [20, 0.5],
    [100, 1],
  ];
  it.each(cases)(
    'a pinch to a spread of %d holds %d times and springs back on release',
    (spread, scale) => {
      const gesture = new ZoomGesture();
      gesture.begin(at(100), at(200));
      // The fingers stay centred on 150, so the scale alone changes. It is the spread over 100:
      // 300 gives 3, while 1000 would give 10 and is held at 4, and 20 would give 0.2 and is
      // raised to 0.5.
      const held = gesture.move(at(150 - spread / 2), at(150 + spread / 2));
      expect(held.scale).toBeCloseTo(scale);
      expect(gesture.end()).toEqual(identityTransform);
      expect(gesture.active).toBe(false);
    },
  );

  it('moves the box with the fingers while they are down', () => {
    const gesture = new ZoomGesture();
    gesture.begin(at(100, 100), at(200, 100));
    expect(gesture.move(at(130, 140), at(230, 140))).toEqual({ scale: 1, x: 30, y: 40 });
  });
});
