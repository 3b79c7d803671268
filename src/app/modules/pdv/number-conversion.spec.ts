/*
 * Runs one table of values through both conversion functions: first whether a value counts as
 * convertible, then, if so, which number it gives. The rows cover blanks, signs, exponents and the
 * texts that `Number` would accept but the check refuses.
 */
import { describe, expect, it } from 'vitest';
import { isConvertibleToNumber, toNumber } from './number-conversion';

describe('isConvertibleToNumber and toNumber', () => {
  // Two different rules refuse the texts here: '0x1F' is no decimal numeral, while '1e400' is one
  // but overflows to Infinity and fails the finite test. Blank texts pass and count as 0.
  it.each([
    { value: 7, convertible: true, number: 7 },
    { value: ' 5 ', convertible: true, number: 5 },
    { value: '-2.5', convertible: true, number: -2.5 },
    { value: '', convertible: true, number: 0 },
    { value: '   ', convertible: true, number: 0 },
    { value: null, convertible: true, number: 0 },
    { value: false, convertible: true, number: 0 },
    { value: true, convertible: true, number: 1 },
    { value: undefined, convertible: false },
    { value: 'No', convertible: false },
    { value: '5 kg', convertible: false },
    { value: {}, convertible: false },
    { value: '+3', convertible: true, number: 3 },
    { value: '.5', convertible: true, number: 0.5 },
    { value: '7.', convertible: true, number: 7 },
    { value: '-1e3', convertible: true, number: -1000 },
    { value: '2E-2', convertible: true, number: 0.02 },
    { value: '\t12\n', convertible: true, number: 12 },
    { value: '007', convertible: true, number: 7 },
    { value: 'Infinity', convertible: false },
    { value: '-Infinity', convertible: false },
    { value: '1e400', convertible: false },
    { value: '0x1F', convertible: false },
    { value: '0b11', convertible: false },
    { value: '0o17', convertible: false },
    { value: 'NaN', convertible: false },
    { value: '1_000', convertible: false },
    { value: '2,5', convertible: false },
    { value: '.', convertible: false },
    { value: '1e', convertible: false },
    { value: '--1', convertible: false },
    { value: Infinity, convertible: false },
    { value: NaN, convertible: false },
  ])('$value converts: $convertible', ({ value, convertible, number }) => {
    expect(isConvertibleToNumber(value)).toBe(convertible);
    // Refused rows carry no `number`, since `toNumber` does no checking of its own: it would still
    // turn '0x1F' into 31.
    if (convertible) expect(toNumber(value)).toBe(number);
  });
});
