import { describe, expect, it } from 'vitest';
import { isConvertibleToNumber, toNumber } from './number-conversion';

describe('isConvertibleToNumber and toNumber', () => {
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
  ])('$value converts: $convertible', ({ value, convertible, number }) => {
    expect(isConvertibleToNumber(value)).toBe(convertible);
    if (convertible) expect(toNumber(value)).toBe(number);
  });
});
