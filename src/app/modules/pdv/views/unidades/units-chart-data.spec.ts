/*
 * Checks how a mission's progress entries become bars, a target and a maximum, and how an entry's
 * status becomes a word. The helpers build entries around a fixed morning in March 2024, in a zone
 * behind UTC, so that local days and UTC days can differ. The zone has to be set before a date
 * helper runs, which is why the dates are functions or are built inside the tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Mission, ProgressEntry } from '../../../route/route-types';
import { estadoObjetivo, unitsChartData } from './units-chart-data';

// Three hours behind UTC all year: an evening entry falls on the next UTC day.
beforeAll(() => vi.stubEnv('TZ', 'America/Argentina/Buenos_Aires'));
afterAll(() => vi.unstubAllEnvs());

/** Local time on a day of March 2024; read only once the zone is set. */
const march = (day: number, hour = 12, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();
/**
 * 9:00 local is 12:00 UTC on 6 March, so both calendars agree on which day is today.
 */
const now = () => march(6, 9);

/**
 * The expected quantity follows from the other two: actual 8 with difference -2 gives 8 - (-2) =
 * 10.
 */
const entry = (
  day: number,
  actual: number,
  difference: number,
  extra: Partial<ProgressEntry> = {},
): ProgressEntry => ({
  date: march(day),
  status: 'REALIZED',
  actual,
  expected: actual - difference,
  difference,
  ...extra,
});
/**
 * The second achievement's 999 would show up in the target or the maximum if more than the first
 * achievement were read.
 */
const missionOf = (...progress: (ProgressEntry | null)[]): Mission => ({
  name: 'Volumen de gaseosas',
  achievements: [
    { type: 'Cumulative', progress },
    { type: 'Cumulative', progress: [entry(1, 999, 0)] },
  ],
});

describe('unitsChartData', () => {
  it('splits an entry into the reached and the missing quantity', () => {
    expect(unitsChartData(missionOf(entry(1, 8, -2)), 1, now())).toEqual({
      target: 10,
      bars: [{ label: '1-Mar-2024\n-', reached: 8, missing: 2 }],
      maximum: 10,
    });
  });

  it('labels a bar with its UTC day and a Spanish month', () => {
    // 23:00 UTC on 31 December is 20:00 local.
    const data = unitsChartData(
      missionOf(entry(1, 8, -2, { date: Date.UTC(2023, 11, 31, 23) })),
      1,
      now(),
    );
    expect(data?.bars.map((bar) => bar.label)).toEqual(['31-Dic-2023\n-']);
  });

  it.each([
    { difference: 0, missing: 0 },
    { difference: 5, missing: 0 },
    { difference: -0.5, missing: 0.5 },
  ])('a difference of $difference leaves $missing missing', ({ difference, missing }) => {
    expect(unitsChartData(missionOf(entry(1, 8, difference)), 1, now())?.bars[0].missing).toBe(
      missing,
    );
  });

  it('multiplies every quantity and the target by the factor', () => {
    // The first entry expects 65 + 10 = 75, times 0.5 is 37.5. The second expects 60, which does
    // not touch the target.
    expect(unitsChartData(missionOf(entry(1, 65, -10), entry(2, 72, 12)), 0.5, now())).toEqual({
      target: 37.5,
      bars: [
        { label: '1-Mar-2024\n-', reached: 32.5, missing: 5 },
        { label: '2-Mar-2024\n-', reached: 36, missing: 0 },
      ],
      maximum: 37.5,
    });
  });

  it('counts entries up to the end of today but not scheduled ones, with the first entry setting the target', () => {
    // The scheduled first entry gets no bar but still sets the target, 40 + 20 = 60. The entry of
    // the 5th at 23:30 local is 02:30 UTC on the 6th, and that of the 6th at 23:59 is labelled the
    // 7th. Midnight of the 7th lies past the end of today and is left out.
    const data = unitsChartData(
      missionOf(
        entry(1, 40, -20, { status: 'SCHEDULED' }),
        entry(2, 30, -30, { status: 'FORCED_DELAYED' }),
        entry(5, 10, -50, { status: 'PENDING', date: march(5, 23, 30) }),
        entry(6, 5, -55, { status: 'PENDING', date: march(6, 23, 59) }),
        entry(7, 0, -60, { status: 'PENDING', date: march(7, 0, 0) }),
      ),
      1,
      now(),
    );
    expect(data?.target).toBe(60);
    expect(data?.bars.map((bar) => bar.label)).toEqual([
      '2-Mar-2024\nVencida',
      '6-Mar-2024\nPendiente',
      '7-Mar-2024\nPendiente',
    ]);
  });

  it('keeps the maximum at 1 without counted entries, and has no target without a first entry figure', () => {
    expect(unitsChartData(missionOf(entry(9, 8, -2)), 1, now())).toEqual({
      target: 10,
      bars: [],
      maximum: 1,
    });
    // A null first entry gives no target and no bar. The other one adds up to 0.5, below the floor
    // of 1 for the maximum.
    expect(unitsChartData(missionOf(null, entry(1, 0.25, -0.25)), 1, now())).toEqual({
      target: NaN,
      bars: [{ label: '1-Mar-2024\n-', reached: 0.25, missing: 0.25 }],
      maximum: 1,
    });
  });

  it('reads no quantity where the entry or the unit gives none', () => {
    const data = unitsChartData(missionOf(entry(1, undefined as unknown as number, -2)), 1, now());
    expect(data?.bars[0]).toMatchObject({ reached: NaN, missing: 2 });
    // Without a factor the shortfall is NaN too, and NaN < 0 is false, so missing falls back to 0.
    expect(unitsChartData(missionOf(entry(1, 8, -2)), undefined, now())?.bars[0]).toMatchObject({
      reached: NaN,
      missing: 0,
    });
  });

  it.each([
    { mission: { name: 'Sin logros' } },
    { mission: { achievements: [{ type: 'Cumulative', progress: [] }] } },
    { mission: { achievements: [{ type: 'Cumulative', progress: null }] } },
    { mission: null },
  ])('draws no chart for $mission', ({ mission }) => {
    expect(unitsChartData(mission, 1, now())).toBeNull();
  });
});

describe('estadoObjetivo', () => {
  it.each([
    { status: 'DELAYED', word: 'Vencida' },
    { status: 'FORCED_DELAYED', word: 'Vencida' },
    { status: 'PENDING', word: 'Pendiente' },
    { status: 'REALIZED', word: '-' },
    { status: 'FAILED', word: '-' },
    { status: undefined, word: '-' },
  ])('$status reads "$word"', ({ status, word }) => {
    expect(estadoObjetivo(status)).toBe(word);
  });
});
