/*
 * Checks the scale on maxima at and around the points where the step count or width changes.
 */
import { describe, expect, it } from 'vitest';
import { valueScale } from './value-scale';

describe('valueScale', () => {
  // 37.5 rounds up to 38, shrinks to 3.8 and becomes 4 steps of 10, doubled to 8 of 5; exactly 10
  // or 100 keeps ten steps.
  it.each([
    { maximum: 1, steps: 2, stepWidth: 0.5 },
    { maximum: 4, steps: 8, stepWidth: 0.5 },
    { maximum: 5, steps: 5, stepWidth: 1 },
    { maximum: 10, steps: 10, stepWidth: 1 },
    { maximum: 11, steps: 4, stepWidth: 5 },
    { maximum: 37.5, steps: 8, stepWidth: 5 },
    { maximum: 100, steps: 10, stepWidth: 10 },
    { maximum: 101, steps: 4, stepWidth: 50 },
    { maximum: 250, steps: 6, stepWidth: 50 },
    { maximum: 1234, steps: 4, stepWidth: 500 },
    { maximum: 130, steps: 4, stepWidth: 50 },
  ])('a maximum of $maximum gives $steps steps of $stepWidth', ({ maximum, steps, stepWidth }) => {
    expect(valueScale(maximum)).toEqual({ steps, stepWidth });
  });
});
