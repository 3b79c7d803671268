/*
 * Holds the loose comparison and the lookup key derived from it to one shared table of value
 * pairs, so the two cannot drift apart. Each pair is compared in both orders. The pairs whose two
 * values both have a key are then used again, to check that equal keys and equal values mean the
 * same thing. Values without a key get a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { looseEquals, looseKey } from './loose-equals';

/**
 * Both suites read this table, so a new row tests the comparison and, where both values have a
 * key, the key as well. The unequal rows sit close to a match on purpose: 0 and '' give the keys
 * "v0" and "v", 77 and '077' give "v77" and "v077", and 1 and true give "v1" and "btrue".
 */
const cases: { a: unknown; b: unknown; equal: boolean }[] = [
  { a: 77, b: '77', equal: true },
  { a: '77', b: 77, equal: true },
  { a: 'ABC-1', b: 'ABC-1', equal: true },
  { a: null, b: undefined, equal: true },
  { a: 1.5, b: '1.5', equal: true },
  { a: 0, b: '', equal: false },
  { a: 77, b: ' 77', equal: false },
  { a: 77, b: '077', equal: false },
  { a: 0, b: null, equal: false },
  { a: '', b: undefined, equal: false },
  { a: 'abc', b: 'ABC', equal: false },
  { a: 1, b: true, equal: false },
  { a: Number.NaN, b: 'NaN', equal: false },
  { a: Number.NaN, b: Number.NaN, equal: false },
  { a: {}, b: {}, equal: false },
];

describe('looseEquals', () => {
  it.each(cases)('$a and $b are equal: $equal', ({ a, b, equal }) => {
    expect(looseEquals(a, b)).toBe(equal);
    // The swapped call matters because number-with-text and text-with-number are separate
    // branches, and a missing value is tested on the first argument before the second.
    expect(looseEquals(b, a)).toBe(equal);
  });
});

describe('looseKey', () => {
  // A lookup by key must answer exactly what the comparison answers.
  it.each(cases.filter(({ a, b }) => looseKey(a) !== undefined && looseKey(b) !== undefined))(
    '$a and $b share a key exactly when they are equal',
    ({ a, b, equal }) => {
      // Of the 15 rows, 12 get here. The two NaN rows and the object row are filtered out, since
      // two undefined keys would count as the same key although the values are unequal. Null and
      // undefined stay in, because both have the key "m".
      expect(looseKey(a) === looseKey(b)).toBe(equal);
    },
  );

  // Undefined means "cannot be looked up", so a caller has to test for it before using the key. An
  // array is an object here and gets no key, even when empty.
  it.each([{ value: {} }, { value: [] }, { value: Number.NaN }])(
    'gives no key to $value',
    ({ value }) => {
      expect(looseKey(value)).toBeUndefined();
    },
  );
});
