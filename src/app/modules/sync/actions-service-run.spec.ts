/*
 * Drives whole sync runs against scripted server answers and a fake clock, then checks the
 * requests, progress events, log entries and stored values they leave. Each case fills a bed with
 * pending actions, has `serveSync` prepare the answers, starts `uploadActions` and only then moves
 * the clock, because the run sleeps 2000 ms before each status request. Awaiting the result before
 * moving the timers would hang. The cases share only the clock, replaced before and restored after
 * each one, and the table of expected steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../../platform/testing/testing-http';
import { refreshPendingFlags } from '../route/pending-rule';
import { Route } from '../route/route-types';
import { SyncProgressEvent } from './actions-service';
import {
  API,
  USER_DATA,
  busy,
  idle,
  response,
  serveSync,
  setUpActionsService,
  visit,
} from './testing/actions-test-bed';
import { required } from '../../testing/required';

/**
 * Built anew on each call, so nothing a run writes into its route reaches another case. The
 * `source` mark lets a case tell that the stored route is the downloaded one.
 */
const serverRoute = (): Route => ({
  pointOfSales: [{ generalInfo: { partyId: 1001 } }],
  source: 'server',
});

/**
 * The order is the contract, and some cases cut the table by position: index 5 is the photo
 * result, the first five steps end at "UPLOAD DATA", and the last three start at "PROCESS OK".
 * "PROCESS DATA" stands here once, which fits a run whose first status answer is idle; each answer
 * that is not idle adds another.
 */
const ALL_STEPS = [
  ['NETWORK TEST', 'NETWORK'],
  ['NETWORK OK', 'NETWORK'],
  ['LOGIN TEST', 'LOGIN'],
  ['LOGIN OK', 'LOGIN'],
  ['UPLOAD DATA', 'UPLOAD'],
  ['UPLOAD PHOTOS OK', 'UPLOAD PHOTOS'],
  ['UPLOAD OK', 'UPLOAD'],
  ['PROCESS DATA', 'PROCESS'],
  ['PROCESS OK', 'PROCESS'],
  ['DOWNLOAD ROUTE', 'ROUTE'],
  ['DOWNLOAD OK', 'ROUTE'],
];
/**
 * Drops `result`, so events compare with the table whatever the photo step carries.
 */
const steps = (events: SyncProgressEvent[]) => events.map(({ status, action }) => [status, action]);

describe('ActionsService.uploadActions', () => {
  // The fake clock also replaces `Date.now()`, which the processing limit is measured with.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the photos, then the actions, and stores the refreshed route in place of the pending list', async () => {
    // Two photos in one response and one in the other give the count of 3 expected below; the
    // visit adds none.
    const pending = [
      visit('1-rep7', 1001),
      response('2-rep7', 1001, ['a.jpg', 'b.jpg']),
      response('3-rep7', 1002, ['c.jpg']),
    ];
    const bed = setUpActionsService({ actions: pending, photos: ['a.jpg', 'b.jpg', 'c.jpg'] });
    serveSync(bed.http, serverRoute());
    const events: SyncProgressEvent[] = [];
    const done = bed.service.uploadActions((event) => events.push(event));
    await vi.runAllTimersAsync();
    const route = await done;

    expect(steps(events)).toEqual(ALL_STEPS);
    expect(events[5].result).toEqual({ uploadedPhotos: 3, status: 'OK' });
    // Each photo travels with the id of the action that lists it, so the server can join the two
    // when the actions arrive later.
    expect(bed.transfer.uploads.map((upload) => [upload.path, upload.options.params])).toEqual([
      ['photo/a.jpg', { offlineActionExternalId: '2-rep7' }],
      ['photo/b.jpg', { offlineActionExternalId: '2-rep7' }],
      ['photo/c.jpg', { offlineActionExternalId: '3-rep7' }],
    ]);
    // The query is cut off to compare bare paths. A single GET of the actions means that the first
    // status answer already ended the wait.
    expect(
      bed.http.calls.map((call) => `${call.method} ${call.url.split('?')[0].replace(API, '')}`),
    ).toEqual(['POST signin', 'POST actions', 'GET actions', 'GET vendor/route']);
    // The request carries a converted copy, yet it equals the list because no profile update is in
    // it.
    expect(bed.http.calls[1].body).toEqual(pending);
    expect(route).toMatchObject({
      source: 'server',
      pointOfSales: [{ cv_pdv_status: expect.any(Boolean) }],
    });
    expect(bed.native.items.get('route')).toEqual(route);
    expect(bed.store.stored('routeOwner')).toBe('"rep7"');
    // With nothing left after the sent actions are removed, both keys are gone rather than holding
    // an empty list and a zero.
    expect([bed.store.stored('actions'), bed.store.stored('actionsCount')]).toEqual([null, null]);
  });

  it('computes the pending flags of the new route without the measurements just sent', async () => {
    // Visible from 0 to 8.64e15, the largest time a `Date` can hold, so the achievement counts
    // whatever the clock says.
    const achievement = {
      code: 'A1',
      type: 'BehaviorQuestion',
      visibleFromDate: 0,
      visibleToDate: 8.64e15,
      progress: [{ status: 'PENDING' }],
    };
    const pendingRoute: Route = {
      pointOfSales: [
        {
          generalInfo: { partyId: 1001 },
          activities: [
            { gamification: { missions: [{ code: 'M1', achievements: [achievement] }] } },
          ],
        },
      ],
    };
    // This response answers the pending point of sale 1001. Had it still been in the list when the
    // flags were computed, it would have counted as a local measurement; the run removes it first,
    // so the flag stays true.
    const bed = setUpActionsService({ actions: [response('2-rep7', 1001)] });
    serveSync(bed.http, pendingRoute);
    const done = bed.service.uploadActions();
    await vi.runAllTimersAsync();
    expect((await done).pointOfSales?.[0].cv_pdv_status).toBe(true);
  });

  it('flags every point of sale of a route larger than one task flags, as the whole-route refresh does', async () => {
    const achievement = {
      code: 'A1',
      type: 'BehaviorQuestion',
      visibleFromDate: 0,
      visibleToDate: 8.64e15,
      progress: [{ status: 'PENDING' }],
    };
    // A function, so the expected route below is worked out from a different object than the one
    // the run handled. The ids go from 2000 to 2229, and the two later answers belong to indexes 3
    // and 205, far apart in the list.
    const largeRoute = (): Route => ({
      pointOfSales: Array.from({ length: 230 }, (_, index) => ({
        generalInfo: { partyId: 2000 + index },
        activities: [{ gamification: { missions: [{ code: 'M1', achievements: [achievement] }] } }],
      })),
    });
    // Answers that stay on the phone after the run: saved while it went on, not sent with it.
    const later = [response('9-rep7', 2003), response('10-rep7', 2205)];
    const bed = setUpActionsService({ actions: [] });
    serveSync(bed.http, largeRoute());
    const done = bed.service.uploadActions();
    // Moves no time but lets the promises settle: the run has taken its empty list and sleeps
    // before the first status request. Answers seeded now are not among the taken ones, so the
    // removal must leave them.
    await vi.advanceTimersByTimeAsync(0);
    bed.store.seed('actions', later);
    await vi.runAllTimersAsync();
    const route = await done;
    expect(route).toEqual(refreshPendingFlags(largeRoute(), later, Date.now()));
    // The two points of sale with an answer left on the phone lose the flag; the other 228 keep
    // it.
    expect(route.pointOfSales?.filter((pointOfSale) => !pointOfSale.cv_pdv_status).length).toBe(2);
    expect(bed.native.items.get('route')).toEqual(route);
  });

  it('writes each step to the log as it goes, then the finish entry', async () => {
    const bed = setUpActionsService({ actions: [] });
    serveSync(bed.http, serverRoute());
    void bed.service.uploadActions();
    await vi.runAllTimersAsync();
    const entries = bed.log().filter((entry) => entry.type !== 'ERROR');
    // The finish entry is logged directly and not through `report`, so it is in the log but not
    // among the caller's events.
    expect(entries.map((entry) => [entry.type, (entry.info as SyncProgressEvent).status])).toEqual([
      ...ALL_STEPS.map(([status]) => ['PROGRESS', status]),
      ['FINISH', 'FINISH OK'],
    ]);
    expect(entries.at(-1)).toMatchObject({
      info: { status: 'FINISH OK', action: 'SYNC' },
      user: 'rep7',
    });
  });

  it('runs the whole way with an empty pending list, posting an empty list', async () => {
    const bed = setUpActionsService();
    serveSync(bed.http, serverRoute());
    const events: SyncProgressEvent[] = [];
    const done = bed.service.uploadActions((event) => events.push(event));
    await vi.runAllTimersAsync();
    await done;
    expect(steps(events)).toEqual(ALL_STEPS);
    expect(events[5].result).toEqual({ status: 'OK' });
    expect(
      bed.http.calls.find((call) => call.method === 'POST' && call.url.startsWith(`${API}actions?`))
        ?.body,
    ).toEqual([]);
    expect([bed.store.stored('actions'), bed.store.stored('actionsCount')]).toEqual([null, null]);
  });

  it('signs in again with the stored credentials and sends the actions with that authorisation and cookies', async () => {
    const bed = setUpActionsService({ actions: [visit('1-rep7', 1001)] });
    serveSync(bed.http, serverRoute());
    void bed.service.uploadActions();
    await vi.runAllTimersAsync();
    // Relies on the order of the calls: sign-in, actions, first status request.
    const [signIn, upload, poll] = bed.http.calls;
    expect(signIn.body).toEqual({ principal: 'rep7', password: 'clave7' });
    // `doUpload` passes no headers itself, so this value has to be supplied beneath the service.
    expect(upload.headers['Authorization']).toBe(`Basic ${btoa('rep7:clave7')}`);
    expect(upload.withCredentials).toBe(true);
    expect(upload.url).toBe(`${API}actions?touchpoint=CorvanelApp&token=tok`);
    expect(poll.withCredentials).toBe(false);
    expect(poll.headers['Authorization']).toBe(`Basic ${btoa('rep7:clave7')}`);
  });

  // Only "waiting" with -1, as number or text, ends the wait. A progress of 0 or an empty answer
  // keeps the run asking.
  it.each([
    {
      title: 'another status, waiting with 0, waiting with -1',
      polls: [
        answer({ status: 'processing', progress: 10 }),
        answer({ status: 'waiting', progress: 0 }),
        idle,
      ],
    },
    {
      title: 'an empty answer, then -1 as text',
      polls: [answer(null), busy, answer({ status: 'waiting', progress: '-1' })],
    },
  ])(
    'asks for the status every 2000 ms after the last answer until it is idle: $title',
    async ({ polls }) => {
      const bed = setUpActionsService();
      serveSync(bed.http, serverRoute(), polls);
      const events: SyncProgressEvent[] = [];
      void bed.service.uploadActions((event) => events.push(event));
      // Stops 1 ms short of the first request. With immediate answers the requests fall at 2000,
      // 4000 and 6000 ms, so the later steps stop at 5999 and then reach 6000, where the idle
      // answer lets the route download follow at once.
      await vi.advanceTimersByTimeAsync(1999);
      expect(bed.http.count('POST', 'actions')).toBe(1);
      expect(bed.http.count('GET', 'actions')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.http.count('GET', 'actions')).toBe(1);
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.http.count('GET', 'actions')).toBe(2);
      expect(bed.http.count('GET', 'vendor/route')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.http.count('GET', 'actions')).toBe(3);
      expect(bed.http.count('GET', 'vendor/route')).toBe(1);
      // One event before the wait and one after each of the two answers that are not idle.
      expect(events.filter((event) => event.status === 'PROCESS DATA')).toHaveLength(3);
      expect(steps(events).slice(-3)).toEqual(ALL_STEPS.slice(-3));
    },
  );

  it('converts the profile updates of the request only, leaving the stored list as it was', async () => {
    const update = {
      id: '4-rep7',
      performedDateTime: 1,
      action: 'update.profile',
      params: { partyId: 1001, point_of_sale: { surface: '12.5', note: 'x' } },
    };
    const bed = setUpActionsService({ actions: [update] });
    // The field table must be stored before the run starts, since the conversion reads the types
    // and the editable marks from the route service.
    await new Promise((resolve, reject) =>
      bed.route.saveRoute(
        {
          pointOfSales: [],
          profileFields: [
            { owner: 'point_of_sale', code: 'surface', type: 'DECIMAL', editable: true },
            { owner: 'point_of_sale', code: 'note', type: 'TEXT', editable: false },
          ],
        },
        resolve,
        reject,
      ),
    );
    // An empty status answer is not idle, so the run stays in its wait and has not yet removed the
    // sent action when the stored list is read.
    serveSync(bed.http, serverRoute(), [answer(null)]);
    void bed.service.uploadActions();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      bed.http.calls.find((call) => call.method === 'POST' && call.url.startsWith(`${API}actions?`))
        ?.body,
    ).toEqual([{ ...update, params: { partyId: 1001, point_of_sale: { surface: 12.5 } } }]);
    // The text "12.5" and the note are still there: the conversion works on a deep copy, and the
    // untouched list is what the run later hands to `removeSent`.
    expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual([
      update,
    ]);
  });

  it('gives the signed-in user data a forced failure but finishes the run behind the caller', async () => {
    const bed = setUpActionsService({
      config: { forceFailSync: true },
      actions: [response('2-rep7', 1001, ['a.jpg'])],
      photos: ['a.jpg'],
    });
    serveSync(bed.http, serverRoute());
    const events: SyncProgressEvent[] = [];
    // The catch is attached before the clock moves, because the rejection comes while the timers
    // run and would otherwise be unhandled.
    const failed = bed.service
      .uploadActions((event) => events.push(event))
      .catch((record: unknown) => record);
    await vi.runAllTimersAsync();
    expect(await failed).toEqual({
      message: 'Se produjo un error descargando la ruta',
      status: 'Error Forced',
      errorType: 'DATA',
      cause: USER_DATA,
    });
    // The failure settles the promise right after "UPLOAD DATA", and from then on the caller hears
    // nothing, while the log below still gets all the steps.
    expect(steps(events)).toEqual(ALL_STEPS.slice(0, 5));
    expect(bed.transfer.uploads).toHaveLength(1);
    expect(bed.native.items.get('route')).toMatchObject({ source: 'server' });
    expect(bed.store.stored('actions')).toBeNull();
    const progress = bed.entries('PROGRESS') as SyncProgressEvent[];
    expect(progress.map((event) => event.status)).toEqual(ALL_STEPS.map(([status]) => status));
    expect(bed.entries('FINISH')).toEqual([{ status: 'FINISH OK', action: 'SYNC' }]);
    // One failure makes two entries, so two of them do not mean that the run failed again; the
    // finish entry shows that it went on to its end.
    expect(bed.entries('ERROR').map((record) => (record as { status: string }).status)).toEqual([
      'Error Forced',
      'Error Forced',
    ]);
  });
});
