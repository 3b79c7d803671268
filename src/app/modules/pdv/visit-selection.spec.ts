/*
 * Drives PDVService through Angular's TestBed over a small hand-built route, with the clock held
 * by vitest so that time moves just when a test advances it. A test builds its services with
 * `setUp`, makes a point of sale current, selects an item by code, and then reads back the
 * selection, the stored actions or the answers of the pending and syncing tests. Saved answers
 * land in the same stored list that those tests consult, so the order of select, generate, save
 * and ask matters. The location tests use a scripted position source in place of a device.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { TestingPosition } from '../../platform/testing/testing-position';
import { ErrorService } from '../core/error-service';
import { Achievement, PointOfSale, Route } from '../route/route-types';
import { PDVService } from './pdv-service';
import { required } from '../../testing/required';
import { setUpVisitServices } from './testing/visit-test-bed';

/**
 * Start of the controlled clock, passed to `setUpVisitServices`. Stamps are checked as offsets
 * from it: a visit stored again five seconds later must end at `T0 + 5000`.
 */
const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
/**
 * The date lies far beyond `T0`, so the entry cannot lapse while a test runs. Calls to `kiosk`
 * share this one array, so a test that changed it in place would alter the fixtures of the tests
 * after it.
 */
const pending = [{ status: 'PENDING', date: Date.UTC(2999, 0, 1) }];
/**
 * `extra` is spread last, so a `code` or `type` given there would win over the positional
 * arguments.
 */
const achievement = (
  code: string,
  type: string,
  extra: Partial<Achievement> = {},
): Achievement => ({ code, type, ...extra });

/** Two gamified activities share the code "ACT"; a plain one before them shares it too. */
const kiosk = (): PointOfSale => ({
  generalInfo: { partyId: 77 },
  activities: [
    { code: 'ACT', name: 'plain' },
    {
      code: 'ACT',
      name: 'first',
      type: 'MILEAGE',
      gamification: {
        missions: [
          {
            code: 'M1',
            achievements: [
              achievement('A1', 'Cumulative', {
                expandedResponse: true,
                maxPictures: '3' as unknown as number,
              }),
              // Outside its dates, and still pending for the screens.
              achievement('A2', 'BehaviorQuestion', {
                visibleFromDate: 0,
                visibleToDate: 1,
                progress: pending,
                maxPictures: 9,
              }),
            ],
          },
        ],
        promotions: [
          {
            code: 'P1',
            type: 'DISCOUNT',
            objectives: [
              achievement('O1', 'BehaviorQuestion', {
                progress: pending,
                expandedResponse: true,
                maxPictures: 2,
              }),
              achievement('O2', 'Cumulative', { progress: [{ date: 1 }] }),
            ],
          },
        ],
      },
    },
    {
      code: 'ACT',
      name: 'second',
      gamification: {
        missions: [
          { code: 'M1', name: 'second M1', achievements: [] },
          {
            code: 'M2',
            achievements: [
              achievement('A3', 'BehaviorQuestion', { progress: [{ status: 'REALIZED' }] }),
            ],
          },
        ],
        promotions: [{ code: 'P1', objectives: [achievement('O3', 'BehaviorQuestion')] }],
      },
    },
  ],
});

/**
 * The default route is built afresh on a call without arguments, so one test's changes to points
 * of sale do not reach the next. Points 77 and 78 get separate but equal activities: the same
 * codes exist at both, and only `partyId` tells their answers apart.
 */
async function setUp(
  route: Route = {
    pointOfSales: [kiosk(), { generalInfo: { partyId: 78 }, activities: kiosk().activities }],
  },
) {
  // Must finish before the injections below: they hand out the instances the service itself works
  // with, so a seeded store or a scripted position takes effect inside it.
  await setUpVisitServices(route, T0);
  return {
    service: TestBed.inject(PDVService),
    store: TestBed.inject(TestingKeyValueStore),
    position: TestBed.inject(TestingPosition),
    errors: TestBed.inject(ErrorService),
  };
}

/**
 * Undefined when no visit is stored for 77, so a missing visit fails the comparison with a time
 * instead of throwing.
 */
const visitEnd = (service: PDVService) => service.getVisitAction(77)?.params.endDateTime;

describe('PDVService selection', () => {
  // Runs after a failed test too, so a controlled clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  // The text '77' must find the point whose `partyId` is the number 77. 79 is in neither point of
  // the route, so it must leave nothing current and nothing stored.
  it.each([
    { partyId: 77, found: true },
    { partyId: '77', found: true },
    { partyId: 79, found: false },
  ])(
    'setActualPDV($partyId) finds a point of sale: $found, and records a visit only then',
    async ({ partyId, found }) => {
      const { service } = await setUp();
      service.setActualPDV(partyId);
      expect(service.getActualPDV()?.generalInfo.partyId ?? null).toBe(found ? 77 : null);
      // Nothing has been answered yet, so the one action counted here is the visit itself.
      expect(service.getOfflineActions().length).toBe(found ? 1 : 0);
    },
  );

  // `toBe` compares identity. A copy would pass `toEqual`, yet a pending flag later rewritten on
  // the route's record would not show on it.
  it("holds the route's own record, so a recomputed pending flag shows at once", async () => {
    const pos = kiosk();
    const { service } = await setUp({ pointOfSales: [pos] });
    service.setActualPDV(77);
    expect(service.getActualPDV()).toBe(pos);
  });

  // Three activities carry the code "ACT", and the expected values are ones that just one of them
  // can give, so each assertion shows which activity the look-up settled on.
  it('two activities with one code: setActivity takes the later, buscarMission the first that holds the mission', async () => {
    const { service } = await setUp();
    service.setActualPDV(77);
    service.setActivity('ACT');
    expect(service.getActivity()?.name).toBe('second');
    // Both gamified activities hold an M1, but the M1 of "second" has no achievements; reading A1
    // proves the mission came from "first".
    expect(service.buscarMission('ACT', 'M1')?.achievements?.[0]?.code).toBe('A1');
    expect(service.buscarMission('ACT', 'M2')?.code).toBe('M2');
    // The P1 of "first" holds O1 and O2 but no O3, so the search has to go on past a promotion
    // whose code matches to the one in "second".
    expect(service.buscarPromotionObjective('ACT', 'P1', 'O3')?.code).toBe('O3');
    // Only the P1 of "first" has a type, so DISCOUNT shows that the earlier promotion is taken.
    expect(service.buscarPromotion('ACT', 'P1')?.type).toBe('DISCOUNT');
  });

  it.each([
    {
      title: 'a mission code the activity lacks',
      select: (s: PDVService) => s.setObjetivo('ACT', 'M9', 'missions'),
    },
    {
      title: 'a promotion code the activity lacks',
      select: (s: PDVService) => s.setObjetivo('ACT', 'P9', 'promotions'),
    },
    {
      title: 'an activity code the point of sale lacks',
      select: (s: PDVService) => s.setObjetivo('ACT9', 'M1', 'missions'),
    },
    {
      title: 'an objective code the promotion lacks',
      select: (s: PDVService) => s.setPromotionObjetivo('ACT', 'P1', 'O9'),
    },
    {
      title: 'a kind no look-up knows',
      // The cast gets a kind outside the declared union past the type checker, to reach the branch
      // where no look-up applies.
      select: (s: PDVService) => s.setObjetivo('ACT', 'M1', 'other' as 'missions'),
    },
  ])(
    '$title selects nothing, answers every test false and still records the visit',
    async ({ select }) => {
      const { service } = await setUp();
      service.setActualPDV(77);
      // A valid selection comes first, so the null expected below proves that a failed look-up
      // clears the earlier item and does not merely leave an empty state empty.
      service.setObjetivo('ACT', 'M1', 'missions');
      // Without this step the end time would still equal `T0`, and the visit stored by
      // `setActualPDV` could not be told from one stamped again by the failed selection.
      vi.advanceTimersByTime(5000);
      select(service);
      expect(service.getObjetivo()).toBeNull();
      expect([
        service.isBehaviorQuestion(),
        service.isCumulative(),
        service.isDiscountMillage(),
        service.isDiscountCumulativePromotion(),
      ]).toEqual([false, false, false, false]);
      expect(service.generateActualResposeObject()).toBeNull();
      expect(visitEnd(service)).toBe(T0 + 5000);
    },
  );

  // M1 answers true to two tests because A1 is Cumulative and A2 is a BehaviorQuestion: a mission
  // is judged by more than its first achievement, even by one outside its dates. O2 is Cumulative
  // and sits in a DISCOUNT promotion of a MILEAGE activity, yet selected alone it answers false to
  // all four.
  it.each([
    {
      title: 'a mission',
      select: (s: PDVService) => s.setObjetivo('ACT', 'M1', 'missions'),
      tests: [true, true, false, false],
    },
    {
      title: 'a promotion objective',
      select: (s: PDVService) => s.setPromotionObjetivo('ACT', 'P1', 'O1'),
      tests: [true, false, false, false],
    },
    {
      title: 'a whole promotion',
      select: (s: PDVService) => s.setObjetivo('ACT', 'P1', 'promotions'),
      tests: [false, false, true, true],
    },
    {
      title: 'an objective of that DISCOUNT promotion in a MILEAGE activity',
      select: (s: PDVService) => s.setPromotionObjetivo('ACT', 'P1', 'O2'),
      tests: [false, false, false, false],
    },
  ])(
    'after selecting $title: behaviour question, cumulative, millage, cumulative discount are $tests',
    async ({ select, tests }) => {
      const { service } = await setUp();
      service.setActualPDV(77);
      select(service);
      expect([
        service.isBehaviorQuestion(),
        service.isCumulative(),
        service.isDiscountMillage(),
        service.isDiscountCumulativePromotion(),
      ]).toEqual(tests);
    },
  );

  // The picture limit comes back as stored: the text '3' is not turned into a number. A2 has a
  // limit of 9, so '3' also shows that the first achievement is the one read.
  it.each([
    {
      title: 'a mission reads its first achievement',
      select: (s: PDVService) => s.setObjetivo('ACT', 'M1', 'missions'),
      mission: [true, '3'],
    },
    {
      title: 'an objective reads itself',
      select: (s: PDVService) => s.setPromotionObjetivo('ACT', 'P1', 'O1'),
      promotion: [true, 2],
    },
  ])('the form settings: $title', async ({ select, mission, promotion }) => {
    const { service } = await setUp();
    service.setActualPDV(77);
    select(service);
    // A row carries either `mission` or `promotion`; the absent one is undefined and its getters
    // are not called.
    if (mission)
      expect([service.missionExpandedResponse(), service.missionMaxPictures()]).toEqual(mission);
    if (promotion)
      expect([service.promotionExpandedResponse(), service.promotionMaxPictures()]).toEqual(
        promotion,
      );
  });
});

describe('PDVService pending rules', () => {
  afterEach(() => vi.useRealTimers());

  // A1 has no progress of its own; the pending entry that makes M1 pending is on A2. Storing an
  // answer for A1 is still enough to settle the whole mission.
  it("a pending mission stops being pending once its first achievement's response is stored here", async () => {
    const { service } = await setUp();
    service.setActualPDV(78);
    service.setObjetivo('ACT', 'M1', 'missions');
    // Point 78 is answered first with the same codes, so the true expected for 77 below shows that
    // an answer counts only at its own point of sale. The promise is not awaited: these tests rely
    // on the answer being in the list before the disk confirms it.
    service.saveResponse(
      required(service.generateActualResposeObject(), 'the response being answered'),
    );
    service.setActualPDV(77);
    expect(service.estaPendienteMission('ACT', 'M1')).toBe(true);
    expect(service.estaPendienteObjetivo('ACT', 'M1', 'missions')).toBe(true);
    service.setObjetivo('ACT', 'M1', 'missions');
    const response = required(service.generateActualResposeObject(), 'the response being answered');
    expect(response.params.achievementCode).toBe('A1');
    service.saveResponse(response);
    expect(service.estaPendienteMission('ACT', 'M1')).toBe(false);
    // Given the mission object alone, the test goes by its progress and ignores stored answers, so
    // it stays true after the save.
    expect(service.estaPendienteThisMission(service.buscarMission('ACT', 'M1'))).toBe(true);
  });

  it('a pending objective stops being pending once its response is stored', async () => {
    const { service } = await setUp();
    service.setActualPDV(77);
    expect(service.estaPendientePromotionObjective('ACT', 'P1', 'O1')).toBe(true);
    service.setPromotionObjetivo('ACT', 'P1', 'O1');
    service.saveResponse(
      required(service.generateActualResposeObject(), 'the response being answered'),
    );
    expect(service.estaPendientePromotionObjective('ACT', 'P1', 'O1')).toBe(false);
    // An objective code that no promotion holds answers false instead of throwing.
    expect(service.estaPendientePromotionObjective('ACT', 'P1', 'O9')).toBe(false);
    expect(service.estaPendienteObjetivo('ACT', 'P1', 'promotions')).toBe(false);
  });
});

describe('PDVService manual synchronisation tests', () => {
  afterEach(() => vi.useRealTimers());
  // Shapes an entry as the synchronisation lists hold it. The end of the `id` names who recorded
  // it, and rep7 is the signed-in representative.
  const sent = (partyId: unknown, achievementCode: unknown) => ({
    id: '1-rep7',
    action: 'gamification.test.response',
    params: { partyId, achievementCode },
  });

  // Puts the same entries in both lists, so differing results in a row come from the two tests and
  // not from their data.
  const both = (...entries: unknown[]) => ({ syncing: entries, toSync: entries });

  // Entries match by point of sale, first achievement code and representative: '77' as text
  // matches, while M1 and A2 do not. The two tests differ in one condition, seen in the row with
  // nothing answered: `isMissionManualSyncing` also needs a response stored here,
  // `estaParaSincronizar` does not.
  it.each<{
    title: string;
    lists: { syncing?: unknown[]; toSync?: unknown[] };
    answered: boolean;
    syncing: boolean;
    toSync: boolean;
  }>([
    { title: 'both lists absent', lists: {}, answered: true, syncing: false, toSync: false },
    {
      title: 'lists naming another point of sale',
      lists: both(sent(78, 'A1')),
      answered: true,
      syncing: false,
      toSync: false,
    },
    {
      title: 'lists naming this one',
      lists: both(sent('77', 'A1')),
      answered: true,
      syncing: true,
      toSync: true,
    },
    {
      title: 'lists naming this one, nothing answered here',
      lists: both(sent(77, 'A1')),
      answered: false,
      syncing: false,
      toSync: true,
    },
    {
      title: "lists naming the mission's own code",
      lists: both(sent(77, 'M1')),
      answered: true,
      syncing: false,
      toSync: false,
    },
    {
      title: 'lists naming its second achievement',
      lists: both(sent(77, 'A2')),
      answered: true,
      syncing: false,
      toSync: false,
    },
    {
      title: "only the list of the operator's wait",
      lists: { syncing: [sent(77, 'A1')] },
      answered: true,
      syncing: true,
      toSync: false,
    },
    {
      title: "a kept list naming this one in another representative's answer",
      lists: { toSync: [{ ...sent(77, 'A1'), id: '1-jose' }] },
      answered: true,
      syncing: false,
      toSync: false,
    },
  ])('$title', async ({ lists, answered, syncing, toSync }) => {
    const { service, store } = await setUp();
    // A list the row leaves out is not seeded at all, so the first row covers a store without
    // these keys rather than one with empty lists.
    if (lists.syncing) store.seed('synchronizingActionsList', lists.syncing);
    if (lists.toSync) store.seed('toSyncActions', lists.toSync);
    service.setActualPDV(77);
    if (answered) {
      service.setObjetivo('ACT', 'M1', 'missions');
      service.saveResponse(
        required(service.generateActualResposeObject(), 'the response being answered'),
      );
    }
    expect(service.isMissionManualSyncing('ACT', 'M1')).toBe(syncing);
    expect(service.estaParaSincronizar('ACT', 'M1')).toBe(toSync);
    // Holds in all rows, including those where M1 is syncing: a mission that cannot be found is
    // never reported as syncing.
    expect(service.isMissionManualSyncing('ACT', 'M9')).toBe(false);
  });
});

describe('PDVService.getLocation', () => {
  afterEach(() => vi.useRealTimers());

  it('asks once for a fix at most 60 s old, within 10 s, with high accuracy', async () => {
    const { service, position } = await setUp();
    position.fix(-34.6, -58.38);
    const location = await service.getLocation();
    expect(location).toEqual({ longitude: -58.38, latitude: -34.6 });
    // `toEqual` ignores key order, so the order, longitude before latitude, is pinned separately.
    expect(Object.keys(location)).toEqual(['longitude', 'latitude']);
    // Comparing the whole array also fixes the number of requests at one.
    expect(position.requests).toEqual([
      { maximumAge: 60000, timeout: 10000, enableHighAccuracy: true },
    ]);
  });

  // `failsAt` is in milliseconds on the controlled clock; 0 means the error arrives without
  // waiting for the time-out.
  it.each([
    {
      title: 'without a fix, after the time-out',
      script: (p: TestingPosition) => p.noSignal(),
      failsAt: 10000,
      error: { code: 3, message: 'Timeout expired' },
    },
    {
      title: 'when permission is denied',
      script: (p: TestingPosition) => p.fail({ code: 1, message: 'denied' }),
      failsAt: 0,
      error: { code: 1, message: 'denied' },
    },
  ])(
    "fails $title with the facility's error, logged as GEOLOCATION ERROR",
    async ({ script, failsAt, error }) => {
      const { service, position, errors } = await setUp();
      script(position);
      const outcome = vi.fn();
      // One spy takes both outcomes, so a location delivered by mistake would fail the check on
      // the error. Attaching it before time moves also keeps the rejection from going unhandled.
      service.getLocation().then(outcome, outcome);
      if (failsAt > 0) {
        // Stops at 9999 ms, where nothing may have settled yet; the single millisecond added below
        // reaches 10000.
        await vi.advanceTimersByTimeAsync(failsAt - 1);
        expect(outcome).not.toHaveBeenCalled();
      }
      // For the denied case this step serves to let the promise callbacks run before the spy is
      // checked.
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledExactlyOnceWith(error);
      // The newest entry is last in the log. Its date is checked only as text, while the error
      // must be logged with the same code and message the caller received.
      expect(errors.getLog().at(-1)).toEqual({
        type: 'GEOLOCATION ERROR',
        info: error,
        user: 'rep7',
        logDate: expect.any(String),
      });
      // A failure must not lead to a second request.
      expect(position.requests).toHaveLength(1);
    },
  );
});
