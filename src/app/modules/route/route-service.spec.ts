/*
 * Drives `RouteService` on a test bed whose stores can be read, filled and made to fail. A test
 * first stores a route, then has the service read it into memory, and only then queries it or
 * recomputes its pending flags. The clock is fake, so work that waits on a timer moves on only
 * when a test runs the timers. The update tests look at both sides: the route the service holds
 * and the writes that reached the native store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../offline/offline-keys';
import { RouteService } from './route-service';
import { PointOfSale, ProfileField, RefEntity, Route } from './route-types';
import { setUpRouteService as setUp, storeRoute } from './testing/route-test-bed';
import { required } from '../../testing/required';

const fields: ProfileField[] = [
  { code: 'name', type: 'TEXT' },
  { code: 'address', type: 'ADDRESS', subfields: [{ code: 'latitude', type: 'DECIMAL' }] },
];
const entities: RefEntity[] = [
  {
    code: 'Country',
    type: 'entity',
    options: [
      { id: 1, name: 'Chile' },
      { id: 2, name: 'Argentina' },
    ],
  },
  { code: 'State', type: 'entity', options: null },
];
/**
 * A point of sale that counts as pending until an answer to `A1` is stored for its party. The
 * visible dates run from 0 to 9e15, so the result does not depend on the clock. Tests clone it
 * because flags are set on the records themselves.
 */
const pendingMission = {
  generalInfo: { partyId: 77 },
  activities: [
    {
      gamification: {
        missions: [
          {
            code: 'M1',
            achievements: [
              {
                code: 'A1',
                type: 'BehaviorQuestion',
                visibleFromDate: 0,
                visibleToDate: 9e15,
                progress: [{ status: 'PENDING' }],
              },
            ],
          },
        ],
      },
    },
  ],
};

describe('RouteService queries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With null nothing is stored or read, which leaves the service as constructed. Otherwise
  // `getRouteData` only starts the read, and the timers have to run before the route is held.
  async function holding(route: Route | null): Promise<RouteService> {
    const bed = setUp();
    if (route) {
      storeRoute(bed, route);
      bed.service.getRouteData();
      await vi.runAllTimersAsync();
    }
    return bed.service;
  }

  it('answers the defaults while no route is held', async () => {
    const service = await holding(null);
    expect(service.getPDV(77)).toBeNull();
    expect([service.getPosTitle(), service.getPosSubtitle()]).toEqual(['', '']);
    expect(service.getProfileFields()).toEqual([]);
    expect(service.getUnidades()).toEqual([{ name: 'Default', factor: 1 }]);
    expect(service.getCountryID()).toBe(-1);
  });

  it('gives a fresh default unit list each time for a route without units', async () => {
    const service = await holding({ pointOfSales: [], unitsConverter: [] });
    const first = service.getUnidades();
    // Marks the first default list; had the service kept and handed out one shared list, the mark
    // would show in the next answer.
    first[0].id = 0;
    expect(service.getUnidades()).toEqual([{ name: 'Default', factor: 1 }]);
    expect(service.getUnidades()).not.toBe(first);
  });

  it("gives the route's own lists, so a change through them is part of the route", async () => {
    const service = await holding({
      pointOfSales: [],
      unitsConverter: [{ name: 'Cajas', factor: 12 }],
      profileFields: fields,
    });
    service.getUnidades()[0].id = 0;
    expect(service.getUnidades()).toEqual([{ name: 'Cajas', factor: 12, id: 0 }]);
    expect(service.getProfileFields()).toBe(service.getProfileFields());
    expect(service.getFieldDescription('.address.latitude')).toBe(
      required(service.getProfileFields()[1].subfields, 'the address sub-fields')[0],
    );
  });

  // Both records match '77' loosely, so 'A' shows that the first one wins. The number 7 as
  // subtitle key is read as an empty text, and country 2 is Argentina's id in the entities above.
  it('finds the first point of sale by a loose partyId and reads the title keys', async () => {
    const service = await holding({
      posTitle: 'appName',
      posSubtitle: 7 as unknown as string,
      pointOfSales: [
        { generalInfo: { partyId: 77, appName: 'A' } },
        { generalInfo: { partyId: '77', appName: 'B' } },
      ],
      refEntities: entities,
    });
    expect(service.getPDV('77')?.generalInfo.appName).toBe('A');
    expect(service.getPDV(78)).toBeNull();
    expect([service.getPosTitle(), service.getPosSubtitle()]).toEqual(['appName', '']);
    expect(service.getCountryID()).toBe(2);
    expect(service.getRefEntity('State')).toEqual(entities[1]);
  });
});

describe('RouteService.updateRouteStatus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function holding(route: Route) {
    const bed = setUp();
    storeRoute(bed, route);
    bed.service.getRouteData();
    await vi.runAllTimersAsync();
    return bed;
  }

  it('recomputes the flags from the stored answers and stores the route', async () => {
    const { service, native, store } = await holding({
      pointOfSales: [structuredClone(pendingMission)],
    });
    expect(native.items.get('route')).toMatchObject({
      pointOfSales: [{ generalInfo: { partyId: 77 } }],
    });
    // The answer carries the party as the text '77' while the route has the number 77, so the flag
    // turns false only if the two are matched loosely.
    store.set(ACTIONS, [
      {
        id: '1-rep7',
        performedDateTime: 1,
        action: 'gamification.test.response',
        params: { partyId: '77', achievementCode: 'A1' },
      },
    ]);
    const stored = await service.updateRouteStatus();
    expect(stored.pointOfSales?.[0]?.cv_pdv_status).toBe(false);
    expect(native.items.get('route')).toMatchObject({ pointOfSales: [{ cv_pdv_status: false }] });
  });

  const answerOf = (partyId: number) => ({
    id: `${partyId}-rep7`,
    performedDateTime: partyId,
    action: 'gamification.test.response',
    params: { partyId, achievementCode: 'A1' },
  });
  // The later `generalInfo` replaces the cloned one, so the records differ only in their party.
  const pendingAt = (partyId: number) => ({
    ...structuredClone(pendingMission),
    generalInfo: { partyId },
  });

  // Parties 3 and 180 sit at indexes 2 and 179. Stored by record, each changed flag costs one
  // write to the route and one to its list index, four in all; stored whole, both copies are
  // written once in full, without an index.
  it.each([
    {
      stored: 'kept one record per point of sale by a save',
      resave: true,
      writes: [
        { key: 'route', index: 2 },
        { key: 'routeIndex', index: 2 },
        { key: 'route', index: 179 },
        { key: 'routeIndex', index: 179 },
      ],
    },
    {
      stored: 'whole, as an older version left it',
      resave: false,
      writes: [{ key: 'route' }, { key: 'routeIndex' }],
    },
  ])(
    'on a route stored $stored, stores only what a changed flag needs',
    async ({ resave, writes }) => {
      const pointOfSales: PointOfSale[] = Array.from({ length: 250 }, (_, i) => pendingAt(i + 1));
      const route: Route = { pointOfSales };
      const bed = await holding(route);
      // True is what an unanswered pending mission gives, so after the save only the two answered
      // parties have a flag to change.
      pointOfSales.forEach((pos) => (pos.cv_pdv_status = true));
      if (resave) {
        bed.service.saveRoute(route);
        await vi.runAllTimersAsync();
      }
      // Forgets the writes made while setting up, so that the list holds those of the update
      // alone.
      bed.native.writes.length = 0;
      bed.store.set(ACTIONS, [answerOf(3), answerOf(180)]);
      // Not awaited yet: the timers move only on the next line, and awaiting a promise that needs
      // them would never end.
      const updating = bed.service.updateRouteStatus();
      await vi.runAllTimersAsync();
      const updated = await updating;
      expect(bed.native.writes).toEqual(writes);
      const flags = (r: Route) => r.pointOfSales?.map((pos) => pos.cv_pdv_status);
      const expected = pointOfSales.map((_, i) => i !== 2 && i !== 179);
      expect(flags(updated)).toEqual(expected);
      // Reads both stored copies back whole, to show that the partial writes left every other flag
      // in place.
      expect(flags(await bed.native.getItem<Route>('route'))).toEqual(expected);
      expect(flags(await bed.native.getItem<Route>('routeIndex'))).toEqual(expected);
    },
  );

  it('never writes a flag into a route another window stored meanwhile', async () => {
    const route: Route = { pointOfSales: [pendingAt(1), pendingAt(2)] };
    const bed = await holding(route);
    bed.service.saveRoute(route);
    await vi.runAllTimersAsync();
    // Another window of the app stored a newer route over it.
    const newer: Route = { pointOfSales: [pendingAt(5), pendingAt(6)], source: 'newer' };
    // Goes straight to the native store, so the service still holds parties 1 and 2. The answer
    // for party 2 changes the flag at index 1, which in the stored route now belongs to party 6.
    await bed.native.setItem('route', structuredClone(newer), { listKey: 'pointOfSales' });
    bed.store.set(ACTIONS, [answerOf(2)]);
    // Both outcomes become a text before the timers run, so the expected rejection is handled from
    // the start.
    const updating = bed.service.updateRouteStatus().then(
      () => 'written',
      () => 'refused',
    );
    await vi.runAllTimersAsync();
    expect(await updating).toBe('refused');
    expect(await bed.native.getItem<Route>('route')).toEqual(newer);
  });

  it.each([
    {
      title: 'the route',
      refuse: (bed: ReturnType<typeof setUp>) => (bed.native.failWrites = true),
    },
    {
      title: 'its owner',
      refuse: (bed: ReturnType<typeof setUp>) => (bed.store.storage.failWrites = true),
    },
  ])(
    'a store that refuses $title reports the failure and answers no new route',
    async ({ refuse }) => {
      const route: Route = { pointOfSales: [pendingAt(1)] };
      const bed = await holding(route);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Comes after `holding`, which needs working stores to bring party 1 into memory.
      refuse(bed);
      const success = vi.fn();
      const error = vi.fn();
      bed.service.saveRoute({ pointOfSales: [pendingAt(9)] }, success, error);
      await vi.runAllTimersAsync();
      expect(success).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledOnce();
      // The refused route with party 9 must not replace the held one, and the owner on disk stays
      // as it was, in JSON quotes.
      expect(bed.service.getPDV(1)).not.toBeNull();
      expect(bed.store.onDisk('routeOwner')).toBe('"rep7"');
    },
  );

  it('leaves the store alone when no flag changes, and when the route was let go meanwhile', async () => {
    const route: Route = { pointOfSales: Array.from({ length: 250 }, (_, i) => pendingAt(i + 1)) };
    const bed = await holding(route);
    // The first update gives the flags their values and may write; the second finds them unchanged
    // and must not.
    const first = bed.service.updateRouteStatus();
    await vi.runAllTimersAsync();
    await first;
    bed.native.writes.length = 0;
    const unchanged = bed.service.updateRouteStatus();
    await vi.runAllTimersAsync();
    await unchanged;
    bed.store.set(ACTIONS, [answerOf(200)]);
    const left = bed.service.updateRouteStatus();
    // The update has started but no timer has run yet. The answer for party 200 would change a
    // flag, yet nothing may be written once the route is cleared, and the promise still has to
    // resolve.
    bed.service.clearRouteData();
    await vi.runAllTimersAsync();
    await left;
    expect(bed.native.writes).toEqual([]);
  });

  it('fails with the storage record and keeps the recomputed flags in memory', async () => {
    const { service, native } = await holding({ pointOfSales: [structuredClone(pendingMission)] });
    native.failWrites = true;
    await expect(service.updateRouteStatus()).rejects.toMatchObject({
      message: 'Native store write failed',
    });
    // The stored route had no flag, so true can only come from the recompute, which stays in
    // memory although its write failed.
    expect(service.getPDV(77)?.cv_pdv_status).toBe(true);
  });

  it('reads the stored answers without creating the list', async () => {
    const { service, store } = await holding({ pointOfSales: [structuredClone(pendingMission)] });
    const pos = required(service.getPDV(77), 'the point of sale');
    const mission = required(pos.activities?.[0]?.gamification?.missions?.[0], 'the first mission');
    expect(service.existeMedicionParaPDV(pos)).toBe(false);
    expect(service.existeMedicionPara(pos, mission)).toBe(false);
    expect(service.estaPendiente(pos)).toBe(true);
    // Flushed first, so that a list created by the three reads above would show up in the storage.
    store.flush();
    expect(store.stored('actions')).toBeNull();
  });
});
