import type {
  Achievement,
  Activity,
  PointOfSale,
  ProgressEntry,
  Route,
} from '../src/app/modules/route/route-types';

/** Shape of the large route used by the benchmarks. */
export interface LargeRouteOptions {
  pointsOfSale: number;
  activitiesPerPointOfSale: number;
  missionsPerActivity: number;
  promotionsPerActivity: number;
  objectivesPerPromotion: number;
  progressPerItem: number;
  storedActions: number;
}

export const LARGE_ROUTE: LargeRouteOptions = {
  pointsOfSale: 1000,
  activitiesPerPointOfSale: 2,
  missionsPerActivity: 4,
  promotionsPerActivity: 2,
  objectivesPerPromotion: 2,
  progressPerItem: 10,
  storedActions: 1000,
};

const DAY_MS = 86_400_000;

export interface LargeRoute {
  route: Route;
  /** The stored offline actions, spread over the points of sale. */
  actions: unknown[];
  /** A time at which every item of the route is date-visible. */
  now: number;
}

/**
 * A route where only the last objective of each point of sale is "PENDING", so the pending rule
 * walks every item before it; the stored answers alternate between that objective (the point of
 * sale is then not pending) and a mission (it stays pending), half of them with a text `partyId`.
 */
export function buildLargeRoute(
  options: LargeRouteOptions = LARGE_ROUTE,
  now = Date.UTC(2024, 5, 15, 12),
): LargeRoute {
  const window = { visibleFromDate: now - 30 * DAY_MS, visibleToDate: now + 30 * DAY_MS };
  const progress = (pending: boolean): ProgressEntry[] =>
    Array.from({ length: options.progressPerItem }, (_, day) => ({
      date: window.visibleFromDate + day * DAY_MS,
      status: pending && day === options.progressPerItem - 1 ? 'PENDING' : 'SCHEDULED',
      actual: day,
      expected: 10,
    }));
  const item = (code: string, pending: boolean): Achievement => ({
    name: code,
    code,
    type: 'BehaviorQuestion',
    ...window,
    questions: [{ type: 'NUMERIC', code: 'Q1', question: '¿Cuántos?' }],
    progress: progress(pending),
  });
  const activity = (a: number, last: boolean): Activity => ({
    type: 'MILEAGE',
    code: `ACT-${a}`,
    name: `Programa ${a}`,
    gamification: {
      missions: Array.from({ length: options.missionsPerActivity }, (_, m) => ({
        name: `Misión ${a}-${m}`,
        code: `MIS-${a}-${m}`,
        ...window,
        achievements: [item(`ACH-${a}-${m}`, false)],
      })),
      promotions: Array.from({ length: options.promotionsPerActivity }, (_, p) => ({
        type: 'DISCOUNT',
        name: `Promoción ${a}-${p}`,
        code: `PRO-${a}-${p}`,
        ...window,
        objectives: Array.from({ length: options.objectivesPerPromotion }, (_, o) => {
          const isLast =
            last &&
            p === options.promotionsPerActivity - 1 &&
            o === options.objectivesPerPromotion - 1;
          return item(`OBJ-${a}-${p}-${o}`, isLast);
        }),
      })),
    },
  });
  const pointOfSales: PointOfSale[] = Array.from({ length: options.pointsOfSale }, (_, i) => ({
    generalInfo: {
      partyId: 10_000 + i,
      name: `Comercio ${i}`,
      appName: `COMERCIO ${i}`,
      appDescription: `Calle ${i}`,
    },
    activities: Array.from({ length: options.activitiesPerPointOfSale }, (_, a) =>
      activity(a, a === options.activitiesPerPointOfSale - 1),
    ),
  }));
  const lastActivity = options.activitiesPerPointOfSale - 1;
  const lastObjective = `OBJ-${lastActivity}-${options.promotionsPerActivity - 1}-${options.objectivesPerPromotion - 1}`;
  const actions = Array.from({ length: options.storedActions }, (_, n) => {
    const partyId = 10_000 + ((n * 7) % options.pointsOfSale);
    return {
      id: `${now - n}-rep7`,
      performedDateTime: now - n,
      action: 'gamification.test.response',
      params: {
        partyId: n % 2 === 0 ? partyId : String(partyId),
        respondedDateTime: now - n,
        responses: [{ code: 'Q1', response: 3 }],
        achievementCode: n % 3 === 0 ? 'ACH-0-0' : lastObjective,
      },
    };
  });
  return {
    route: { posTitle: 'appName', posSubtitle: 'appDescription', pointOfSales },
    actions,
    now,
  };
}
