import type { Visibility } from './route-types';

export const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Times of a route built on one day, all counted from that day's 00:00 UTC. */
export interface RouteClock {
  readonly now: number;
  /** `offset` days from today, at the given UTC time (00:01 by default, as progress entries are dated). */
  day(offset: number, hour?: number, minute?: number): number;
  /** Visible from `fromDays` ago until the end of the day `toDays` ahead. */
  window(fromDays: number, toDays: number): Visibility;
}

export function routeClock(now: number): RouteClock {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const day = (offset: number, hour = 0, minute = 1): number =>
    today + offset * DAY_MS + hour * 60 * MINUTE_MS + minute * MINUTE_MS;
  return {
    now,
    day,
    window: (fromDays, toDays) => ({
      visibleFromDate: today - fromDays * DAY_MS,
      visibleToDate: today + (toDays + 1) * DAY_MS - 1,
    }),
  };
}
