/*
 * Feeds both text functions complete, partial and wrongly shaped values, which must give the names
 * found or an empty string.
 */
import { describe, expect, it } from 'vitest';
import { getMPValue, partyReferenceText } from './party-reference-text';

describe('party reference texts', () => {
  // Entries without a name drop out before the join, so the second case has no doubled comma.
  it.each([
    { value: [{ displayName: 'Ana' }, { displayName: 'Beto', partyId: 2 }], shows: 'Ana, Beto' },
    { value: [{ displayName: 'Ana' }, {}, null, { displayName: 'Dora' }], shows: 'Ana, Dora' },
    { value: [], shows: '' },
    { value: null, shows: '' },
    { value: { displayName: ['Ana'] }, shows: '' },
  ])('several references $value show "$shows"', ({ value, shows }) => {
    expect(getMPValue(value)).toBe(shows);
  });

  it.each([
    { value: { displayName: 'Ana', partyId: 1 }, shows: 'Ana' },
    { value: null, shows: '' },
    { value: 'Ana', shows: '' },
  ])('one reference $value shows "$shows"', ({ value, shows }) => {
    expect(partyReferenceText(value)).toBe(shows);
  });
});
