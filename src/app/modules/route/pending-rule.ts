import { nextTask } from '../core/delay';
import { filterVisibleDate } from './date-visibility';
import { generalInfoOf, isPointOfSale, listOf, pointsOfSaleOf } from './route-records';
import { Achievement, Mission, PointOfSale, Promotion, Route } from './route-types';
import { StoredMeasurements } from '../offline/stored-measurements';

const codesOf = (items: Achievement[] | null | undefined): unknown[] =>
  listOf(items).map((item) => item?.code);

/**
 * The codes an answer of the item may carry: its achievements' for a mission (an item with an
 * `achievements` key), else its objectives'.
 */
function measuredCodes(item: Mission | Promotion): unknown[] {
  return 'achievements' in item
    ? codesOf((item as Mission).achievements)
    : codesOf((item as Promotion).objectives);
}

/** True when an answer to any achievement (objective) of the item is stored for the point of sale. */
export function existeMedicionPara(
  measured: StoredMeasurements,
  pointOfSale: PointOfSale,
  item: Mission | Promotion,
): boolean {
  return measured.hasAnswerFor(generalInfoOf(pointOfSale)?.partyId, measuredCodes(item));
}

const qualifies = (item: Achievement | null | undefined, now: number): item is Achievement =>
  !!item &&
  filterVisibleDate(item, now) &&
  item.type === 'BehaviorQuestion' &&
  listOf(item.progress).length > 0;

const hasPendingEntry = (item: Achievement) =>
  listOf(item.progress).some((entry) => entry?.status === 'PENDING');

/**
 * A point of sale is pending when a date-visible "BehaviorQuestion" item of a mission, or of a
 * "DISCOUNT" promotion, has a "PENDING" progress entry and its mission (promotion) has no answer
 * stored on the phone. The missions' and promotions' own dates play no part.
 */
export function estaPendiente(
  pointOfSale: PointOfSale,
  measured: StoredMeasurements,
  now: number,
): boolean {
  for (const activity of listOf(pointOfSale?.activities)) {
    const gamification = activity?.gamification;
    if (!gamification) continue;
    for (const mission of listOf(gamification.missions)) {
      if (!mission) continue;
      if (
        isPendingItem(listOf(mission.achievements), now, () =>
          existeMedicionPara(measured, pointOfSale, mission),
        )
      )
        return true;
    }
    for (const promotion of listOf(gamification.promotions)) {
      if (promotion?.type !== 'DISCOUNT') continue;
      if (
        isPendingItem(listOf(promotion.objectives), now, () =>
          existeMedicionPara(measured, pointOfSale, promotion),
        )
      )
        return true;
    }
  }
  return false;
}

/** `answered` is asked at most once, and only for a qualifying item with a "PENDING" entry. */
function isPendingItem(items: Achievement[], now: number, answered: () => boolean): boolean {
  let isAnswered: boolean | undefined;
  for (const item of items) {
    if (!qualifies(item, now) || !hasPendingEntry(item)) continue;
    isAnswered ??= answered();
    if (!isAnswered) return true;
  }
  return false;
}

/** Sets `cv_pdv_status` on every point of sale from one reading of the stored actions. */
export function refreshPendingFlags(route: Route, storedActions: unknown, now: number): Route {
  const measured = new StoredMeasurements(storedActions);
  for (const pointOfSale of pointsOfSaleOf(route)) {
    pointOfSale.cv_pdv_status = estaPendiente(pointOfSale, measured, now);
  }
  return route;
}

/** Route elements flagged per task by the sliced refreshes. */
const FLAGS_PER_TASK = 100;

/**
 * The flags of `refreshPendingFlags`, set a slice of the route per task so that a large route never
 * holds the screen; the stored actions are read once, at the call. Resolves with the positions in
 * `route.pointOfSales` whose flag changed, or rejects with what a test of a point of sale threw.
 */
export async function changePendingFlagsInSlices(
  route: Route,
  storedActions: unknown,
  now: number,
): Promise<number[]> {
  const measured = new StoredMeasurements(storedActions);
  const points = listOf<unknown>(route.pointOfSales);
  const changed: number[] = [];
  for (let start = 0; start < points.length; start += FLAGS_PER_TASK) {
    if (start > 0) await nextTask();
    for (let index = start; index < Math.min(start + FLAGS_PER_TASK, points.length); index++) {
      const pointOfSale = points[index];
      // An element that is not a point-of-sale record keeps its place and gets no flag.
      if (!isPointOfSale(pointOfSale)) continue;
      const flag = estaPendiente(pointOfSale, measured, now);
      if (flag === pointOfSale.cv_pdv_status) continue;
      pointOfSale.cv_pdv_status = flag;
      changed.push(index);
    }
  }
  return changed;
}

/** `changePendingFlagsInSlices` for a route that is stored whole afterwards: resolves with the route. */
export async function refreshPendingFlagsInSlices(
  route: Route,
  storedActions: unknown,
  now: number,
): Promise<Route> {
  await changePendingFlagsInSlices(route, storedActions, now);
  return route;
}
