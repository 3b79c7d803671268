/*
 * Makes uploadActions fail at one step after another and checks what is left behind: the rejected
 * record, the progress events, the log and the stored pending list. A test builds a bed, scripts
 * its network state, HTTP replies or photo transfers, and hands it to runToFailure, which drives
 * the clock to the end and returns the record with the events. The fake timers must be on before a
 * run starts, since runToFailure advances them itself. The last two tests start a second run on
 * the same bed to show what a failed run leaves for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http-port';
import { answer, failure } from '../../platform/testing/testing-http';
import { ErrorRecord } from '../core/log-records';
import { OfflineAction } from '../offline/offline-action-types';
import { SyncProgressEvent } from './actions-service';
import {
  ActionsTestBed,
  idle,
  response,
  serveSync,
  setUpActionsService,
  visit,
} from './testing/actions-test-bed';
import { required } from '../../testing/required';

const WIFI =
  'El dispositivo no se encuentra conectado a una red WIFI, Compruebe la conectividad y vuelva a intentarlo';
const PROCESSING = 'Se produjo un error procesando la ruta';
const ROUTE = 'Se produjo un error descargando la ruta';
const serverRoute = { pointOfSales: [{ generalInfo: { partyId: 1001 } }] };
/**
 * Has the shape that failure(status) produces when given no body or status text, so one helper
 * scripts the reply and the other states the expected cause.
 */
const refused = (status: number): HttpFailure => ({ status, statusText: '', body: null });
/**
 * Builds new objects on each call, so an expected list shares nothing with the one given to the
 * bed, and a change made to the stored actions during a run would show up in the comparison.
 */
const pending = (): OfflineAction[] => [visit('1-rep7', 1001), response('2-rep7', 1001, ['a.jpg'])];

/**
 * Both handlers are attached before the clock moves, so a rejection during the timers already has
 * a handler and is not reported as unhandled. The failure record comes back as an ordinary value
 * that tests can compare.
 */
async function runToFailure(bed: ActionsTestBed) {
  const events: SyncProgressEvent[] = [];
  const result = bed.service
    .uploadActions((event) => events.push(event))
    .then(
      () => {
        // A throw here is not caught by the rejection handler beside it, since both belong to the
        // same then. It rejects the awaited result, and a run that wrongly succeeds fails the
        // test.
        throw new Error('the run succeeded');
      },
      (record: ErrorRecord) => record,
    );
  await vi.runAllTimersAsync();
  return { record: await result, last: events.at(-1)?.status, events };
}

describe('ActionsService.uploadActions failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The step turns on the connection type, while the message turns on the connected flag: 2g and
  // cellular are connected and get the server message, none is not and gets the WIFI one. Status,
  // type and cause stay the same in the three cases.
  it.each([
    { type: 'none', connected: false, message: WIFI },
    { type: '2g', connected: true, message: 'Se produjo un error conectando con el servidor' },
    {
      type: 'cellular',
      connected: true,
      message: 'Se produjo un error conectando con el servidor',
    },
  ])(
    'stops after the first step when the connection type is $type',
    async ({ type, connected, message }) => {
      const bed = setUpActionsService({ actions: pending(), photos: ['a.jpg'] });
      bed.network.state = { connected, connectionType: type };
      const { record, events } = await runToFailure(bed);
      expect(record).toEqual({
        message,
        status: 'NETWORK ERROR',
        errorType: 'NETWORK',
        cause: 'No conectado',
      });
      // One event and no HTTP call show that the run ended before the sign-in.
      expect(events.map((event) => event.status)).toEqual(['NETWORK TEST']);
      expect(bed.http.calls).toEqual([]);
    },
  );

  it.each([
    {
      step: 'the sign-in',
      serve: (bed: ActionsTestBed) => bed.http.reply('POST', 'signin', failure(401)),
      last: 'LOGIN TEST',
      expected: {
        message: 'Se produjo un error iniciando sesión en el servidor',
        status: 'LOGIN ERROR',
        errorType: 'LOGIN',
        cause: refused(401),
      },
    },
    {
      step: 'a photo transfer',
      serve: (bed: ActionsTestBed) => {
        serveSync(bed.http, serverRoute);
        // The next transfer is rejected with this value. It gets wrapped twice on its way out:
        // uploadActionPhotos throws it as the cause of a failed result, and uploadPhotos wraps
        // that result again. That is why the expected cause nests two ERROR levels around the 500,
        // each with uploadedPhotos 0.
        bed.transfer.failUploads.push(refused(500));
      },
      last: 'UPLOAD DATA',
      expected: {
        message: PROCESSING,
        status: 'NETWORK ERROR',
        errorType: 'PROCESS',
        cause: {
          uploadedPhotos: 0,
          status: 'ERROR',
          cause: { uploadedPhotos: 0, status: 'ERROR', cause: refused(500) },
        },
      },
    },
    {
      step: 'the actions request',
      // The photo transfer is left to succeed, so the last event is UPLOAD PHOTOS OK: a refused
      // actions request is reported with no progress event of its own.
      serve: (bed: ActionsTestBed) => {
        bed.http.reply('POST', 'signin', answer({}));
        bed.http.reply('POST', 'actions', failure(500));
      },
      last: 'UPLOAD PHOTOS OK',
      expected: {
        message: 'Se produjo un error subiendo datos al servidor',
        status: 'UPLOAD ERROR',
        errorType: 'UPLOAD',
        cause: refused(500),
      },
    },
    {
      step: 'a status request',
      // The actions are accepted here and the first status poll fails. The record shares its
      // message, status and type with a failed photo transfer; the cause tells the two apart, bare
      // here and nested there.
      serve: (bed: ActionsTestBed) => {
        bed.http.reply('POST', 'signin', answer({}));
        bed.http.reply('POST', 'actions', answer(null));
        bed.http.reply('GET', 'actions', failure(-1));
      },
      last: 'PROCESS DATA',
      expected: {
        message: PROCESSING,
        status: 'NETWORK ERROR',
        errorType: 'PROCESS',
        cause: refused(-1),
      },
    },
    {
      step: 'the route request',
      serve: (bed: ActionsTestBed) => {
        bed.http.reply('POST', 'signin', answer({}));
        bed.http.reply('POST', 'actions', answer(null));
        bed.http.reply('GET', 'actions', idle);
        bed.http.reply('GET', 'vendor/route', failure(503));
      },
      last: 'DOWNLOAD ROUTE',
      expected: {
        message: ROUTE,
        status: 'ROUTE DOWNLOAD ERROR',
        errorType: 'DATA',
        cause: refused(503),
      },
    },
  ])(
    'fails at $step with its record, logged twice, and keeps the pending list',
    async ({ serve, last, expected }) => {
      const bed = setUpActionsService({ actions: pending(), photos: ['a.jpg'] });
      serve(bed);
      const outcome = await runToFailure(bed);
      expect(outcome.record).toEqual(expected);
      expect(outcome.last).toBe(last);
      // The same record is expected twice in the log, with nothing else logged as an error. A
      // change that logs it once, or adds a second kind of record, breaks this for the five steps.
      expect(bed.entries('ERROR')).toEqual([expected, expected]);
      // The stored text is parsed and compared rather than an object in memory, so this covers
      // what the next start of the app would read. The count is kept as text beside it, here '2'
      // for two actions.
      expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual(
        pending(),
      );
      expect(bed.store.stored('actionsCount')).toBe('2');
      expect(bed.entries('FINISH')).toEqual([]);
    },
  );

  // The order matters here: photos go before the actions, so a failing photo must keep the actions
  // from being posted, and they stay pending for the next run.
  it('sends no actions once a photo has failed', async () => {
    const bed = setUpActionsService({ actions: pending(), photos: ['a.jpg'] });
    serveSync(bed.http, serverRoute);
    bed.transfer.failUploads.push(refused(-1));
    await runToFailure(bed);
    expect(bed.http.count('POST', 'actions')).toBe(0);
  });

  it('takes the offline message for a failure while the device is offline, keeping status and type', async () => {
    const bed = setUpActionsService({ actions: pending() });
    // The type wifi passes the network step although connected is false, so the run gets as far as
    // the refused sign-in. Only the message then changes to the offline one; status, type and
    // cause still describe the sign-in.
    bed.network.state = { connected: false, connectionType: 'wifi' };
    bed.http.reply('POST', 'signin', failure(401));
    const { record } = await runToFailure(bed);
    expect(record).toEqual({
      message: WIFI,
      status: 'LOGIN ERROR',
      errorType: 'LOGIN',
      cause: refused(401),
    });
    expect(bed.entries('ERROR')).toHaveLength(2);
  });

  it('fails the sign-in step without a request when no credentials are stored', async () => {
    const bed = setUpActionsService({ signedIn: false });
    const { record } = await runToFailure(bed);
    expect(record).toMatchObject({ status: 'LOGIN ERROR', errorType: 'LOGIN' });
    expect(bed.http.calls).toEqual([]);
  });

  it('leaves the pending list deleted when the refreshed route cannot be stored, so the next run posts []', async () => {
    const bed = setUpActionsService({ actions: pending(), photos: ['a.jpg'] });
    bed.native.items.set('route', { pointOfSales: [], source: 'before' });
    // Set after the old route is in place, so the run gets through the download and fails when it
    // stores the new route.
    bed.native.failWrites = true;
    serveSync(bed.http, serverRoute);
    const { record, last } = await runToFailure(bed);
    expect(record).toMatchObject({
      message: ROUTE,
      status: 'ROUTE DOWNLOAD ERROR',
      errorType: 'DATA',
    });
    expect(record.cause).toMatchObject({ message: expect.any(String) });
    expect(last).toBe('DOWNLOAD ROUTE');
    // The server had taken the actions by then, so both keys are gone although the run failed. The
    // old route stays as it was, because the write never took place.
    expect([bed.store.stored('actions'), bed.store.stored('actionsCount')]).toEqual([null, null]);
    expect(bed.native.items.get('route')).toEqual({ pointOfSales: [], source: 'before' });

    bed.native.failWrites = false;
    serveSync(bed.http, serverRoute);
    const second = bed.service.uploadActions();
    await vi.runAllTimersAsync();
    await second;
    const posts = bed.http.calls.filter(
      (call) => call.method === 'POST' && call.url.includes('/actions?'),
    );
    // One post per run: the first carries the two actions, the second an empty list. Nothing is
    // sent twice, and an empty list is still posted.
    expect(posts.map((call) => call.body)).toEqual([pending(), []]);
  });

  it('sends the first picture again after the second one failed', async () => {
    const bed = setUpActionsService({
      actions: [response('2-rep7', 1001, ['a.jpg', 'b.jpg'])],
      photos: ['a.jpg', 'b.jpg'],
    });
    serveSync(bed.http, serverRoute);
    // The queue is used up in order: null lets a.jpg through, and the -1 rejects b.jpg. The second
    // run finds the queue empty, so both photos succeed.
    bed.transfer.failUploads.push(null, refused(-1));
    const { record } = await runToFailure(bed);
    expect(record.errorType).toBe('PROCESS');
    expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual(['a.jpg']);

    serveSync(bed.http, serverRoute);
    const second = bed.service.uploadActions();
    await vi.runAllTimersAsync();
    await second;
    // The transfer records successful uploads only, hence a.jpg alone after the first run. The
    // action is still pending after the failure, and its pictures are read from it again from the
    // start, so a.jpg goes a second time: a, then a and b.
    expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual([
      'a.jpg',
      'a.jpg',
      'b.jpg',
    ]);
  });
});
