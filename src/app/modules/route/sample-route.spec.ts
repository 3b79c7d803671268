/*
 * Checks the sample route document against the calendar its progress entries must follow, and that
 * callers cannot disturb one another's copy. The first test walks the items that measuredItems
 * collects from the first activity; the second changes one document and looks for the change in
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { Achievement, Route } from './route-types';
import { fackeRouteData } from './sample-route';
import { required } from '../../testing/required';

/**
 * 00:01 UTC on 1 August 2016, so adding 29 whole days gives the entry of the 30th.
 */
const FIRST_ENTRY = 1470009660000;
const DAY = 86_400_000;

function measuredItems(route: Route): Achievement[] {
  const gamification = required(
    route.pointOfSales?.[0]?.activities?.[0]?.gamification,
    'the first activity',
  );
  return [
    ...required(gamification.promotions, 'the promotions').flatMap((p) =>
      required(p.objectives, `the objectives of ${p.code}`),
    ),
    ...required(gamification.missions, 'the missions').flatMap((m) =>
      required(m.achievements, `the achievements of ${m.code}`),
    ),
  ];
}

describe('fackeRouteData', () => {
  it('gives every objective and achievement one entry a day from 1 to 30 August 2016, pending on the 23rd', () => {
    for (const item of measuredItems(fackeRouteData())) {
      const progress = required(item.progress, `the progress of ${item.code}`);
      expect(progress.map((entry) => entry?.date)).toEqual(
        Array.from({ length: 30 }, (_, day) => FIRST_ENTRY + day * DAY),
      );
      // Index 22 is the 23rd, since index 0 is the 1st; indexOf also proves that no earlier entry
      // is pending.
      expect(progress.map((entry) => entry?.status).indexOf('PENDING')).toBe(22);
      expect(progress.slice(23).every((entry) => entry?.status === 'SCHEDULED')).toBe(true);
      expect(
        progress.every(
          (entry) =>
            entry !== null &&
            (entry.difference === undefined ||
              entry.difference === Number(entry.actual) - Number(entry.expected)),
        ),
      ).toBe(true);
    }
  });

  it('is a new document at each call', () => {
    const first = fackeRouteData();
    required(first.pointOfSales, 'the points of sale')[0].cv_pdv_status = true;
    expect(
      required(fackeRouteData().pointOfSales, 'the points of sale')[0].cv_pdv_status,
    ).toBeUndefined();
  });
});
