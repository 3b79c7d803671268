/*
 * Checks that rankingRows flattens ranking entries into rows sorted by position, marks the own row
 * and copes with an empty or null list.
 */
import { describe, expect, it } from 'vitest';
import { RankingEntry } from '../../../route/route-types';
import { rankingRows } from './ranking-rows';

/**
 * Points fall as the position grows, so position 3 has 97. Without the third argument the profile
 * has no `me` at all, which must read as false.
 */
const entry = (position: number, shortName: string, me?: boolean): RankingEntry => ({
  position,
  points: 100 - position,
  simpleProfile: me === undefined ? { shortName } : { shortName, me },
});

describe('rankingRows', () => {
  it('sorts by position, smallest first, and marks the own row wherever it stands', () => {
    const entries = [entry(3, 'Ana'), entry(1, 'Beto', false), entry(2, 'Yo', true)];
    expect(rankingRows(entries)).toEqual([
      { position: 1, name: 'Beto', points: 99, me: false },
      { position: 2, name: 'Yo', points: 98, me: true },
      { position: 3, name: 'Ana', points: 97, me: false },
    ]);
    // The sort has to work on a copy: the caller's list still stands in its first order.
    expect(entries.map((e) => e.position)).toEqual([3, 1, 2]);
  });

  it('marks no row when none is the own one', () => {
    expect(rankingRows([entry(2, 'Ana'), entry(1, 'Beto')]).some((row) => row.me)).toBe(false);
  });

  it.each([{ entries: [] }, { entries: null }])('$entries gives no rows', ({ entries }) => {
    expect(rankingRows(entries)).toEqual([]);
  });
});
