/*
 * Builds one discount promotion out of objectives. Each objective takes the same path: a fixed
 * history goes through a progress builder, the entries go into an achievement, and the achievement
 * is given its price. The two histories are kept in step by hand, as both use the same past days,
 * today and one scheduled day.
 */
import {
  behaviourAchievement,
  cumulativeAchievement,
  objective,
  promotion,
  QUESTIONS,
} from './gamification';
import type { ItemState } from './missions';
import { behaviourProgress, quantityProgress, type RouteContext } from './progress';
import type { Objective, Promotion } from './route-types';

const PRICE_PER_PERIOD = 500;

/**
 * 'expired' is treated like 'pending': the past measurements stay and today waits for an answer.
 */
function standObjective(context: RouteContext, state: ItemState): Objective {
  const window = context.clock.window(30, 30);
  const measured = (
    day: number,
    status: 'REALIZED' | 'FAILED',
    units: number,
    place: string,
    photoCount: number,
  ) => ({
    day,
    status,
    responses: [
      { code: QUESTIONS.standUnits.code, response: units },
      { code: QUESTIONS.standPlace.code, response: place },
    ],
    comment: status === 'REALIZED' ? 'Exhibidor completo.' : 'Exhibidor en el depósito.',
    photoCount,
  });
  // A failed visit earns 0 points and 0%, but its answers and comment are kept. Its zero photos
  // mean the entry has no photo keys.
  const past = [
    measured(-21, 'REALIZED', 24, 'Frente a caja', 1),
    measured(-14, 'FAILED', 3, 'Depósito', 0),
    measured(-7, 'REALIZED', 18, 'Góndola', 1),
  ];
  // The weight of 40% complements the 60% of the sales objective, so a period adds up to 100%.
  // Slot 2 shifts photo times by twenty minutes, away from the mission slots 0 and 1.
  const progress = behaviourProgress(context, {
    measurements:
      state === 'answered' ? [...past, measured(0, 'REALIZED', 20, 'Frente a caja', 2)] : past,
    pendingToday: state !== 'answered',
    photoSlot: 2,
    scheduledDays: [7],
    weight: '40.0%',
    points: 200,
  });
  const achievement = behaviourAchievement(window, {
    code: 'objective_EXHIBIDOR-GASEOSAS_CONTROL-SEMANAL',
    name: 'Exhibidor de gaseosas',
    questions: [QUESTIONS.standUnits, QUESTIONS.standPlace],
    expandedResponse: true,
    maxPictures: 2,
    progress,
  });
  return objective(achievement, PRICE_PER_PERIOD);
}

function salesObjective(context: RouteContext): Objective {
  const window = context.clock.window(30, 30);
  // With a target of 600, 700 gives 117% and 300 points, 350 gives 58%, FORCED_DELAYED and no
  // points, and 640 gives 107% and 300 points. Today's 210 is 35% and PENDING.
  const progress = quantityProgress(context, {
    expected: 600,
    actuals: [
      { day: -21, actual: 700 },
      { day: -14, actual: 350 },
      { day: -7, actual: 640 },
      { day: 0, actual: 210 },
    ],
    scheduledDays: [7],
    weight: '60.0%',
    points: 300,
    missed: 'FORCED_DELAYED',
  });
  return objective(
    cumulativeAchievement(
      window,
      'objective_VENTAS-GASEOSAS_VOLUMEN-SEMANAL',
      'Ventas de gaseosas',
      progress,
    ),
    PRICE_PER_PERIOD,
  );
}

/**
 * The soft-drink discount: a question objective and a quantity objective measured on the same
 * days, so that each period of the weighting chart has two bars. Without `state` it carries the
 * quantity objective alone.
 */
export function softDrinkDiscount(context: RouteContext, state?: ItemState): Promotion {
  // Item states are non-empty strings, so this test is false just when the state was left out.
  const objectives = state
    ? [standObjective(context, state), salesObjective(context)]
    : [salesObjective(context)];
  return promotion(
    context.clock.window(30, 30),
    'DISCOUNT',
    'PROMO-DESCUENTO-GASEOSAS',
    'Descuento en gaseosas',
    objectives,
  );
}
