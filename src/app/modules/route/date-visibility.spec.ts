/*
 * Checks both edges of the visibility window of `filterVisibleDate` to the millisecond against one
 * fixed instant, then the odd bounds, where an absent key and a null one are told apart.
 */
import { describe, expect, it } from 'vitest';
import { DatedItem, filterVisibleDate } from './date-visibility';

/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2024. It is passed in as `now`, which is
 * why no fake clock is needed.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);

describe('filterVisibleDate', () => {
  it.each<{ title: string; item: DatedItem; visible: boolean }>([
    {
      title: 'ends one millisecond before now',
      item: { visibleFromDate: NOW - 5000, visibleToDate: NOW - 1 },
      visible: false,
    },
    { title: 'ends now', item: { visibleFromDate: NOW - 5000, visibleToDate: NOW }, visible: true },
    {
      title: 'starts now',
      item: { visibleFromDate: NOW, visibleToDate: NOW + 5000 },
      visible: true,
    },
    {
      title: 'starts one millisecond after now',
      item: { visibleFromDate: NOW + 1, visibleToDate: NOW + 5000 },
      visible: false,
    },
    { title: 'has no end', item: { visibleFromDate: NOW - 5000 }, visible: false },
    { title: 'has no start', item: { visibleToDate: NOW + 5000 }, visible: false },
    {
      title: 'has a null end',
      item: { visibleFromDate: NOW - 5000, visibleToDate: null },
      visible: false,
    },
    {
      title: 'has a null start and a future end',
      item: { visibleFromDate: null, visibleToDate: NOW + 5000 },
      visible: true,
    },
  ])('an item that $title is visible: $visible', ({ item, visible }) => {
    // `toBe` demands a real boolean, so a merely truthy or falsy result would fail.
    expect(filterVisibleDate(item, NOW)).toBe(visible);
  });
});
