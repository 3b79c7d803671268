/*
 * Pins down when a point of sale counts as pending and how that flag is written onto a route.
 * Small builders nest a question in a mission or promotion and that in a point of sale, while
 * `answer` makes the stored action that can settle it through its partyId and achievement code.
 * The rule is tested alone, then through the refresh in one go and the refresh spread over tasks,
 * whose results must agree. Finally the lookups in `StoredMeasurements` are compared with a plain
 * walk over the same actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { estaPendiente, refreshPendingFlags, refreshPendingFlagsInSlices } from './pending-rule';
import { Achievement, Mission, PointOfSale, Promotion, Route } from './route-types';
import { StoredMeasurements } from '../offline/stored-measurements';
import { required } from '../../testing/required';

/**
 * Passed as `now`, so a question's window is judged against a fixed moment; Date.UTC counts months
 * from zero, so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);

/**
 * The window reaches one day to either side of NOW. PENDING stands behind DELAYED, so a rule that
 * looked at the first entry alone would fail. `extra` comes last and replaces whole fields: a
 * `progress` given there drops both entries.
 */
const question = (code: string, extra: Partial<Achievement> = {}): Achievement => ({
  code,
  type: 'BehaviorQuestion',
  visibleFromDate: NOW - 86_400_000,
  visibleToDate: NOW + 86_400_000,
  progress: [{ status: 'DELAYED' }, { status: 'PENDING' }],
  ...extra,
});
const mission = (...achievements: Achievement[]): Mission => ({ code: 'M1', achievements });
/**
 * Has no `achievements` key, which is what makes `measuredCodes` take the answer codes from
 * `objectives`.
 */
const discount = (...objectives: Achievement[]): Promotion => ({
  code: 'P1',
  type: 'DISCOUNT',
  objectives,
});
const pos = (
  gamification: { missions?: Mission[]; promotions?: Promotion[] },
  partyId: number | string = 77,
): PointOfSale => ({
  generalInfo: { partyId },
  activities: [{ code: 'ACT', gamification }],
});
const answer = (
  partyId: unknown,
  achievementCode: unknown,
  action = 'gamification.test.response',
) => ({
  id: '1-rep7',
  performedDateTime: NOW,
  action,
  params: { partyId, achievementCode },
});

// Two edges are easy to break here. The end of the window is inclusive: a `visibleToDate` of NOW -
// 1 is over, NOW still counts. An answer settles the whole mission or promotion that holds its
// code, but nothing beside it: an answer to A2 clears the mission of A1 and A2, while an answer to
// A1 leaves the promotion with O1 pending.
describe('estaPendiente', () => {
  it.each<{ title: string; pointOfSale: PointOfSale; stored?: unknown[]; pending: boolean }>([
    {
      title: 'an unanswered visible question with a PENDING entry',
      pointOfSale: pos({ missions: [mission(question('A1'))] }),
      pending: true,
    },
    {
      title: 'a question that ended one millisecond ago',
      pointOfSale: pos({ missions: [mission(question('A1', { visibleToDate: NOW - 1 }))] }),
      pending: false,
    },
    {
      title: 'a question that ends now',
      pointOfSale: pos({ missions: [mission(question('A1', { visibleToDate: NOW }))] }),
      pending: true,
    },
    {
      title: 'a Cumulative achievement',
      pointOfSale: pos({ missions: [mission(question('A1', { type: 'Cumulative' }))] }),
      pending: false,
    },
    {
      title: 'a question without a PENDING entry',
      pointOfSale: pos({
        missions: [mission(question('A1', { progress: [{ status: 'SCHEDULED' }] }))],
      }),
      pending: false,
    },
    {
      title: 'a PENDING entry behind a null entry',
      pointOfSale: pos({
        missions: [mission(question('A1', { progress: [null, { status: 'PENDING' }] }))],
      }),
      pending: true,
    },
    {
      title: 'a mission whose own dates are long past',
      pointOfSale: pos({
        missions: [{ ...mission(question('A1')), visibleFromDate: 0, visibleToDate: 1 }],
      }),
      pending: true,
    },
    {
      title: 'a mission answered on the phone',
      pointOfSale: pos({ missions: [mission(question('A1'))] }),
      stored: [answer(77, 'A1')],
      pending: false,
    },
    {
      title: 'a mission of two questions, the other one answered',
      pointOfSale: pos({
        missions: [mission(question('A1'), question('A2', { progress: [{ status: 'REALIZED' }] }))],
      }),
      stored: [answer(77, 'A2')],
      pending: false,
    },
    {
      title: 'an answer whose partyId is the text of the digits',
      pointOfSale: pos({ missions: [mission(question('A1'))] }),
      stored: [answer('77', 'A1')],
      pending: false,
    },
    {
      title: 'an answer of another point of sale',
      pointOfSale: pos({ missions: [mission(question('A1'))] }),
      stored: [answer(78, 'A1')],
      pending: true,
    },
    {
      title: 'a DISCOUNT objective',
      pointOfSale: pos({ promotions: [discount(question('O1'))] }),
      pending: true,
    },
    {
      title: 'an objective of a promotion that is not DISCOUNT',
      pointOfSale: pos({ promotions: [{ ...discount(question('O1')), type: 'BONUS' }] }),
      pending: false,
    },
    {
      title: 'a promotion answered on another of its objectives',
      pointOfSale: pos({ promotions: [discount(question('O1'), question('O2'))] }),
      stored: [answer(77, 'O2')],
      pending: false,
    },
    {
      title: 'a promotion next to an answered mission',
      pointOfSale: pos({
        missions: [mission(question('A1'))],
        promotions: [discount(question('O1'))],
      }),
      stored: [answer(77, 'A1')],
      pending: true,
    },
    {
      title: 'an activity without gamification',
      pointOfSale: { generalInfo: { partyId: 77 }, activities: [{ gamification: null }] },
      pending: false,
    },
    {
      title: 'a point of sale without activities',
      pointOfSale: { generalInfo: { partyId: 77 }, activities: null },
      pending: false,
    },
  ])('$title: $pending', ({ pointOfSale, stored = [], pending }) => {
    expect(estaPendiente(pointOfSale, new StoredMeasurements(stored), NOW)).toBe(pending);
  });
});

describe('refreshPendingFlags', () => {
  it('flags every point of sale from the stored actions of the moment and keeps the route object', () => {
    const route: Route = {
      pointOfSales: [
        pos({ missions: [mission(question('A1'))] }, 77),
        pos({ missions: [mission(question('A1'))] }, 78),
      ],
      summaryOfTheServer: { kept: true },
    };
    // The answer belongs to 78, so 77 stays pending although both carry question A1. The flags are
    // written into the given route, hence the identity check.
    const refreshed = refreshPendingFlags(route, [answer(78, 'A1')], NOW);
    expect(refreshed).toBe(route);
    expect(route.pointOfSales?.map((p) => p.cv_pdv_status)).toEqual([true, false]);
    expect(route['summaryOfTheServer']).toEqual({ kept: true });
  });
});

describe('refreshPendingFlagsInSlices', () => {
  afterEach(() => vi.useRealTimers());

  /** More points of sale than one task flags, answered every third one, with foreign elements between. */
  const largeRoute = (): Route & { pointOfSales: PointOfSale[] } => ({
    pointOfSales: Array.from({ length: 250 }, (_, index) =>
      index % 50 === 7
        ? (null as unknown as PointOfSale)
        : pos({ missions: [mission(question('A1'))] }, 1000 + index),
    ),
  });
  const stored = Array.from({ length: 250 }, (_, index) => index)
    .filter((index) => index % 3 === 0)
    .map((index) => answer(1000 + index, 'A1'));

  it('sets the flags of refreshPendingFlags on the same route object, over several tasks', async () => {
    vi.useFakeTimers();
    const route = largeRoute();
    // With 100 elements per task, the 250 fall into slices starting at 0, 100 and 200. The call
    // flags the first slice at once, before it first waits.
    const flagging = refreshPendingFlagsInSlices(route, stored, NOW);
    // Lets promise callbacks run while the fake timers stand still. Index 249 lies in the third
    // slice; it is answered and ends as false, so the check is for undefined and not for a falsy
    // flag.
    await Promise.resolve();
    // The screen gets its turn before the last points of sale are flagged.
    expect(
      required(route.pointOfSales.at(-1), 'the last point of sale').cv_pdv_status,
    ).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(await flagging).toBe(route);
    expect(route).toEqual(refreshPendingFlags(largeRoute(), stored, NOW));
  });

  it('rejects with what the test of a point of sale threw', async () => {
    vi.useFakeTimers();
    // `estaPendiente` starts by reading `activities`, so this getter throws there. The element
    // stands at index 250, in the third slice, so the error arises in a later task and must still
    // reach the promise the caller holds.
    const unreadable = Object.defineProperty({ generalInfo: { partyId: 1 } }, 'activities', {
      get: () => {
        throw new TypeError('unreadable');
      },
    }) as PointOfSale;
    const route: Route = { pointOfSales: [...largeRoute().pointOfSales, unreadable] };
    const flagging = refreshPendingFlagsInSlices(route, stored, NOW).catch((cause) => cause);
    await vi.runAllTimersAsync();
    expect(await flagging).toEqual(new TypeError('unreadable'));
  });
});

describe('StoredMeasurements', () => {
  it.each([
    { title: 'a visit', action: 'vendor.visit', measured: false },
    { title: 'a profile edit', action: 'update.profile', measured: false },
    { title: 'a measurement', action: 'gamification.test.response', measured: true },
  ])(
    'counts $title of the point of sale as a measurement there: $measured',
    ({ action, measured }) => {
      const stored = new StoredMeasurements([{ id: '1-rep7', action, params: { partyId: '77' } }]);
      expect(stored.hasMeasurementAt(77)).toBe(measured);
      expect(stored.hasMeasurementAt(78)).toBe(false);
    },
  );

  it.each([
    { actions: undefined },
    { actions: null },
    { actions: [] },
    { actions: 'not a list' },
    { actions: [null, { params: null }] },
  ])('holds nothing for the stored value $actions', ({ actions }) => {
    const stored = new StoredMeasurements(actions);
    expect(stored.hasAnswerFor(77, ['A1', undefined])).toBe(false);
    // The entry with null `params` has no partyId, yet asking for undefined must not take that for
    // a match.
    expect(stored.hasMeasurementAt(undefined)).toBe(false);
  });

  // The lookups must answer what a walk over the list with looseEquals answers, for odd values too.
  it('answers like a walk over the stored actions', () => {
    // Both objects in the list convert to the same text, so a lookup keyed by plain text would mix
    // them up; each may match itself alone.
    const shared = { same: 'object' };
    const values: unknown[] = [
      77,
      '77',
      '077',
      0,
      '',
      null,
      undefined,
      'A1',
      true,
      Number.NaN,
      shared,
      { other: 1 },
    ];
    const actions = values.flatMap((partyId) =>
      values.map((achievementCode) => ({ action: 'x', params: { partyId, achievementCode } })),
    );
    // Each round leaves one partyId a single code, the next value in the list, wrapping round at
    // the end. For '077' that code is 0, so '077' with 'A1' must fail although both still occur.
    // NaN differs from itself, so its round drops nothing.
    for (const [index, drop] of values.entries()) {
      const kept = actions.filter(
        (a) =>
          a.params.partyId !== drop ||
          a.params.achievementCode === values[(index + 1) % values.length],
      );
      const stored = new StoredMeasurements(kept);
      for (const partyId of values) {
        for (const code of values) {
          const walked = kept.some(
            (a) => looseEq(a.params.partyId, partyId) && looseEq(a.params.achievementCode, code),
          );
          expect(stored.hasAnswerFor(partyId, [code]), `${String(partyId)} / ${String(code)}`).toBe(
            walked,
          );
        }
      }
    }
  });
});

/** The rule written out once more, independent of the key lookup under test. */
function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined equal each other and nothing else, so a missing value does not match 0 or
  // ''.
  if (a == null || b == null) return a == null && b == null;
  // The number is turned into text, not the text into a number: 77 matches '77' but not '077', and
  // 0 does not match ''.
  if (typeof a === 'number' && typeof b === 'string') return Number.isFinite(a) && `${a}` === b;
  if (typeof a === 'string' && typeof b === 'number') return Number.isFinite(b) && `${b}` === a;
  return false;
}
