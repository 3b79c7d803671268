/*
 * Checks `formatNumber` row by row: rounding to two decimals comes before the cut, so 0.999
 * becomes "1.00" and reads "1", while 12.5 keeps "12.50".
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './chart-number';

describe('formatNumber', () => {
  it.each([
    { value: 100, text: '100' },
    { value: 0, text: '0' },
    { value: 12.5, text: '12.50' },
    { value: 33.333, text: '33.33' },
    { value: 0.999, text: '1' },
    { value: 2.004, text: '2' },
    { value: 2.05, text: '2.05' },
    { value: -3, text: '-3' },
    { value: NaN, text: '-' },
    { value: Infinity, text: '-' },
  ])('$value reads "$text"', ({ value, text }) => {
    expect(formatNumber(value)).toBe(text);
  });
});
