/*
 * Checks the edge on both sides of the one-pixel tolerance: in an 800 px window 800.5 still counts
 * and 801.5 does not, while a short body ending at 300 does.
 */
import { describe, expect, it } from 'vitest';
import { reachedBottom } from './scroll-bottom';

describe('reachedBottom', () => {
  it.each([
    { bodyBottom: 1400, reached: false },
    { bodyBottom: 801.5, reached: false },
    { bodyBottom: 800.5, reached: true },
    { bodyBottom: 800, reached: true },
    { bodyBottom: 300, reached: true },
  ])(
    'a body ending at $bodyBottom px in a window of 800 px is at its bottom: $reached',
    ({ bodyBottom, reached }) => {
      expect(reachedBottom(bodyBottom, 800)).toBe(reached);
    },
  );
});
