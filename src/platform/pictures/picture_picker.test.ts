/*
 * Checks that scaling keeps proportions, never enlarges and never yields a zero height: 1 * 300 /
 * 3001 rounds to 0 and is raised to 1.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './picture_picker';

describe('scaledSize', () => {
  it.each([
    [600, 400, 300, { width: 300, height: 200 }],
    [300, 900, 300, { width: 300, height: 900 }],
    [120, 80, 300, { width: 120, height: 80 }],
    [3001, 1, 300, { width: 300, height: 1 }],
  ])('%i x %i within %i', (w, h, max, expected) => {
    expect(scaledSize(w, h, max)).toEqual(expected);
  });
});
