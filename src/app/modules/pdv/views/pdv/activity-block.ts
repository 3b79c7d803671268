import { Activity, Mission, Objective, PointOfSale, Promotion } from '../../../route/route-types';
import { looseEquals } from '../../../core/loose-equals';
import {
  isMissionBehaviorQuestion,
  isMissionCumulative,
  isPromotionObjectiveBehaviorQuestion,
} from '../../objective-rules';

interface DatedItem {
  visibleFromDate?: number | null;
  visibleToDate?: number | null;
}

/** Both bounds given (a missing or null one hides the item) and `now` (ms) between them, ends included. */
export function filterVisibleDate(item: DatedItem | null | undefined, now: number): boolean {
  const from = item?.visibleFromDate;
  const to = item?.visibleToDate;
  if (from === undefined || from === null || to === undefined || to === null) return false;
  return Number(from) <= now && now <= Number(to);
}

function filterHasAchievements(mission: Mission | null | undefined): boolean {
  return Array.isArray(mission?.achievements) && mission.achievements.length > 0;
}

function filterIsQuestion(objective: Objective | null | undefined): boolean {
  return isPromotionObjectiveBehaviorQuestion(objective);
}

interface ObjectiveRow {
  promotion: Promotion;
  objective: Objective;
}

/** What one activity of the point-of-sale screen lists, in route order. */
export interface ActivityBlock {
  activity: Activity;
  /** Under "Mediciones": missions with a question achievement, then question objectives. */
  questionMissions: Mission[];
  questionObjectives: ObjectiveRow[];
  /** Under "Avance": missions with a cumulative achievement, then every promotion. */
  cumulativeMissions: Mission[];
  promotions: Promotion[];
}

const present = <T>(list: (T | null | undefined)[] | null | undefined): T[] =>
  (Array.isArray(list) ? list : []).filter((item): item is T => !!item && typeof item === 'object');

export function activityBlock(activity: Activity, now: number): ActivityBlock {
  const missions = present(activity.gamification?.missions).filter(
    (mission) => filterVisibleDate(mission, now) && filterHasAchievements(mission),
  );
  const promotions = present(activity.gamification?.promotions).filter((promotion) =>
    filterVisibleDate(promotion, now),
  );
  return {
    activity,
    questionMissions: missions.filter(isMissionBehaviorQuestion),
    questionObjectives: promotions.flatMap((promotion) =>
      present(promotion.objectives)
        .filter((objective) => filterVisibleDate(objective, now) && filterIsQuestion(objective))
        .map((objective) => ({ promotion, objective })),
    ),
    cumulativeMissions: missions.filter(isMissionCumulative),
    promotions,
  };
}

/** Some activity of the point of sale with the code carries the key with a value (null is none). */
export function someActivityHas(
  pointOfSale: PointOfSale | null | undefined,
  activityCode: unknown,
  key: 'competitiveRanking' | 'personStatus',
): boolean {
  return present(pointOfSale?.activities).some(
    (activity) =>
      looseEquals(activity.code, activityCode) &&
      activity[key] !== undefined &&
      activity[key] !== null,
  );
}
