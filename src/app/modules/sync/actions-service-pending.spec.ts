/*
 * Checks what a sync run does to the pending list and the stored route when things change or go
 * wrong while it is under way. Tests start uploadActions under fake timers and either step the
 * clock to a chosen moment or let settle run it out and return the route or the failure. The first
 * group covers actions edited during the run and unusable route answers. The second leaves a step
 * without an answer, or keeps the server busy, and checks that the run still ends with the phone's
 * data intact.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reply, answer } from '../../platform/testing/testing-http';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { OfflineAction } from '../offline/offline-action-types';
import { Route } from '../route/route-types';
import {
  USER_DATA,
  busy,
  holdRoute,
  idle,
  response,
  serveSync,
  setUpActionsService,
  visit,
} from './testing/actions-test-bed';
import { required } from '../../testing/required';

const serverRoute = (): Route => ({
  pointOfSales: [{ generalInfo: { partyId: 1001 } }],
  source: 'server',
});
/**
 * Lists the same point of sale as the server's route and differs only in source, which shows which
 * of the two is stored.
 */
const phoneRoute: Route = { pointOfSales: [{ generalInfo: { partyId: 1001 } }], source: 'phone' };
const TIMEOUT = 120_000;

/** The run's outcome once every timer has run: the route, or the failure record. */
async function settle(
  promise: Promise<Route>,
): Promise<{ route?: Route; failure?: Record<string, unknown> }> {
  // Both outcomes are mapped before the clock runs, so a rejection during the timers is already
  // handled and comes back as a plain value.
  const outcome = promise.then(
    (route) => ({ route }),
    (failure: Record<string, unknown>) => ({ failure }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('ActionsService.uploadActions and the pending list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps an action saved and an action changed while the server processes, removing only what it sent', async () => {
    const first = visit('1-rep7', 1001);
    const answered = response('2-rep7', 1001);
    const bed = setUpActionsService({ actions: [first, answered] });
    serveSync(bed.http, serverRoute(), [busy, busy, idle]);
    const done = bed.service.uploadActions();
    // The first two status replies are busy and polls are 2000 ms apart, so at this moment the
    // actions have been posted and the run is still waiting. What is changed now reaches the store
    // after the sending but before the clean-up.
    await vi.advanceTimersByTimeAsync(2000);
    const offline = TestBed.inject(OfflineActionsStore);
    // A copy with the same id and another end time; first itself stays untouched, so it can still
    // serve as the expected content of the post. Removing sent actions by id alone would lose this
    // edit.
    const changed = {
      ...first,
      params: { ...first.params, endDateTime: 1_700_000_200_000 },
    } as OfflineAction;
    offline.replace(0, changed);
    const later = response('5-rep7', 1002, ['late.jpg']);
    offline.append(later, true);
    const { route } = await settle(done);

    expect(route).toBeDefined();
    expect(
      bed.http.calls.find(
        (call) => call.method === 'POST' && call.body !== undefined && Array.isArray(call.body),
      )?.body,
    ).toEqual([first, answered]);
    // Of the two actions sent, the unchanged one is removed. The edited one stays because it no
    // longer matches what was sent, and the later one because it never was, which leaves a count
    // of 2.
    expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual([
      changed,
      later,
    ]);
    expect(bed.store.stored('actionsCount')).toBe('2');
  });

  // These answers arrive as successful replies, so only their content can reveal the problem:
  // without a pointOfSales list the body is no route. An HTML page stands for a server that
  // answers with something else entirely.
  it.each([
    { title: 'a body without a pointOfSales list', body: { vendor: 'rep7' } },
    { title: 'a null pointOfSales', body: { pointOfSales: null } },
    { title: 'an HTML page', body: '<!doctype html><html><body>Mantenimiento</body></html>' },
    { title: 'an empty body', body: '' },
    { title: 'no body at all', body: null },
    { title: 'a list', body: [] },
  ])(
    'takes $title as the route step failure, keeping the pending list and the route',
    async ({ body }) => {
      const pending = [visit('1-rep7', 1001), response('2-rep7', 1001)];
      const bed = setUpActionsService({ actions: pending });
      await holdRoute(bed, phoneRoute);
      const routeBefore = bed.native.items.get('route');
      bed.http.reply('POST', 'signin', answer(USER_DATA));
      bed.http.reply('POST', 'actions', answer({ accepted: 1 }));
      bed.http.reply('GET', 'actions', idle);
      bed.http.reply('GET', 'vendor/route', answer(body));
      const { failure } = await settle(bed.service.uploadActions());

      expect(failure).toMatchObject({
        status: 'ROUTE DOWNLOAD ERROR',
        errorType: 'DATA',
        message: 'Se produjo un error descargando la ruta',
      });
      // The actions were accepted, yet they stay pending, so the answer has to be checked before
      // anything is removed. The route on the phone is kept for the same reason.
      expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual(
        pending,
      );
      expect(bed.store.stored('actionsCount')).toBe('2');
      expect(bed.native.items.get('route')).toEqual(routeBefore);
    },
  );
});

describe('ActionsService.uploadActions waits with an end', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Every request answered but the one left unscripted, which never answers. */
  const STEPS: {
    step: string;
    script: (bed: ReturnType<typeof setUpActionsService>) => void;
    record: object;
  }[] = [
    {
      step: 'the sign-in',
      script: (bed) =>
        bed.http.reply('GET', 'person', {
          failure: { status: -1, statusText: '', body: null },
        } as Reply),
      record: { status: 'LOGIN ERROR', errorType: 'LOGIN' },
    },
    {
      step: 'the photo upload',
      script: (bed) => {
        bed.http.reply('POST', 'signin', answer(USER_DATA));
        // Twenty minutes per transfer, far longer than the run is willing to wait, so the step
        // ends by its timeout and not by an answer.
        bed.transfer.uploadAfter = 10 * TIMEOUT;
      },
      record: { status: 'NETWORK ERROR', errorType: 'PROCESS' },
    },
    {
      step: 'the actions upload',
      script: (bed) => bed.http.reply('POST', 'signin', answer(USER_DATA)),
      record: { status: 'UPLOAD ERROR', errorType: 'UPLOAD' },
    },
    {
      step: 'a status poll',
      script: (bed) => {
        bed.http.reply('POST', 'signin', answer(USER_DATA));
        bed.http.reply('POST', 'actions', answer(null));
        // One busy reply keeps the run polling; the next poll then finds no scripted answer and
        // hangs.
        bed.http.reply('GET', 'actions', busy);
      },
      record: { status: 'NETWORK ERROR', errorType: 'PROCESS' },
    },
    {
      step: 'the route request',
      script: (bed) => {
        bed.http.reply('POST', 'signin', answer(USER_DATA));
        bed.http.reply('POST', 'actions', answer(null));
        bed.http.reply('GET', 'actions', idle);
      },
      record: { status: 'ROUTE DOWNLOAD ERROR', errorType: 'DATA' },
    },
  ];

  it.each(STEPS)(
    '$step that never answers fails its step with status -1, nothing touched',
    async ({ script, record }) => {
      const pending = [response('2-rep7', 1001, ['a.jpg'])];
      const bed = setUpActionsService({ actions: pending, photos: ['a.jpg'] });
      await holdRoute(bed, phoneRoute);
      const routeBefore = bed.native.items.get('route');
      script(bed);
      const { failure } = await settle(bed.service.uploadActions());

      expect(failure).toMatchObject(record);
      // The photo step nests the transfer's failure in its results.
      expect(JSON.stringify(failure?.['cause'])).toContain('"status":-1');
      expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual(
        pending,
      );
      expect(bed.native.items.get('route')).toEqual(routeBefore);
      // The file must still be there even in the steps that come after its transfer: its action is
      // still pending, and the next run will look for the photo again.
      expect(bed.files.files.has('photo/a.jpg')).toBe(true);
    },
  );

  it('the processing wait ends with the processing failure after 30 minutes without the idle status', async () => {
    const pending = [visit('1-rep7', 1001)];
    const bed = setUpActionsService({ actions: pending });
    serveSync(
      bed.http,
      serverRoute(),
      Array.from({ length: 1000 }, () => busy),
    );
    let failure: unknown;
    bed.service.uploadActions().catch((record) => (failure = record));
    // The wait starts once the actions are taken; its polls go every 2000 ms.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toMatchObject({
      status: 'NETWORK ERROR',
      errorType: 'PROCESS',
      cause: 'processing not finished in time',
    });
    // 1,800,000 ms at one poll per 2000 ms makes 900. The route is not requested, since the server
    // never reported that it was done.
    expect(bed.http.count('GET', 'actions')).toBe(900);
    expect(bed.http.count('GET', 'vendor/route')).toBe(0);
    expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual(
      pending,
    );
  });

  it('a missing photo is skipped: the action goes, and the run completes', async () => {
    // The missing file comes first, so a.jpg is sent only if the loop goes on after skipping. The
    // action is posted unchanged, still naming gone.jpg, and the run leaves a single error entry.
    const pending = [response('2-rep7', 1001, ['gone.jpg', 'a.jpg'])];
    const bed = setUpActionsService({ actions: pending, photos: ['a.jpg'] });
    serveSync(bed.http, serverRoute());
    const { route } = await settle(bed.service.uploadActions());
    expect(route).toBeDefined();
    expect(bed.transfer.uploads.map((upload) => upload.path)).toEqual(['photo/a.jpg']);
    expect(
      bed.http.calls.find((call) => call.method === 'POST' && Array.isArray(call.body))?.body,
    ).toEqual(pending);
    expect(bed.entries('ERROR')).toEqual([
      expect.objectContaining({ status: 'PHOTO MISSING', name: 'gone.jpg' }),
    ]);
  });
});
