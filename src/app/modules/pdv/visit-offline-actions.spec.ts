/*
 * Checks the list of actions kept on the device for a representative's visits: visits, answers and
 * profile edits. The tests open a point of sale, save through PDVService and then look at the
 * stored list, its counter, the pending flag of the route and the error log. An action is replaced
 * by what it is about, not by its id, and visits are left out of the counter. Later groups make
 * storage refuse or delay writes, restart the store, and mix in actions of another window or
 * another representative.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../platform/key-value-store-port';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { TestingNativeStore } from '../../platform/testing/testing-native-store';
import { TestingDialogs } from '../../platform/testing/testing-dialogs';
import { ErrorService } from '../core/error-service';
import { RouteService } from '../route/route-service';
import { LooseId, PointOfSale, Route } from '../route/route-types';
import { MeasurementResponse, OfflineAction, ProfileUpdate } from '../offline/offline-action-types';
import { ACTIONS, ACTIONS_COUNT } from '../offline/offline-keys';
import { PDVService } from './pdv-service';
import { required } from '../../testing/required';
import { setUpVisitServices } from './testing/visit-test-bed';

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
const DAY = 86_400_000;

/**
 * The window of a day on either side of T0 keeps the question visible while the tests move the
 * clock by seconds or a minute.
 */
const question = (code: string, status: string) => ({
  code,
  type: 'BehaviorQuestion',
  visibleFromDate: T0 - DAY,
  visibleToDate: T0 + DAY,
  questions: [{ type: 'NUMERIC', code: 'Q1', defaultValue: 0 }],
  progress: [{ status }],
});

/**
 * M1 is pending and M2 is done, so one answer to A1 is enough to leave nothing pending. Without a
 * flag argument the key itself is absent, which differs from a key holding undefined.
 */
const pointOfSale = (partyId: LooseId, flag?: boolean): PointOfSale => ({
  generalInfo: { partyId },
  ...(flag === undefined ? {} : { cv_pdv_status: flag }),
  activities: [
    {
      code: 'ACT',
      gamification: {
        missions: [
          { code: 'M1', achievements: [question('A1', 'PENDING')] },
          { code: 'M2', achievements: [question('A2', 'REALIZED')] },
        ],
      },
    },
  ],
});

/** A response as the measurement bar hands it to the save, stamped with the clock. */
function stamped(partyId: LooseId, achievementCode: string, answer = 1): MeasurementResponse {
  // One reading of the clock serves the id and both times, so a test can predict the id from T0
  // and the time it has advanced.
  const now = Date.now();
  return {
    id: `${now}-rep7`,
    performedDateTime: now,
    action: 'gamification.test.response',
    params: {
      partyId,
      respondedDateTime: now,
      responses: [{ code: 'Q1', response: answer }],
      achievementCode,
    },
  };
}

function editOf(partyId: LooseId): ProfileUpdate {
  // The id has the same form as an answer's, so an edit and an answer made at the same instant
  // share it; only the action tells them apart.
  const now = Date.now();
  return {
    id: `${now}-rep7`,
    performedDateTime: now,
    action: 'update.profile',
    params: { partyId, point_of_sale: { active: true, name: 'Kiosco' } },
  };
}

/**
 * The services are injected only after the set-up has finished with the route. The spy on the
 * native store still lets the writes through.
 */
async function setUp(route: Route) {
  await setUpVisitServices(route, T0);
  const native = TestBed.inject(TestingNativeStore);
  return {
    service: TestBed.inject(PDVService),
    store: TestBed.inject(TestingKeyValueStore),
    errors: TestBed.inject(ErrorService),
    // A changed flag stores its point of sale alone, never the whole route again.
    routeWrites: vi.spyOn(native, 'setListElement'),
    native,
    dialogs: TestBed.inject(TestingDialogs),
  };
}

const storedList = (store: TestingKeyValueStore) =>
  required(store.storedValue(ACTIONS), 'the stored actions');
/**
 * The order of the kinds is the order of storing, so these comparisons also check where an action
 * was put.
 */
const kinds = (store: TestingKeyValueStore) => storedList(store).map((entry) => entry.action);

describe('PDVService offline action list', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { title: 'absent', actions: undefined, list: [], count: '0' },
    { title: 'null', actions: null, list: [], count: '0' },
    {
      title: 'present',
      actions: [{ id: 'x', action: 'vendor.visit', params: {} }],
      list: [{ id: 'x', action: 'vendor.visit', params: {} }],
      count: '3',
    },
  ])('reading a list that is $title with a counter of 3', async ({ actions, list, count }) => {
    const { service, store } = await setUp({ pointOfSales: [] });
    // With undefined nothing is seeded, so the key is really absent; null is seeded as a value of
    // its own.
    if (actions !== undefined) store.seed('actions', actions);
    store.seed('actionsCount', 3);
    expect(service.getOfflineActions()).toEqual(list);
    expect(JSON.parse(required(store.stored('actions'), 'the stored actions'))).toEqual(list);
    // A list that has to be created takes the counter back to 0. A list that exists keeps it at 3,
    // even though it holds a single visit: reading does not recount.
    expect(store.stored('actionsCount')).toBe(count);
  });
});

describe('PDVService saves', () => {
  afterEach(() => vi.useRealTimers());

  it('saving the same item twice keeps one response, the second one, and counts it once', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77)] });
    service.setActualPDV(77);
    service.saveResponse(stamped(77, 'A2', 1));
    // A minute later the second answer has another id and other times, so a match by id would
    // leave two answers.
    vi.advanceTimersByTime(60_000);
    const second = stamped(77, 'A2', 2);
    // The promise is not awaited here: the store's own value already shows the save, and only the
    // write to disk comes later.
    service.saveResponse(second);
    expect(kinds(store)).toEqual(['vendor.visit', 'gamification.test.response']);
    expect(storedList(store)[1]).toEqual(JSON.parse(JSON.stringify(second)));
    // Two actions are stored, but the visit is not counted and the replacement does not count
    // again.
    expect(store.stored('actionsCount')).toBe('1');
  });

  it('a new response for another item of the point of sale is appended and counted', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77)] });
    service.setActualPDV(77);
    service.saveResponse(stamped(77, 'A1'));
    service.saveResponse(stamped(77, 'A2'));
    expect(kinds(store)).toEqual([
      'vendor.visit',
      'gamification.test.response',
      'gamification.test.response',
    ]);
    // Both answers share the point of sale and the instant; the achievement code alone makes them
    // two items.
    expect(store.stored('actionsCount')).toBe('2');
  });

  it.each([
    { route: 77, stored: '77' },
    { route: '77', stored: 77 },
  ])(
    'a partyId $route in the route and $stored in the stored actions name one point of sale',
    async ({ route, stored }) => {
      const { service, store } = await setUp({ pointOfSales: [pointOfSale(route)] });
      const earlierVisit = {
        id: '1-rep7',
        performedDateTime: 1,
        action: 'vendor.visit',
        params: { touchpointId: 5, startDateTime: 1, partyId: stored, endDateTime: 2 },
      };
      // The old answer has the id "old", so its replacement can be seen in the list. The counter
      // of 1 stands for that answer, without the visit.
      store.seed('actions', [earlierVisit, { ...stamped(stored, 'A2'), id: 'old' }]);
      store.seed('actionsCount', 1);
      service.setActualPDV(route);
      service.saveResponse(stamped(route, 'A2'));
      const list = storedList(store);
      // Still two entries: the visit keeps its id and the answer takes the new one. Comparing 77
      // with '77' strictly would have appended a second of each.
      expect(list.map((entry) => entry.id)).toEqual(['1-rep7', `${T0}-rep7`]);
      expect(list[0].params['endDateTime']).toBe(T0);
      expect(store.stored('actionsCount')).toBe('1');
      // The form's lookup has to agree with the save on what counts as the same point of sale.
      expect(service.existeMedicionPara(service.buscarMission('ACT', 'M2'))).toBe(true);
    },
  );

  it('ten openings and the forms in them leave one visit with the first start and the latest end', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77), pointOfSale(78)] });
    // The clock moves after each round, so the last opening happens at T0 + 9000 and 78 is opened
    // at T0 + 10 000.
    for (let opening = 0; opening < 10; opening++) {
      service.setActualPDV(77);
      service.setObjetivo('ACT', 'M1', 'missions');
      service.generateActualResposeObject();
      vi.advanceTimersByTime(1000);
    }
    service.setActualPDV(78);
    const visits = storedList(store).filter((entry) => entry.action === 'vendor.visit');
    // Each later opening moves only the end time. For 78 start and end are equal, as it was opened
    // once.
    expect(visits.map((visit) => visit.params)).toEqual([
      { touchpointId: 5, startDateTime: T0, partyId: 77, endDateTime: T0 + 9000 },
      { touchpointId: 5, startDateTime: T0 + 10_000, partyId: 78, endDateTime: T0 + 10_000 },
    ]);
    // The id and the time of the action stay those of the first opening, so the visit keeps its
    // identity while its end moves.
    expect(visits[0].id).toBe(`${T0}-rep7`);
    expect(visits[0].performedDateTime).toBe(T0);
    expect(store.stored('actionsCount')).toBe('0');
  });

  it.each([
    { title: 'an answer', save: (service: PDVService) => service.saveResponse(stamped(77, 'A1')) },
    {
      title: 'a profile edit',
      save: (service: PDVService) => service.saveEditResponse(editOf(77)),
    },
  ])("saving $title writes the list once, with the visit's new end time", async ({ save }) => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77)] });
    service.setActualPDV(77);
    // The write of the opening has to be finished before the spy is set, or it would be counted
    // with the save's.
    await store.committed();
    vi.advanceTimersByTime(1000);
    const setItem = vi.spyOn(store.storage, 'setItem');
    await save(service);
    // An answer and a new end time change two entries of one list. Writing them together avoids
    // storing the list in a state with only one of them.
    expect(setItem.mock.calls.filter(([name]) => name === 'Corvanel-actions')).toHaveLength(1);
    expect(
      JSON.parse(required(store.onDisk('actions'), 'the actions on disk'))[0].params['endDateTime'],
    ).toBe(T0 + 1000);
    // The counter has its own key, so it has to be on disk as well when the save resolves.
    expect(store.onDisk('actionsCount')).toBe('1');
  });

  it('stores an answer and an edit without control characters or broken surrogates', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77)] });
    service.setActualPDV(77);
    const answer = stamped(77, 'A1');
    // The NUL is to go, the line break is to stay, and the lone half of a surrogate pair has no
    // character of its own.
    answer.params.comments = 'Sin\u0000 stock\nrevisar\ud83d';
    answer.params.responses.push({ code: 'Q2', response: 'S\u0007i' });
    service.saveResponse(answer);
    const edit = editOf(77);
    edit.params.point_of_sale['name'] = 'Kiosco\u001f Ana\tNorte';
    edit.params['phone'] = { number: '221\u0000' };
    service.saveEditResponse(edit);
    const [, stored, storedEdit] = storedList(store);
    // The half pair becomes the replacement character U+FFFD, while control characters disappear
    // without a trace.
    expect(stored.params['comments']).toBe('Sin stock\nrevisar\ufffd');
    expect(stored.params['responses']).toEqual([
      { code: 'Q1', response: 1 },
      { code: 'Q2', response: 'Si' },
    ]);
    // The cleaning reaches text nested inside objects, keeps the tab and leaves the number and the
    // boolean as they were.
    expect(storedEdit.params).toEqual({
      partyId: 77,
      point_of_sale: { active: true, name: 'Kiosco Ana\tNorte' },
      phone: { number: '221' },
    });
  });

  it('saving a profile edit twice keeps one edit and counts it once', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77)] });
    service.setActualPDV(77);
    service.saveEditResponse(editOf(77));
    vi.advanceTimersByTime(1000);
    // The second edit gives the partyId as text and still replaces the first.
    service.saveEditResponse(editOf('77'));
    expect(kinds(store)).toEqual(['vendor.visit', 'update.profile']);
    expect(storedList(store)[1].id).toBe(`${T0 + 1000}-rep7`);
    expect(store.stored('actionsCount')).toBe('1');
  });
});

describe('PDVService.saveResponse and the pending flag', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { flag: true, rewrites: 1 },
    { flag: undefined, rewrites: 1 },
    { flag: false, rewrites: 0 },
  ])(
    'answering the last pending mission with the flag $flag rewrites the route $rewrites time(s), and a further save does not',
    async ({ flag, rewrites }) => {
      const { service, routeWrites, errors } = await setUp({
        pointOfSales: [pointOfSale(77, flag)],
      });
      // Forgets calls made during the set-up, so that only writes caused by the save are counted.
      routeWrites.mockClear();
      service.setActualPDV(77);
      service.saveResponse(stamped(77, 'A1'));
      // The save is not awaited, so the timers have to run out before the route write can be
      // counted.
      await vi.runAllTimersAsync();
      expect(routeWrites).toHaveBeenCalledTimes(rewrites);
      // The flag ends as false in all three rows. A missing flag counts as not yet false and is
      // written once.
      expect(service.getActualPDV()?.cv_pdv_status).toBe(rewrites ? false : flag);
      // The item is already answered and the flag already false, so the second answer changes the
      // list but not the route.
      service.saveResponse(stamped(77, 'A1', 2));
      await vi.runAllTimersAsync();
      expect(routeWrites).toHaveBeenCalledTimes(rewrites);
      const finished = errors.getLog().filter((entry) => entry.type === 'FINISH');
      // One log entry per route write: none in the row where the flag was false from the start.
      expect(finished).toEqual(
        Array(rewrites).fill({
          type: 'FINISH',
          info: { status: 'ROUTE UPDATE OK', action: 'ROUTE' },
          user: 'rep7',
          logDate: expect.any(String),
        }),
      );
    },
  );

  it('a failed route write is logged and the response stays stored', async () => {
    const { service, store, native, errors } = await setUp({
      pointOfSales: [pointOfSale(77, true)],
    });
    // Only the native store fails, which holds the route; the list of actions goes to the other
    // store and is not affected.
    native.failWrites = true;
    service.setActualPDV(77);
    expect(() => service.saveResponse(stamped(77, 'A1'))).not.toThrow();
    await vi.runAllTimersAsync();
    const entry = required(errors.getLog().at(-1), 'the last log entry');
    expect(entry).toMatchObject({ type: 'ERROR', user: 'rep7' });
    expect(entry.info).toMatchObject({
      message: 'Se produjo un error actualizando la ruta',
      status: 'ROUTE UPDATE ERROR',
      errorType: 'DATA',
    });
    // The order of the keys is checked too, which the matcher above does not do.
    expect(Object.keys(entry.info as object)).toEqual(['message', 'status', 'errorType', 'cause']);
    expect(kinds(store)).toEqual(['vendor.visit', 'gamification.test.response']);
    // The flag has changed in memory even though its write failed.
    expect(service.getActualPDV()?.cv_pdv_status).toBe(false);
  });
});

describe('PDVService when storage refuses a write', () => {
  afterEach(() => vi.useRealTimers());

  /** A full quota: the list no longer fits, the log entry still does. */
  function refuseList(store: TestingKeyValueStore) {
    // The real method is bound before the spy takes its place; calling it through the storage
    // afterwards would end in the spy again.
    const write = store.storage.setItem.bind(store.storage);
    vi.spyOn(store.storage, 'setItem').mockImplementation((name, text) => {
      // Other keys still go through, so the refusal can be logged.
      if (name === 'Corvanel-actions')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write(name, text);
    });
  }

  it('a save that cannot be stored throws, leaves the route flags alone and stamps no visit', async () => {
    const { service, store, routeWrites } = await setUp({ pointOfSales: [pointOfSale(77, true)] });
    service.setActualPDV(77);
    await store.committed();
    vi.advanceTimersByTime(1000);
    // The text after the opening, with the visit alone, is what has to remain after the refused
    // save.
    const before = store.stored('actions');
    routeWrites.mockClear();
    refuseList(store);
    await expect(service.saveResponse(stamped(77, 'A1'))).rejects.toThrow(StoreWriteError);
    await vi.runAllTimersAsync();
    expect(store.stored('actions')).toBe(before);
    // The clock stands at T0 + 1000, so an end time of T0 shows that the refused save left the
    // visit in memory alone as well.
    expect(service.getVisitAction(77)?.params.endDateTime).toBe(T0);
    expect(routeWrites).not.toHaveBeenCalled();
    // Had the flag gone to false, the point of sale would look finished while its answer is stored
    // nowhere.
    expect(service.getActualPDV()?.cv_pdv_status).toBe(true);
  });

  it("an answer that fits alone but not with the visit's new end time is stored, the visit keeps its end time, and the save throws", async () => {
    const { service, store, errors, routeWrites } = await setUp({
      pointOfSales: [pointOfSale(77, true)],
    });
    service.setActualPDV(77);
    // Without this second the new end time would equal T0, and the write below would never be
    // refused.
    vi.advanceTimersByTime(1000);
    routeWrites.mockClear();
    const write = store.storage.setItem.bind(store.storage);
    vi.spyOn(store.storage, 'setItem').mockImplementation((name, text) => {
      const visit =
        name === 'Corvanel-actions' &&
        (JSON.parse(text) as OfflineAction[]).find((entry) => entry.action === 'vendor.visit');
      // Refuses any list whose visit has a new end time. The save's joint write fails on it, and
      // the answer with the old end time of T0 gets through.
      if (visit && visit.params['endDateTime'] !== T0)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write(name, text);
    });
    // The save throws although the answer is kept, because part of what it had to store was
    // refused.
    await expect(service.saveResponse(stamped(77, 'A1'))).rejects.toThrow(StoreWriteError);
    await vi.runAllTimersAsync();
    expect(kinds(store)).toEqual(['vendor.visit', 'gamification.test.response']);
    expect(storedList(store)[0].params['endDateTime']).toBe(T0);
    expect(service.getVisitAction(77)?.params.endDateTime).toBe(T0);
    const refusals = errors.getLog().filter((entry) => entry.type === 'ERROR');
    // One refusal gives one log entry, even though the list was written again without the new end
    // time.
    expect(refusals).toHaveLength(1);
    expect(refusals[0].info).toMatchObject({ status: 'STORAGE ERROR', key: 'actions' });
    // The answer is stored, so the point of sale is no longer pending.
    expect(routeWrites).toHaveBeenCalledTimes(1);
    expect(service.getActualPDV()?.cv_pdv_status).toBe(false);
  });

  it('opening a point of sale still works when its visit cannot be stored, and says so once', async () => {
    const { service, store, dialogs } = await setUp({ pointOfSales: [pointOfSale(77)] });
    // The refusal starts before the point of sale is opened, so the very first visit has nowhere
    // to go.
    refuseList(store);
    expect(() => service.setActualPDV(77)).not.toThrow();
    service.setObjetivo('ACT', 'M1', 'missions');
    await vi.runAllTimersAsync();
    expect(service.getActualPDV()?.generalInfo.partyId).toBe(77);
    // The refused visit is in neither the list in memory nor the one on disk, so the two agree.
    expect(service.getOfflineActions()).toEqual([]);
    expect(store.onDisk('actions')).toBeNull();
    // Opening and selecting run through the same refusing storage, but the user gets a single
    // alert.
    expect(dialogs.alerts).toEqual([
      { message: 'Se produjo un error procesando los datos.', title: 'Error', button: 'Aceptar' },
    ]);
  });
});

describe('PDVService stored actions after a restart', () => {
  afterEach(() => vi.useRealTimers());

  it('a store read afresh from storage right after the saves holds every action, keys in order', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77), pointOfSale(78)] });
    service.setActualPDV(77);
    service.setObjetivo('ACT', 'M1', 'missions');
    const response = required(service.generateActualResposeObject(), 'the response being answered');
    // A new response still lacks its id and times; they are set here in place of the measurement
    // bar, which stamps them before a save.
    Object.assign(response, { id: `${T0}-rep7`, performedDateTime: T0 });
    response.params.respondedDateTime = T0;
    // Set last, so location has to come last among the stored keys as well.
    response.params.location = { longitude: -58.38, latitude: -34.6 };
    service.saveResponse(response);
    vi.advanceTimersByTime(1000);
    service.saveEditResponse(editOf(77));
    service.setActualPDV(78);
    service.saveResponse(stamped(78, 'A2'));
    // The return to 77 extends its first visit, so the list has two visits and not three.
    service.setActualPDV(77);
    service.setObjetivo('ACT', 'M1', 'missions');
    // An edit made in place on the stored element, then saved.
    required(
      service.generateActualResposeObject(),
      'the response being answered',
    ).params.responses[0].response = 4;
    // The form object is asked for again and is the same stored element, so this save carries the
    // 4 set just above.
    await service.saveResponse(
      required(service.generateActualResposeObject(), 'the response being answered'),
    );

    // The new store reads from the same storage and knows only what was really written there.
    const restarted = await TestingKeyValueStore.restartedOver(store.storage);
    const reloaded = required(restarted.get(ACTIONS), 'the stored actions');
    // Comparing texts instead of objects makes the order of the keys count.
    expect(JSON.stringify(reloaded)).toBe(JSON.stringify(service.getOfflineActions()));
    expect(
      reloaded.map((entry) => [entry.action, Object.keys(entry), Object.keys(entry.params)]),
    ).toEqual([
      [
        'vendor.visit',
        ['id', 'performedDateTime', 'action', 'params'],
        ['touchpointId', 'startDateTime', 'partyId', 'endDateTime'],
      ],
      [
        'gamification.test.response',
        ['id', 'performedDateTime', 'action', 'params'],
        ['partyId', 'respondedDateTime', 'responses', 'achievementCode', 'location'],
      ],
      [
        'update.profile',
        ['id', 'performedDateTime', 'action', 'params'],
        ['partyId', 'point_of_sale'],
      ],
      [
        'vendor.visit',
        ['id', 'performedDateTime', 'action', 'params'],
        ['touchpointId', 'startDateTime', 'partyId', 'endDateTime'],
      ],
      [
        'gamification.test.response',
        ['id', 'performedDateTime', 'action', 'params'],
        ['partyId', 'respondedDateTime', 'responses', 'achievementCode'],
      ],
    ]);
    // The answer edited after the visit to 78 keeps its place right after the first visit.
    expect(reloaded[1].params['responses']).toEqual([{ code: 'Q1', response: 4 }]);
    // Two answers and one edit; the two visits are not counted, nor is the answer saved again.
    expect(restarted.get(ACTIONS_COUNT)).toBe(3);
  });
});

describe('PDVService saves and the disk', () => {
  afterEach(() => vi.useRealTimers());

  it('a save resolves only once it is on disk, and the pending flag is looked at only then', async () => {
    const { service, store, routeWrites } = await setUp({ pointOfSales: [pointOfSale(77, true)] });
    service.setActualPDV(77);
    await store.committed();
    routeWrites.mockClear();
    // Writes wait from here on until the returned function is called.
    const release = store.storage.hold();
    const saved = vi.fn();
    void service.saveResponse(stamped(77, 'A1')).then(saved);
    // A full second passes, so a save that merely waited for a timer would have resolved by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).not.toHaveBeenCalled();
    expect(routeWrites).not.toHaveBeenCalled();
    // A restart at this moment would find the visit without the answer, so reporting the save as
    // done would be too early.
    expect(
      (await TestingKeyValueStore.restartedOver(store.storage))
        .get(ACTIONS)
        ?.map((entry) => entry.action),
    ).toEqual(['vendor.visit']);
    release();
    await vi.runAllTimersAsync();
    expect(saved).toHaveBeenCalledOnce();
    // The route write comes after the list is on disk. In the other order a point of sale could be
    // marked as finished with its answer lost.
    expect(routeWrites).toHaveBeenCalledOnce();
    expect(service.getActualPDV()?.cv_pdv_status).toBe(false);
  });

  it('a save of an answer edited in place keeps the answer another window stored meanwhile', async () => {
    const { service, store } = await setUp({ pointOfSales: [pointOfSale(77), pointOfSale(78)] });
    service.setActualPDV(77);
    await service.saveResponse(stamped(77, 'A1'));
    service.setObjetivo('ACT', 'M1', 'missions');
    // Reopened, and a photo added to the stored answer itself, as the measurement form does.
    const reopened = required(service.generateActualResposeObject(), 'the response being answered');
    // The list in memory now differs from the one on disk before any save has been asked for.
    reopened.params.pictures = ['rep7-photo-1.jpg'];
    // Meanwhile another window saved an answer at another point of sale.
    const elsewhere = stamped(78, 'A2');
    // Puts a list on the disk that this window has not read: its own two actions and a third one.
    store.writtenElsewhere('actions', [
      ...required(store.onDiskValue(ACTIONS), 'the actions on disk'),
      elsewhere,
    ]);
    await service.saveResponse(reopened);
    const saved = required(store.onDiskValue(ACTIONS), 'the actions on disk').map((entry) => [
      entry.action,
      entry.params['partyId'],
      entry.params['pictures'] ?? null,
    ]);
    // The save has to merge: writing the list from memory would lose the last row, and taking the
    // list from disk would lose the photo.
    expect(saved).toEqual([
      ['vendor.visit', 77, null],
      ['gamification.test.response', 77, ['rep7-photo-1.jpg']],
      ['gamification.test.response', 78, null],
    ]);
  });
});

describe("PDVService with another representative's actions stored", () => {
  afterEach(() => vi.useRealTimers());

  // The ending of the id tells whose action it is. It is the same point of sale that the signed-in
  // one will open.
  const hisVisit = {
    id: '1-josé',
    performedDateTime: 1,
    action: 'vendor.visit',
    params: { touchpointId: 5, startDateTime: 1, partyId: 77, endDateTime: 2 },
  };
  // Same partyId and same achievement as the answer saved below, so only the ending of the id can
  // keep the two apart.
  const hisAnswer = { ...stamped(77, 'A1', 5), id: '3-josé' };
  const hisEdit = { ...editOf(77), id: '4-josé' };
  const his = [hisVisit, hisAnswer, hisEdit];

  async function withHis() {
    const bed = await setUp({ pointOfSales: [pointOfSale(77)] });
    bed.store.seed('actions', his);
    // Two for his answer and his edit; his visit does not count.
    bed.store.seed('actionsCount', 2);
    return bed;
  }

  it.each([
    {
      title: 'a visit',
      // Opening adds a visit of one's own, which leaves the counter at 2.
      save: (service: PDVService) => service.setActualPDV(77),
      added: ['vendor.visit'],
      count: '2',
    },
    {
      title: 'an answer of the same item',
      // The comma expression opens first and then returns the promise of the save, as a save needs
      // a current point of sale.
      save: (service: PDVService) => (
        service.setActualPDV(77),
        service.saveResponse(stamped(77, 'A1'))
      ),
      added: ['vendor.visit', 'gamification.test.response'],
      count: '3',
    },
    {
      title: 'a profile edit',
      save: (service: PDVService) => (
        service.setActualPDV(77),
        service.saveEditResponse(editOf(77))
      ),
      added: ['vendor.visit', 'update.profile'],
      count: '3',
    },
  ])(
    '$title of the signed-in one is stored beside his, which stays untouched',
    async ({ save, added, count }) => {
      const { service, store } = await withHis();
      save(service);
      const list = storedList(store);
      // His three entries keep their place and content; in particular his visit does not take over
      // the new end time.
      expect(list.slice(0, 3)).toEqual(his);
      expect(
        list.slice(3).map((entry) => [entry.action, String(entry.id).endsWith('-rep7')]),
      ).toEqual(added.map((kind) => [kind, true]));
      // The counter covers the list of both, so it goes from 2 to 3 with an answer or an edit of
      // one's own.
      expect(store.stored('actionsCount')).toBe(count);
    },
  );

  it('his answer is neither shown to the signed-in one nor counted in the pending flag', async () => {
    const { service } = await withHis();
    service.setActualPDV(77);
    service.setObjetivo('ACT', 'M1', 'missions');
    const mission = required(
      service.getActualPDV()?.activities?.[0]?.gamification?.missions?.[0],
      'the first mission',
    );
    // His stored answer matches the mission by its codes, but the form must start as if nothing
    // had been answered.
    expect(service.existeMedicionPara(mission)).toBe(false);
    expect(
      TestBed.inject(RouteService).estaPendiente(
        required(service.getActualPDV(), 'the point of sale'),
      ),
    ).toBe(true);
  });

  it('a backup of his answer, restored, goes back over his answer', async () => {
    const { service, store } = await withHis();
    service.setActualPDV(77);
    service.setObjetivo('ACT', 'M1', 'missions');
    // His answer is handed over directly, because the form would not offer it to the signed-in
    // one.
    service.backupOfflineAction(hisAnswer);
    // His answer edited in place, as the form edits a stored answer.
    required(store.get(ACTIONS), 'the stored actions')[1].params['responses'] = [
      { code: 'Q1', response: 9 },
    ];
    service.restoreOfflineActionFromBackup();
    const answers = storedList(store).filter(
      (entry) => entry.action === 'gamification.test.response',
    );
    // Exactly one answer, with his id and his 5 back in place of the 9: the restore has neither
    // added a second one nor put it under the signed-in one's id.
    expect(answers).toEqual([JSON.parse(JSON.stringify(hisAnswer))]);
  });
});
