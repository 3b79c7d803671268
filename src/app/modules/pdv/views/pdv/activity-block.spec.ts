/*
 * Tests which missions, objectives and promotions an activity lists at a given time, and whether a
 * point of sale has an activity with a certain key filled. Small builders make route items whose
 * period either covers the fixed time or ended before it. The time is passed in as an argument, so
 * no clock has to be faked. The expectations compare codes only, which checks both the selection
 * and the route order.
 */
import { describe, expect, it } from 'vitest';
import { Activity, Mission, PointOfSale, Promotion } from '../../../route/route-types';
import { activityBlock, filterVisibleDate, someActivityHas } from './activity-block';

const NOW = 1_000_000;
/**
 * Covers 999,990 to 1,000,010 around `NOW`, whereas `closed` ends at 999,990 and so lies wholly in
 * the past.
 */
const open = { visibleFromDate: NOW - 10, visibleToDate: NOW + 10 };
const closed = { visibleFromDate: NOW - 20, visibleToDate: NOW - 10 };
/**
 * Takes one achievement type per entry and numbers the codes: `BOTH` with two types gets
 * achievements `BOTH-0` and `BOTH-1`. Passing `{}` as dates leaves both bounds out.
 */
const mission = (code: string, types: string[], dates: object = open): Mission => ({
  code,
  name: code,
  ...dates,
  achievements: types.map((type, i) => ({ code: `${code}-${i}`, type })),
});
/**
 * Each objective is a tuple of code, type and optional dates. Without dates it is open,
 * independent of the promotion's own period, so the two periods can be tested apart.
 */
const promotion = (
  code: string,
  objectives: [string, string, object?][],
  dates: object = open,
): Promotion => ({
  code,
  name: code,
  ...dates,
  objectives: objectives.map(([objectiveCode, type, own = open]) => ({
    code: objectiveCode,
    name: objectiveCode,
    type,
    ...own,
  })),
});
const codes = (list: { code?: unknown }[]) => list.map((item) => item.code);

describe('filterVisibleDate', () => {
  // The first row sets both bounds to now, which proves that the ends are included; the next two
  // miss the period by 1 ms on either side. The rest check that a null or absent bound hides the
  // item rather than leaving that side open.
  it.each([
    { item: { visibleFromDate: NOW, visibleToDate: NOW }, shown: true },
    { item: { visibleFromDate: NOW + 1, visibleToDate: NOW + 5 }, shown: false },
    { item: { visibleFromDate: NOW - 5, visibleToDate: NOW - 1 }, shown: false },
    { item: { visibleFromDate: null, visibleToDate: NOW + 5 }, shown: false },
    { item: { visibleFromDate: NOW - 5, visibleToDate: null }, shown: false },
    { item: { visibleToDate: NOW + 5 }, shown: false },
    { item: { visibleFromDate: NOW - 5 }, shown: false },
    { item: null, shown: false },
  ])('$item is shown: $shown', ({ item, shown }) => {
    expect(filterVisibleDate(item, NOW)).toBe(shown);
  });
});

describe('activityBlock', () => {
  it('lists question and cumulative missions apart, a mission of both types in both lists', () => {
    const activity: Activity = {
      code: 'A',
      gamification: {
        missions: [
          mission('Q', ['BehaviorQuestion']),
          mission('BOTH', ['Cumulative', 'BehaviorQuestion']),
          mission('C', ['Cumulative']),
          mission('NEITHER', ['Other']),
          { ...mission('EMPTY', []), achievements: [] },
          { ...mission('NULL', []), achievements: null },
          mission('LATE', ['BehaviorQuestion', 'Cumulative'], closed),
          mission('UNDATED', ['BehaviorQuestion'], {}),
        ],
      },
    };
    const block = activityBlock(activity, NOW);
    // `LATE` has both types but a past period, and `UNDATED` has no period, so neither reaches a
    // list. `EMPTY` and `NULL` are within their period and drop out for want of achievements.
    expect(codes(block.questionMissions)).toEqual(['Q', 'BOTH']);
    expect(codes(block.cumulativeMissions)).toEqual(['BOTH', 'C']);
  });

  it('lists the visible question objectives of visible promotions, and every visible promotion under progress', () => {
    const activity: Activity = {
      code: 'A',
      gamification: {
        promotions: [
          promotion('P1', [
            ['O1', 'BehaviorQuestion'],
            ['O2', 'Cumulative'],
            ['O3', 'BehaviorQuestion', closed],
          ]),
          // Its objective's own period covers today, but the promotion's does not.
          promotion('P2', [['O4', 'BehaviorQuestion']], closed),
          promotion('P3', [['O5', 'BehaviorQuestion']]),
        ],
      },
    };
    const block = activityBlock(activity, NOW);
    // O2 is missing for its type, O3 for its own past period and O4 for that of its promotion P2.
    expect(block.questionObjectives.map((row) => [row.promotion.code, row.objective.code])).toEqual(
      [
        ['P1', 'O1'],
        ['P3', 'O5'],
      ],
    );
    expect(codes(block.promotions)).toEqual(['P1', 'P3']);
  });

  // Route data comes from outside the type system, so the last case is cast to get a null entry
  // past the compiler. Each case must give empty lists, not an exception.
  it.each([
    { title: 'no gamification', activity: { code: 'A', gamification: null } },
    { title: 'no lists', activity: { code: 'A', gamification: {} } },
    {
      title: 'null lists and entries',
      activity: {
        code: 'A',
        gamification: { missions: [null], promotions: null },
      } as unknown as Activity,
    },
  ])('an activity with $title lists no rows', ({ activity }) => {
    const block = activityBlock(activity, NOW);
    expect([
      block.questionMissions,
      block.questionObjectives,
      block.cumulativeMissions,
      block.promotions,
    ]).toEqual([[], [], [], []]);
  });
});

describe('someActivityHas', () => {
  // The first code is the number 1 but is looked up as `'1'`, which needs the loose comparison.
  // Code C occurs twice and only the second one has a status, so the search must not stop at the
  // first activity with the code.
  const pos: PointOfSale = {
    generalInfo: {},
    activities: [
      { code: 1, competitiveRanking: [] },
      { code: 'B', competitiveRanking: null, personStatus: {} },
      { code: 'C' },
      { code: 'C', personStatus: { accountBalance: 5 } },
    ],
  };
  // An empty list or an empty object counts as a value; only null and undefined count as none.
  it.each([
    { code: '1', key: 'competitiveRanking', has: true },
    { code: 'B', key: 'competitiveRanking', has: false },
    { code: 'B', key: 'personStatus', has: true },
    { code: 'C', key: 'personStatus', has: true },
    { code: 'C', key: 'competitiveRanking', has: false },
    { code: 'Z', key: 'personStatus', has: false },
  ] as const)('activity $code has $key: $has', ({ code, key, has }) => {
    expect(someActivityHas(pos, code, key)).toBe(has);
  });
});
