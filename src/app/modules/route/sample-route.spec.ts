/*
 * Guards the rules that the demo route's daily entries keep: dates, the pending day and the
 * difference sum. A last test changes one route and looks for the change in the next.
 */
import { describe, expect, it } from 'vitest';
import { Achievement, Route } from './route-types';
import { fackeRouteData } from './sample-route';

const FIRST_ENTRY = 1470009660000;
const DAY = 86_400_000;

/**
 * Promotions come first, then missions, from the first activity of the first point of sale; a
 * missing list throws here.
 */
function measuredItems(route: Route): Achievement[] {
  const gamification = route.pointOfSales![0].activities![0].gamification!;
  return [
    ...gamification.promotions!.flatMap((p) => p.objectives!),
    ...gamification.missions!.flatMap((m) => m.achievements!),
  ];
}

describe('fackeRouteData', () => {
  it('gives every objective and achievement one entry a day from 1 to 30 August 2016, pending on the 23rd', () => {
    for (const item of measuredItems(fackeRouteData())) {
      const progress = item.progress!;
      expect(progress.map((entry) => entry!.date)).toEqual(
        Array.from({ length: 30 }, (_, day) => FIRST_ENTRY + day * DAY),
      );
      // Index 22 is day 23, the list being zero-based.
      expect(progress.map((entry) => entry!.status).indexOf('PENDING')).toBe(22);
      // Days 24 to 30.
      expect(progress.slice(23).every((entry) => entry!.status === 'SCHEDULED')).toBe(true);
      // Question objectives carry no `difference`, so their entries pass by the first test.
      expect(
        progress.every(
          (entry) =>
            entry!.difference === undefined ||
            entry!.difference === entry!.actual! - entry!.expected!,
        ),
      ).toBe(true);
    }
  });

  it('is a new document at each call', () => {
    const first = fackeRouteData();
    first.pointOfSales![0].cv_pdv_status = true;
    expect(fackeRouteData().pointOfSales![0].cv_pdv_status).toBeUndefined();
  });
});
