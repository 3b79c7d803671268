import {
  Achievement,
  LooseId,
  Mission,
  Objective,
  PointOfSale,
  Promotion,
} from '../route/route-types';
import { isConvertibleToNumber } from './number-conversion';
import { SelectedObjective } from './objective-kind';
import { listOf, recordOf } from '../route/route-records';

const BEHAVIOR_QUESTION = 'BehaviorQuestion';
const CUMULATIVE = 'Cumulative';
const PENDING = 'PENDING';
const DISCOUNT = 'DISCOUNT';
const MILEAGE = 'MILEAGE';

/** A mission is a record that carries an `achievements` key; promotions and objectives never do. */
export function isMission(item: SelectedObjective | null | undefined): item is Mission {
  return !!item && typeof item === 'object' && 'achievements' in item;
}

/** The achievement a mission is measured on: element 0 of its list. */
export function firstAchievement(mission: Mission | null | undefined): Achievement | undefined {
  return recordOf<Achievement>(listOf(mission?.achievements)[0]) ?? undefined;
}

/**
 * The code a stored response of the item carries as `achievementCode`: a mission's first
 * achievement's, any other record's own. A mission's own code never names a response.
 */
export function itemKeyCode(item: SelectedObjective | null | undefined): LooseId | undefined {
  if (!item) return undefined;
  return isMission(item) ? firstAchievement(item)?.code : item.code;
}

export function isMissionBehaviorQuestion(mission: Mission | null | undefined): boolean {
  return listOf(mission?.achievements).some(
    (achievement) => achievement?.type === BEHAVIOR_QUESTION,
  );
}

export function isMissionCumulative(mission: Mission | null | undefined): boolean {
  return listOf(mission?.achievements).some((achievement) => achievement?.type === CUMULATIVE);
}

export function isPromotionObjectiveBehaviorQuestion(
  objective: Objective | null | undefined,
): boolean {
  return objective?.type === BEHAVIOR_QUESTION;
}

function hasPendingProgress(item: Achievement): boolean {
  return listOf(item.progress).some((entry) => entry?.status === PENDING);
}

/** The server waits for a measurement of the mission; visibility dates are not consulted. */
export function estaPendienteThisMission(mission: Mission | null | undefined): boolean {
  return listOf(mission?.achievements).some(
    (achievement) => achievement?.type === BEHAVIOR_QUESTION && hasPendingProgress(achievement),
  );
}

export function estaPendienteThisPromotionObjective(
  objective: Objective | null | undefined,
): boolean {
  return (
    !!objective && isPromotionObjectiveBehaviorQuestion(objective) && hasPendingProgress(objective)
  );
}

export function isDiscountCumulativePromotion(promotion: Promotion): boolean {
  if (promotion.type !== DISCOUNT) return false;
  return listOf(promotion.objectives).some(
    (objective) => objective?.type === CUMULATIVE && listOf(objective.progress).length > 0,
  );
}

/** The very promotion record (not one with an equal code) belongs to a "MILEAGE" activity. */
export function isDiscountMillage(promotion: Promotion, pointOfSale: PointOfSale | null): boolean {
  if (promotion.type !== DISCOUNT) return false;
  return listOf(pointOfSale?.activities).some(
    (activity) =>
      activity?.type === MILEAGE && listOf(activity.gamification?.promotions).includes(promotion),
  );
}

/** `expandedResponse` of the item when present, else false. */
export function expandedResponseOf(item: Achievement | null | undefined): boolean {
  const value = item?.expandedResponse;
  return value === undefined ? false : value;
}

/** `maxPictures` of the item, unconverted, when it is convertible to a number; else 0. */
export function maxPicturesOf(item: Achievement | null | undefined): number {
  const value: unknown = item?.maxPictures;
  return isConvertibleToNumber(value) ? (value as number) : 0;
}
