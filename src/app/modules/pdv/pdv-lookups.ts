import {
  Activity,
  LooseId,
  Mission,
  Objective,
  PointOfSale,
  Promotion,
} from '../route/route-types';
import { looseEquals } from '../core/loose-equals';
import { listOf } from '../route/route-records';

/** The last activity, in list order, whose code equals `activityCode`. */
export function findLastActivity(
  pointOfSale: PointOfSale | null,
  activityCode: unknown,
): Activity | null {
  const activities = listOf<Activity | null>(pointOfSale?.activities);
  for (let i = activities.length - 1; i >= 0; i--) {
    if (looseEquals(activities[i]?.code, activityCode)) return activities[i];
  }
  return null;
}

/** Every activity that matches the code and has a `gamification` record, in order. */
function gamifiedActivities(pointOfSale: PointOfSale | null, activityCode: unknown): Activity[] {
  return listOf(pointOfSale?.activities).filter(
    (activity) => !!activity?.gamification && looseEquals(activity.code, activityCode),
  );
}

function firstWithCode<T extends { code?: LooseId }>(
  list: (T | null)[] | null | undefined,
  code: unknown,
): T | null {
  return listOf(list).find((item) => !!item && looseEquals(item.code, code)) ?? null;
}

/** The first matching mission, searched through every matching activity in turn. */
export function buscarMission(
  pointOfSale: PointOfSale | null,
  activityCode: unknown,
  missionCode: unknown,
): Mission | null {
  for (const activity of gamifiedActivities(pointOfSale, activityCode)) {
    const mission = firstWithCode(activity.gamification?.missions, missionCode);
    if (mission) return mission;
  }
  return null;
}

export function buscarPromotion(
  pointOfSale: PointOfSale | null,
  activityCode: unknown,
  promotionCode: unknown,
): Promotion | null {
  for (const activity of gamifiedActivities(pointOfSale, activityCode)) {
    const promotion = firstWithCode(activity.gamification?.promotions, promotionCode);
    if (promotion) return promotion;
  }
  return null;
}

/** Searches every promotion with the code, in every matching activity, for the objective. */
export function buscarPromotionObjective(
  pointOfSale: PointOfSale | null,
  activityCode: unknown,
  promotionCode: unknown,
  objectiveCode: unknown,
): Objective | null {
  for (const activity of gamifiedActivities(pointOfSale, activityCode)) {
    for (const promotion of listOf(activity.gamification?.promotions)) {
      if (!promotion || !looseEquals(promotion.code, promotionCode)) continue;
      const objective = firstWithCode(promotion.objectives, objectiveCode);
      if (objective) return objective;
    }
  }
  return null;
}
