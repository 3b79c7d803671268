/**
 * Times the pending flags of a large route: `npx tsx bench/route-bench.ts`. The figures are the
 * median of several runs; the last line holds them all.
 */
import { looseEquals } from '../src/app/modules/core/loose-equals';
import { filterVisibleDate } from '../src/app/modules/route/date-visibility';
import { estaPendiente, refreshPendingFlags } from '../src/app/modules/route/pending-rule';
import type {
  Achievement,
  Mission,
  PointOfSale,
  Promotion,
} from '../src/app/modules/route/route-types';
import { StoredMeasurements } from '../src/app/modules/offline/stored-measurements';
import { required } from '../src/app/testing/required';
import { buildLargeRoute } from './large-route';

const RUNS = 15;
const SINGLE_RUNS = 201;

/**
 * Sorts a copy, leaving the samples in run order. With 15 runs it takes index 7; an even count
 * would give the upper of the two middle values.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The task must be synchronous: a returned promise would not be awaited, and its work would be
 * missing from the sample.
 */
function time(runs: number, task: () => void): number {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    task();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The rule walked as written, one pass over the stored actions per item: the yardstick for the answers. */
function walkedPending(
  pos: PointOfSale,
  actions: { params: { partyId: unknown; achievementCode: unknown } }[],
  now: number,
): boolean {
  // One answered code settles the whole mission or promotion, not just the item it names. The
  // comparison is loose because every second stored `partyId` is text, such as '10007' against the
  // number 10007.
  const answered = (item: Mission | Promotion) => {
    const codes =
      ('achievements' in item ? (item as Mission).achievements : (item as Promotion).objectives) ??
      [];
    return actions.some(
      (a) =>
        looseEquals(a.params.partyId, pos.generalInfo.partyId) &&
        codes.some((c) => looseEquals(a.params.achievementCode, c.code)),
    );
  };
  const pending = (item: Achievement, owner: Mission | Promotion) =>
    filterVisibleDate(item, now) &&
    item.type === 'BehaviorQuestion' &&
    (item.progress ?? []).length > 0 &&
    !answered(owner) &&
    (item.progress ?? []).some((e) => e?.status === 'PENDING');
  // Promotions count only when their type is DISCOUNT, while missions count whatever their type;
  // an activity without gamification adds nothing.
  return (pos.activities ?? []).some((activity) => {
    const g = activity.gamification;
    if (!g) return false;
    return (
      (g.missions ?? []).some((m) => (m.achievements ?? []).some((a) => pending(a, m))) ||
      (g.promotions ?? []).some(
        (p) => p.type === 'DISCOUNT' && (p.objectives ?? []).some((o) => pending(o, p)),
      )
    );
  });
}

const { route, actions, now } = buildLargeRoute();
const points = required(route.pointOfSales, "the large route's points of sale");
const stored = actions as { params: { partyId: unknown; achievementCode: unknown } }[];

/**
 * Must run before the flags are read: the result is dropped, and the generated points carry no
 * `cv_pdv_status` until this call sets it on them.
 */
const preprocessMs = time(RUNS, () => refreshPendingFlags(route, actions, now));
const flags = points.map((pos) => pos.cv_pdv_status);
const walked = points.map((pos) => walkedPending(pos, stored, now));
/**
 * Strict equality, so a flag left undefined counts as a difference even where the walk says false.
 */
const identical = flags.every((flag, i) => flag === walked[i]);
/**
 * Needs an even number of points: 1000 gives index 500, but an odd count gives a fractional index
 * and no point.
 */
const middle = points[points.length / 2];
/**
 * The measurements are built inside the timed task, so each sample includes preparing the stored
 * actions as well as the single answer.
 */
const singleMs = time(SINGLE_RUNS, () =>
  estaPendiente(middle, new StoredMeasurements(actions), now),
);
const walkMs = time(3, () => points.forEach((pos) => walkedPending(pos, stored, now)));
/**
 * The 1,000 actions reach each point once, as 7 and 1,000 share no factor. Those with n = 0, 3, …
 * 999 answer a mission instead of the pending objective, so the walk leaves 334 points pending.
 */
const pendingCount = flags.filter(Boolean).length;

// Sets the exit code without exiting, so the figures are still printed when the answers differ.
if (!identical) process.exitCode = 1;
console.log(
  `route bench: ${points.length} points of sale, ${actions.length} stored actions, ${pendingCount} pending; ` +
    `preprocessRoute ${preprocessMs.toFixed(2)} ms (median of ${RUNS}), ` +
    `estaPendiente ${(singleMs * 1000).toFixed(1)} µs (median of ${SINGLE_RUNS}), ` +
    `action-by-action walk ${walkMs.toFixed(1)} ms, answers ${identical ? 'identical' : 'DIFFERENT'}`,
);
