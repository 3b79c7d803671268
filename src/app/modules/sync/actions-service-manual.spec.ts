/*
 * Checks the manual upload, which sends the photos first and then posts the log and the pending
 * list together in one request. The bed keeps photo transfers and HTTP calls in separate records,
 * so a test can compare what went where and in which order. The first group covers the request,
 * the returned answer and the failure record. The second covers photos that are slow, refused,
 * missing or still owed from earlier; it uses fake timers because one test measures the order by
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http-port';
import { answer, failure } from '../../platform/testing/testing-http';
import { ErrorRecord } from '../core/log-records';
import { ACTIONS, UNSENT_PHOTOS } from '../offline/offline-keys';
import { response, setUpActionsService, visit } from './testing/actions-test-bed';
import { required } from '../../testing/required';

const LOG_ENTRY = {
  type: 'DEBUG',
  info: { action: 'earlier' },
  user: 'rep7',
  logDate: '2024-03-05T10:00:00.000Z',
};

describe('ActionsService.uploadActionsManual', () => {
  it('posts the photos, then the whole log and the pending list as stored, with cookies and the authorisation, and hands both back', async () => {
    const pending = [visit('1-rep7', 1001), response('2-rep7', 1001, ['a.jpg'])];
    const bed = setUpActionsService({ actions: pending, photos: ['a.jpg'] });
    bed.store.seed('log', [LOG_ENTRY]);
    bed.http.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
    bed.http.reply('POST', 'public/data/upload', answer({ status: 'OK' }));

    const result = await bed.service.uploadActionsManual();

    // The photo went through the file transfer and is not among the HTTP calls, so the first call
    // is the data upload itself.
    const [call] = bed.http.calls;
    expect(call.url).toBe(
      'https://srv.example/mek/api/v4/public/data/upload?touchpoint=CorvanelApp&token=tok',
    );
    expect(call.body).toEqual({ error: [LOG_ENTRY], actions: pending });
    expect([call.withCredentials, call.headers['Authorization']]).toEqual([
      true,
      'Basic cmVwNzpjbGF2ZTc=',
    ]);
    // The answer pairs the server's body with the request that was sent, so the caller can see
    // exactly which entries and actions were handed over.
    expect(result).toEqual({
      body: { status: 'OK' },
      request: { body: { error: [LOG_ENTRY], actions: pending } },
    });
    // The form field carries the id of the action that lists the picture, 2-rep7 here; the visit
    // has no photo and causes no transfer.
    expect(
      bed.transfer.uploads.map((upload) => [upload.options.fileName, upload.options.params]),
    ).toEqual([['a.jpg', { offlineActionExternalId: '2-rep7' }]]);
    // Unlike a sync run, this path makes no sign-in request; it relies on the authorisation header
    // already set.
    expect(bed.http.count('POST', 'signin')).toBe(0);
  });

  it('keeps in its answer the lists as they were sent, whatever happens to the stored ones afterwards', async () => {
    const bed = setUpActionsService({ actions: [visit('1-rep7', 1001)] });
    bed.http.reply('POST', 'public/data/upload', answer(null));
    const result = await bed.service.uploadActionsManual();
    // Grows the stored list after the upload has finished. Had the answer kept a reference to that
    // same array, it would now show two actions instead of the one that was sent.
    required(bed.store.get(ACTIONS), 'the stored actions').push(visit('3-rep7', 1002));
    expect(result.request.body.actions).toEqual([visit('1-rep7', 1001)]);
  });

  it('creates the missing log and pending list and sends them empty', async () => {
    const bed = setUpActionsService();
    bed.http.reply('POST', 'public/data/upload', answer(null));
    await bed.service.uploadActionsManual();
    // Missing lists go out as empty arrays rather than null or absent fields, and the pending list
    // is also written to the store as '[]'.
    expect(bed.http.calls[0].body).toEqual({ error: [], actions: [] });
    expect(bed.store.stored('actions')).toBe('[]');
  });

  it.each([
    { online: true, message: 'Se produjo un error al enviar el log' },
    {
      online: false,
      message:
        'El dispositivo no se encuentra conectado a una red WIFI, Compruebe la conectividad y vuelva a intentarlo',
    },
  ])(
    'fails with the log upload record, logged twice (online: $online)',
    async ({ online, message }) => {
      const bed = setUpActionsService({ actions: [] });
      // There is no network step on this path: the request is made even offline, and its 502 stays
      // the cause. Being offline only swaps the message.
      if (!online) bed.network.state = { connected: false, connectionType: 'none' };
      bed.http.reply('POST', 'public/data/upload', failure(502, 'proxy down', 'Bad Gateway'));
      // Turns the rejection into a value. If the upload resolved instead, its answer would land in
      // record and fail the comparison below.
      const record = await bed.service.uploadActionsManual().catch((error: ErrorRecord) => error);
      const expected = {
        message,
        status: 'LOG UPLOAD ERROR',
        errorType: 'DATA',
        cause: { status: 502, statusText: 'Bad Gateway', body: 'proxy down' },
      };
      expect(record).toEqual(expected);
      expect(bed.entries('ERROR')).toEqual([expected, expected]);
      expect(bed.entries('PROGRESS')).toEqual([]);
    },
  );
});

const refused: HttpFailure = { status: 500, statusText: 'Server Error', body: null };

describe('ActionsService.uploadActionsManual with photos', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each transfer takes 100 ms, so two in a row end at 100 and 200. At 199 ms one upload is done
  // and the log has not been posted; one more millisecond finishes the second and lets the log go.
  // Parallel transfers would already show two at 199.
  it('sends every photo, one at a time, before the log', async () => {
    const bed = setUpActionsService({
      actions: [response('2-rep7', 1001, ['a.jpg']), response('3-rep7', 1002, ['b.jpg'])],
      photos: ['a.jpg', 'b.jpg'],
    });
    bed.transfer.uploadAfter = 100;
    bed.http.reply('POST', 'public/data/upload', answer(null));
    const done = bed.service.uploadActionsManual();
    await vi.advanceTimersByTimeAsync(199);
    expect([bed.transfer.uploads.length, bed.http.count('POST', 'public/data/upload')]).toEqual([
      1, 0,
    ]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual([
      'a.jpg',
      'b.jpg',
    ]);
    expect(bed.http.count('POST', 'public/data/upload')).toBe(1);
  });

  // The failure list applies to transfers in order, so a single entry hits a.jpg and leaves b.jpg
  // to succeed. The silent upload is scripted as its end result, a status of -1, without waiting
  // for a timeout.
  it.each([
    {
      title: 'a refused upload',
      failures: [refused],
      owed: [{ fileName: 'a.jpg', actionId: '2-rep7' }],
      sent: ['b.jpg'],
    },
    {
      title: 'an upload that never answers',
      failures: [{ status: -1, statusText: 'Timeout', body: null }],
      owed: [{ fileName: 'a.jpg', actionId: '2-rep7' }],
      sent: ['b.jpg'],
    },
    { title: 'no failure', failures: [], owed: [], sent: ['a.jpg', 'b.jpg'] },
  ])(
    'after $title the log still goes, and a failed photo stays owed and protected',
    async ({ failures, owed, sent }) => {
      const bed = setUpActionsService({
        actions: [response('2-rep7', 1001, ['a.jpg', 'b.jpg'])],
        photos: ['a.jpg', 'b.jpg'],
      });
      bed.transfer.failUploads.push(...failures);
      bed.http.reply('POST', 'public/data/upload', answer(null));
      await bed.service.uploadActionsManual();
      expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual(sent);
      expect(bed.http.count('POST', 'public/data/upload')).toBe(1);
      // With nothing owed the store may hold no list at all, which counts as empty here. A failed
      // photo is stored with its action's id, because a later attempt has to send that id again.
      expect(bed.store.get(UNSENT_PHOTOS) ?? []).toEqual(owed);
    },
  );

  // Both names give the key 2-rep7/gone.jpg in uploadHandedOver, so a repeat is dropped before the
  // file is looked for again. One log entry is the result, and the log upload still goes out.
  it('skips a missing photo with one log entry and still sends the log', async () => {
    const bed = setUpActionsService({
      actions: [response('2-rep7', 1001, ['gone.jpg', 'gone.jpg'])],
    });
    bed.http.reply('POST', 'public/data/upload', answer(null));
    await bed.service.uploadActionsManual();
    expect(bed.entries('ERROR')).toEqual([
      {
        message: 'Photo file missing, sent without it',
        status: 'PHOTO MISSING',
        errorType: 'FILE ERROR',
        name: 'gone.jpg',
      },
    ]);
    expect(bed.http.count('POST', 'public/data/upload')).toBe(1);
  });

  // No action mentions the photo any more, so both its name and its id come from the owed entry.
  // After the transfer succeeds the entry is dropped, and with the last one the stored key
  // disappears instead of staying as an empty list.
  it('tries an owed photo again and forgets it once the server has it', async () => {
    const bed = setUpActionsService({ actions: [], photos: ['a.jpg'] });
    bed.store.seed('unsentPhotos', [{ fileName: 'a.jpg', actionId: '2-rep7' }]);
    bed.http.reply('POST', 'public/data/upload', answer(null));
    await bed.service.uploadActionsManual();
    expect(bed.transfer.uploads.map((upload) => upload.options.params)).toEqual([
      { offlineActionExternalId: '2-rep7' },
    ]);
    expect(bed.store.stored('unsentPhotos')).toBeNull();
  });
});
