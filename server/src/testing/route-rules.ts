import type { Achievement, PointOfSale, Route } from '../route/route-types';

const visible = (item: Achievement, now: number) =>
  item.visibleFromDate <= now && now <= item.visibleToDate;
const waiting = (item: Achievement, now: number) =>
  visible(item, now) &&
  item.type === 'BehaviorQuestion' &&
  item.progress.some((entry) => entry?.status === 'PENDING');

/** The app's pending rule for a point of sale with nothing answered on the phone. */
export function isPending(pos: PointOfSale, now = Date.now()): boolean {
  return (pos.activities ?? []).some((activity) => {
    const missions = activity.gamification?.missions ?? [];
    const promotions = (activity.gamification?.promotions ?? []).filter(
      (promotion) => promotion.type === 'DISCOUNT',
    );
    return (
      missions.some((mission) => mission.achievements.some((item) => waiting(item, now))) ||
      promotions.some((promotion) => promotion.objectives.some((item) => waiting(item, now)))
    );
  });
}

export const shop = (route: Route, partyId: number) => {
  const found = route.pointOfSales.find((pos) => pos.generalInfo.partyId === partyId);
  if (!found) throw new Error(`No point of sale ${partyId}`);
  return found;
};

/** Every photo address that the route's progress entries name. */
export function photoAddresses(route: Route): string[] {
  return route.pointOfSales.flatMap((pos) =>
    pos.activities.flatMap((activity) =>
      [
        ...(activity.gamification?.promotions ?? []).flatMap((p) => p.objectives),
        ...(activity.gamification?.missions ?? []).flatMap((m) => m.achievements),
      ].flatMap((item) =>
        item.progress.flatMap((entry) =>
          (entry.photos ?? []).map((name) => `${entry.photoBasePath}${name}`),
        ),
      ),
    ),
  );
}
