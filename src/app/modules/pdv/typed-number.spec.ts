/*
 * Checks that a number's field text has no exponent and reads back as the same number.
 */
import { describe, expect, it } from 'vitest';
import { numberFieldText, readTypedNumber } from './typed-number';

describe('numberFieldText', () => {
  it.each([
    { value: 0, shown: '0' },
    { value: -0, shown: '0' },
    { value: 2.5, shown: '2.5' },
    { value: -1234.56, shown: '-1234.56' },
    { value: 5000, shown: '5000' },
    { value: 1e-7, shown: '0.0000001' },
    { value: -2.5e-9, shown: '-0.0000000025' },
    { value: 1e21, shown: '1000000000000000000000' },
    { value: 0.1 + 0.2, shown: '0.30000000000000004' },
  ])('shows $value as "$shown", which reads back as the same number', ({ value, shown }) => {
    expect(numberFieldText(value)).toBe(shown);
    // `toBe` tells -0 from 0, and adding 0 turns -0 into the 0 that is read back.
    expect(readTypedNumber(shown)).toBe(value + 0);
  });
});
