/*
 * Drives the route service through saves, flag changes, starts and late reads, and checks that the
 * route and its list index stay in step both in memory and in the native store. Most cases either
 * save a route through the service or place one in the store first, then let the fake timers run
 * out before they look at the outcome. The fake store's log of reads shows which items were
 * fetched and in what order. Holding a read back lets a case put a save or a logout in the middle
 * of it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../offline/offline-keys';
import { routeListIndexOf } from './route-list-index';
import { Route } from './route-types';
import { RouteTestBed, serveRoute, setUpRouteService, storeRoute } from './testing/route-test-bed';
import { wholeRouteReady } from './whole-route-ready';
import { required } from '../../testing/required';

/**
 * The clock is set to this moment before each case, and the mission below is visible from one day
 * before it to one day after, so its flag does not depend on the day the suite runs.
 */
const NOW = Date.UTC(2024, 5, 15, 12);
const DAY = 86_400_000;

/** A point of sale pending on one question mission, with the measurement data the list never reads. */
const pendingAt = (partyId: number) => ({
  generalInfo: { partyId, name: `Comercio ${partyId}`, email: `c${partyId}@example.com` },
  summary: '<p>Resumen</p>',
  activities: [
    {
      code: 'A',
      gamification: {
        missions: [
          {
            code: 'M',
            achievements: [
              {
                code: 'M-A',
                type: 'BehaviorQuestion',
                visibleFromDate: NOW - DAY,
                visibleToDate: NOW + DAY,
                questions: [{ type: 'NUMERIC', code: 'Q1', question: '¿Cuántos?' }],
                progress: [{ date: NOW, status: 'PENDING', actual: 0, expected: 4 }],
              },
            ],
          },
        ],
      },
    },
  ],
});
/**
 * Positions follow the order of the arguments: `routeOf(1, 2, 3)` puts party 2 at position 1,
 * which is the position the flag checks rely on.
 */
const routeOf = (...partyIds: number[]): Route => ({
  posTitle: 'name',
  pointOfSales: partyIds.map(pendingAt),
  unitsConverter: [{ name: 'Caja', factor: 12 }],
});
/**
 * Both `partyId` and `achievementCode` have to match what `pendingAt` builds, or the answer would
 * leave the flag of that point of sale as it was.
 */
const answerOf = (partyId: number) => ({
  id: `${partyId}-rep7`,
  performedDateTime: partyId,
  action: 'gamification.test.response',
  params: { partyId, achievementCode: 'M-A' },
});
const flagsOf = (route: unknown) => (route as Route).pointOfSales?.map((pos) => pos.cv_pdv_status);

/**
 * Turns the callback pair into a promise, so a refused index fails the awaiting case instead of
 * leaving it hanging.
 */
const indexOf = (bed: RouteTestBed) =>
  new Promise<Route>((resolve, reject) => bed.service.getRouteIndex(resolve, reject));

/** A start from a route stored with its index, as a save leaves them: the index alone is read. */
async function startedFromIndex(route: Route): Promise<RouteTestBed> {
  const bed = setUpRouteService();
  storeRoute(bed, route);
  bed.native.items.set('routeIndex', routeListIndexOf(route));
  // This read makes the holder keep the index with no whole route beside it, the state in which
  // `readWhole` still has something to fetch.
  await indexOf(bed);
  return bed;
}

describe('RouteService and the route list index', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('stores the index in the same write as the route, and holds both', async () => {
    const bed = setUpRouteService();
    // The spy still calls through, so the write really happens and its arguments can be inspected.
    const setItem = vi.spyOn(bed.native, 'setItem');
    const route = routeOf(1, 2);
    bed.service.saveRoute(route, bed.success, bed.error);
    await vi.runAllTimersAsync();
    // A single call matters: two separate writes could leave a route without its index if the
    // second one failed.
    expect(setItem).toHaveBeenCalledOnce();
    expect(setItem.mock.calls[0][2]?.alongside).toEqual([
      { key: 'routeIndex', value: routeListIndexOf(route), listKey: 'pointOfSales' },
    ]);
    expect(bed.success).toHaveBeenCalledExactlyOnceWith(route);
    expect(await indexOf(bed)).toEqual(routeListIndexOf(route));
  });

  it('stores neither and keeps the route held when the write fails', async () => {
    const bed = await startedFromIndex(routeOf(1));
    // Set only after the start, so that party 1 is already stored and held when the save of 7 and
    // 8 is refused.
    bed.native.failWrites = true;
    bed.service.saveRoute(routeOf(7, 8), bed.success, bed.error);
    await vi.runAllTimersAsync();
    expect(bed.error.mock.calls[0][0].message).toBe('Native store write failed');
    expect(bed.native.items.get('route')).toEqual(routeOf(1));
    expect(bed.native.items.get('routeIndex')).toEqual(routeListIndexOf(routeOf(1)));
    expect(bed.service.getPosTitle()).toBe('name');
    // `store` holds nothing itself, so a rejected write leaves the former index in memory: party
    // 1, not 7.
    expect((await indexOf(bed)).pointOfSales?.[0]?.generalInfo.partyId).toBe(1);
  });

  it('carries each changed flag to the index, in memory and in store', async () => {
    const bed = setUpRouteService();
    bed.service.saveRoute(bed.service.preprocessRoute(routeOf(1, 2, 3)));
    await vi.runAllTimersAsync();
    expect(flagsOf(await indexOf(bed))).toEqual([true, true, true]);
    bed.store.set(ACTIONS, [answerOf(2)]);
    // Not awaited at once, because the update may depend on timers that only the next line
    // advances.
    const updating = bed.service.updateRouteStatus();
    await vi.runAllTimersAsync();
    await updating;
    // The answer names party 2 alone, so only position 1 turns false. The held index, the stored
    // index and the stored route must all show it.
    expect(flagsOf(await indexOf(bed))).toEqual([true, false, true]);
    expect(flagsOf(bed.native.items.get('routeIndex'))).toEqual([true, false, true]);
    expect(flagsOf(bed.native.items.get('route'))).toEqual([true, false, true]);
  });

  it('starts from a route stored without an index by building the index, stored for the next start', async () => {
    const bed = setUpRouteService();
    const route = routeOf(1, 2);
    storeRoute(bed, route);
    expect(await indexOf(bed)).toEqual(routeListIndexOf(route));
    // The index is asked for first; the whole route is read only because no index was found.
    expect(bed.native.reads).toEqual(['routeIndex', 'route']);
    // `holdWithoutIndex` does not wait for the write of the index it built, so that write gets
    // time to end here.
    await vi.runAllTimersAsync();
    expect(bed.native.items.get('routeIndex')).toEqual(routeListIndexOf(route));
    // The whole route came with it: nothing more is read for the other screens.
    bed.service.getRouteData(bed.success);
    expect(bed.success).toHaveBeenCalledExactlyOnceWith(route);
    // Letting go of memory and emptying the log imitates the next start; the stored items stay, so
    // the index alone is now enough.
    bed.service.clearRouteData();
    bed.native.reads.length = 0;
    await indexOf(bed);
    expect(bed.native.reads).toEqual(['routeIndex']);
  });

  it('holds the whole route back from its readers until it is read, in one read for all', async () => {
    const route = routeOf(1, 2);
    const bed = await startedFromIndex(route);
    const release = bed.native.holdReads('route');
    bed.service.getRouteData(bed.success, bed.error);
    let ready = false;
    // Left unawaited on purpose: it cannot settle before `release` is called, and awaiting it here
    // would block the case.
    void TestBed.runInInjectionContext(wholeRouteReady).then(() => (ready = true));
    await vi.runAllTimersAsync();
    expect([bed.success.mock.calls.length, ready]).toEqual([0, false]);
    // Meanwhile the queries of the other screens answer as with no route.
    expect(bed.service.getPDV(1)).toBeNull();
    expect(bed.service.getUnidades()).toEqual([{ name: 'Default', factor: 1 }]);
    release();
    await vi.runAllTimersAsync();
    expect(ready).toBe(true);
    expect(bed.success).toHaveBeenCalledExactlyOnceWith(route);
    expect(bed.service.getPDV(2)).toEqual(required(route.pointOfSales, 'the points of sale')[1]);
    // Two callers asked for the whole route, and both were served by the one promise kept in
    // `wholeRead`.
    expect(bed.native.reads.filter((key) => key === 'route')).toHaveLength(1);
  });

  it.each([
    { title: 'nothing is held', start: false },
    { title: 'the whole route is held', start: true },
  ])('lets a screen in at once when $title', async ({ start }) => {
    const bed = setUpRouteService();
    if (start) {
      bed.service.saveRoute(routeOf(1));
      await vi.runAllTimersAsync();
    }
    // Drops whatever the setup read, so that only reads made on entering the screen count.
    bed.native.reads.length = 0;
    await TestBed.runInInjectionContext(wholeRouteReady);
    expect(bed.native.reads).toEqual([]);
  });

  it.each([
    {
      title: 'a newer route stored meanwhile',
      meanwhile: (bed: RouteTestBed) => bed.service.saveRoute(routeOf(9)),
      held: [9],
    },
    { title: 'a logout', meanwhile: (bed: RouteTestBed) => bed.service.clearRouteData(), held: [] },
  ])(
    'lets $title stand over a read of the whole route that ends later',
    async ({ meanwhile, held }) => {
      const bed = await startedFromIndex(routeOf(1));
      const release = bed.native.holdReads('route');
      const ready = TestBed.runInInjectionContext(wholeRouteReady);
      meanwhile(bed);
      // The save or logout finishes before the held read is released, so the old route arrives
      // last and the changed generation must turn it away.
      await vi.runAllTimersAsync();
      release();
      await ready;
      // Asking for both parties shows the newer route present and the older one absent: `[9]`
      // after the save, `[]` after the logout.
      expect([9, 1].filter((partyId) => bed.service.getPDV(partyId))).toEqual(held);
      expect(bed.service.hasRouteData()).toBe(held.length > 0);
    },
  );

  it('downloads the route when the whole route behind a stored index cannot be read', async () => {
    const bed = await startedFromIndex(routeOf(1));
    // The index stays behind without its route, so `readWhole` ends with null and the service has
    // to turn to the server.
    bed.native.items.delete('route');
    const served = routeOf(5);
    serveRoute(bed.http, served);
    bed.service.getRouteData(bed.success, bed.error);
    await vi.runAllTimersAsync();
    expect(bed.success.mock.calls[0][0].pointOfSales[0].generalInfo.partyId).toBe(5);
    expect(bed.error).not.toHaveBeenCalled();
    // The served route carries no flag of its own, so this true was worked out on the way in, and
    // the index now describes the new route.
    expect(flagsOf(await indexOf(bed))).toEqual([true]);
  });
});
