import type { RouteClock } from './route-clock';
import type { ProgressEntry, ProgressStatus, QuestionResponse } from './route-types';

/** What the builders of one point of sale need: the day, whose route it is, where its photos lie. */
export interface RouteContext {
  clock: RouteClock;
  principal: string;
  photoBasePath: string;
  partyId: number;
}

/** An earlier measurement made on the server's side, `day` days from today (negative: past). */
export interface Measurement {
  day: number;
  status: Extract<ProgressStatus, 'REALIZED' | 'FAILED'>;
  responses: QuestionResponse[];
  comment?: string;
  photoCount?: number;
}

export interface BehaviourHistory {
  measurements: Measurement[];
  /** Today's entry waits for a measurement. */
  pendingToday: boolean;
  /** Keeps the photo names of different items apart. */
  photoSlot: number;
  scheduledDays: number[];
  weight: string;
  points: number;
}

/** Photo names as the phone names them: principal, "-photo-", capture time, one time per photo. */
export function photoNames(
  context: RouteContext,
  day: number,
  slot: number,
  count: number,
): string[] {
  const taken = context.clock.day(day, 0, 40) + slot * 600_000 + (context.partyId % 1000);
  return Array.from(
    { length: count },
    (_, index) => `${context.principal}-photo-${taken + index * 41_000}.jpg`,
  );
}

const unmeasured = (date: number, status: ProgressStatus, weight: string): ProgressEntry => ({
  date,
  status,
  successPercentage: '0%',
  weighingPercentage: weight,
  rewardedPoints: 0,
});

export function behaviourProgress(
  context: RouteContext,
  history: BehaviourHistory,
): ProgressEntry[] {
  const { clock } = context;
  const measured = history.measurements.map((measurement): ProgressEntry => {
    const photos = photoNames(
      context,
      measurement.day,
      history.photoSlot,
      measurement.photoCount ?? 0,
    );
    const realized = measurement.status === 'REALIZED';
    return {
      date: clock.day(measurement.day),
      status: measurement.status,
      successPercentage: realized ? '100%' : '0%',
      weighingPercentage: history.weight,
      rewardedPoints: realized ? history.points : 0,
      responses: measurement.responses,
      ...(measurement.comment === undefined ? {} : { comment: measurement.comment }),
      ...(photos.length === 0
        ? {}
        : { photosCount: photos.length, photos, photoBasePath: context.photoBasePath }),
    };
  });
  const today = history.pendingToday ? [unmeasured(clock.day(0), 'PENDING', history.weight)] : [];
  const scheduled = history.scheduledDays.map((day) =>
    unmeasured(clock.day(day), 'SCHEDULED', history.weight),
  );
  return [...measured, ...today, ...scheduled];
}

export interface QuantityHistory {
  /** Target per period. */
  expected: number;
  /** Quantities reached, by day offset; the entry of today (0) is still open. */
  actuals: { day: number; actual: number }[];
  scheduledDays: number[];
  weight: string;
  points: number;
  /** Status of a past period that missed its target. */
  missed: Extract<ProgressStatus, 'DELAYED' | 'FORCED_DELAYED' | 'FAILED'>;
}

export function quantityProgress(context: RouteContext, history: QuantityHistory): ProgressEntry[] {
  const { clock } = context;
  const entry = (day: number, actual: number, status: ProgressStatus): ProgressEntry => {
    const reached = status === 'REALIZED';
    return {
      date: clock.day(day),
      status,
      successPercentage: `${Math.round((actual * 100) / history.expected)}%`,
      weighingPercentage: history.weight,
      rewardedPoints: reached ? history.points : 0,
      base: history.expected,
      actual,
      expected: history.expected,
      difference: actual - history.expected,
    };
  };
  const measured = history.actuals.map(({ day, actual }) => {
    if (day === 0) return entry(day, actual, 'PENDING');
    return entry(day, actual, actual >= history.expected ? 'REALIZED' : history.missed);
  });
  const scheduled = history.scheduledDays.map((day) => entry(day, 0, 'SCHEDULED'));
  return [...measured, ...scheduled];
}
