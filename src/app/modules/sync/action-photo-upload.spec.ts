/*
 * Runs the photo side of ActionsService against a test bed whose files, store and transfer are set
 * up per test. Photos go out action by action, one at a time, followed by those owed in
 * unsentPhotos. A failed transfer of an action's photo rejects the run, while a missing file or
 * refused name is skipped and logged, and a refused owed photo stays stored. The bed's uploads
 * list holds completed transfers only, so a failed one does not appear in it. Fake timers let the
 * tests cross delays of up to a minute at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http-port';
import { OfflineAction } from '../offline/offline-action-types';
import { response, setUpActionsService, visit } from './testing/actions-test-bed';

const refused: HttpFailure = { status: 500, statusText: 'Server Error', body: null };
/**
 * Its pictures count as not yet synced for getNoSyncPhotos, but uploadPhotos sends none of them.
 */
const update: OfflineAction = {
  id: '9-rep7',
  performedDateTime: 1,
  action: 'update.profile',
  params: { partyId: 1001, pictures: ['p.jpg'] },
};

describe('ActionsService.uploadPhotos', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into the next
  // suite.
  afterEach(() => vi.useRealTimers());

  // An empty list of actions resolves with the status alone, while a list with nothing to send
  // also reports a count of 0.
  it.each([
    { title: 'no action at all', actions: [], result: { status: 'OK' } },
    {
      title: 'a visit',
      actions: [visit('1-rep7', 1001)],
      result: { uploadedPhotos: 0, status: 'OK' },
    },
    {
      title: 'a profile update that lists pictures',
      actions: [update],
      result: { uploadedPhotos: 0, status: 'OK' },
    },
    {
      title: 'a response without pictures',
      actions: [response('2-rep7', 1001)],
      result: { uploadedPhotos: 0, status: 'OK' },
    },
    {
      title: 'a response with an empty list',
      actions: [response('2-rep7', 1001, [])],
      result: { uploadedPhotos: 0, status: 'OK' },
    },
    {
      title: 'a response whose pictures are no list',
      actions: [response('2-rep7', 1001, 'p.jpg')],
      result: { uploadedPhotos: 0, status: 'OK' },
    },
  ])('sends nothing for $title', async ({ actions, result }) => {
    // The file p.jpg is on the phone in every case, so an empty uploads list cannot be put down to
    // a missing file.
    const bed = setUpActionsService({ photos: ['p.jpg'] });
    await expect(bed.service.uploadPhotos(actions)).resolves.toEqual(result);
    expect(bed.transfer.uploads).toEqual([]);
  });

  it('sends every photo of an action before the next action, one at a time', async () => {
    const bed = setUpActionsService({ photos: ['a.jpg', 'b.jpg', 'c.jpg'] });
    // Each transfer takes 100 ms, so three in a row end at 100, 200 and 300 ms.
    bed.transfer.uploadAfter = 100;
    const actions = [
      response('2-rep7', 1001, ['a.jpg', 'b.jpg']),
      visit('1-rep7', 1002),
      response('3-rep7', 1002, ['c.jpg']),
    ];
    const done = bed.service.uploadPhotos(actions);
    // At 199 ms a.jpg is done and b.jpg is 1 ms short. Transfers started together would all have
    // been listed by now.
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual(['a.jpg']);
    await vi.advanceTimersByTimeAsync(101);
    expect(await done).toEqual({ uploadedPhotos: 3, status: 'OK' });
    expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
  });

  it('posts each photo as the file part "file" of type image/jpeg beside the action id', async () => {
    const bed = setUpActionsService({
      photos: ['rep7-photo-1.jpg'],
      config: { client: 'mi cliente', token: 'a+b' },
    });
    await bed.service.uploadPhotos([response('2-rep7', 1001, ['rep7-photo-1.jpg'])]);
    // The client's space becomes %20 in the path and the token's plus sign %2B in the query, where
    // a bare plus is commonly read as a space.
    expect(bed.transfer.uploads).toEqual([
      {
        path: 'photo/rep7-photo-1.jpg',
        url: 'https://srv.example/mi%20cliente/api/v4/actions/picture?touchpoint=CorvanelApp&token=a%2Bb',
        options: {
          fileKey: 'file',
          fileName: 'rep7-photo-1.jpg',
          mimeType: 'image/jpeg',
          params: { offlineActionExternalId: '2-rep7' },
          timeoutMs: 120000,
        },
        bytes: 10,
      },
    ]);
  });

  it('stops at the first failed transfer, nesting the action result in the list result', async () => {
    const bed = setUpActionsService({ photos: ['a.jpg', 'b.jpg', 'c.jpg'] });
    // One entry is used per transfer, in turn: null lets a.jpg through and the failure meets
    // b.jpg.
    bed.transfer.failUploads.push(null, refused);
    const actions = [
      response('2-rep7', 1001, ['a.jpg', 'b.jpg']),
      response('3-rep7', 1002, ['c.jpg']),
    ];
    // The inner cause is the result of the action, the outer one that of the list. Both report 0
    // although a.jpg went through, and c.jpg of the next action is not sent.
    await expect(bed.service.uploadPhotos(actions)).rejects.toEqual({
      uploadedPhotos: 0,
      status: 'ERROR',
      cause: { uploadedPhotos: 0, status: 'ERROR', cause: refused },
    });
    expect(bed.transfer.uploads.map((upload) => upload.options.fileName)).toEqual(['a.jpg']);
  });

  it.each([
    { title: 'a missing file', name: 'gone.jpg', status: 'PHOTO MISSING' },
    { title: 'the name "../credentials"', name: '../credentials', status: 'UNSAFE FILE NAME' },
    {
      title: 'the name "photo/../../x.jpg"',
      name: 'photo/../../x.jpg',
      status: 'UNSAFE FILE NAME',
    },
    { title: 'an empty name', name: '', status: 'UNSAFE FILE NAME' },
    { title: 'a number for a name', name: 42, status: 'UNSAFE FILE NAME' },
  ])('skips $title, logged once per run, and sends the other photos', async ({ name, status }) => {
    const bed = setUpActionsService({ photos: ['a.jpg'] });
    // This puts a file where "../credentials" leads from the photo folder, so that name is turned
    // down for its form and not because nothing is there.
    bed.files.seedFile('credentials');
    // The bad name stands in two actions, yet the log must hold exactly one entry for it.
    const actions = [response('2-rep7', 1001, [name, 'a.jpg']), response('3-rep7', 1002, [name])];
    await expect(bed.service.uploadPhotos(actions)).resolves.toEqual({
      uploadedPhotos: 1,
      status: 'OK',
    });
    expect(bed.transfer.uploads.map((upload) => upload.path)).toEqual(['photo/a.jpg']);
    expect(bed.entries('ERROR')).toEqual([expect.objectContaining({ status, name })]);
  });

  it.each([
    { title: 'the server takes it', failures: [], owed: null, uploaded: 2 },
    {
      title: 'the server refuses it',
      failures: [refused],
      owed: [{ fileName: 'old.jpg', actionId: '1-rep7' }],
      uploaded: 1,
    },
  ])(
    "sends a photo owed from a hand-over after the actions' photos; when $title the run goes on",
    async ({ failures, owed, uploaded }) => {
      const bed = setUpActionsService({ photos: ['old.jpg', 'a.jpg'] });
      bed.store.seed('unsentPhotos', [{ fileName: 'old.jpg', actionId: '1-rep7' }]);
      // The leading null is for a.jpg, which goes first; a failure, if the case has one, falls on
      // old.jpg.
      bed.transfer.failUploads.push(null, ...failures);
      const result = await bed.service.uploadPhotos([response('2-rep7', 1001, ['a.jpg'])]);
      // A refused owed photo only lowers the count: the status stays OK, unlike a refusal of an
      // action's own photo.
      expect(result).toEqual({ uploadedPhotos: uploaded, status: 'OK' });
      expect(bed.transfer.uploads.map((upload) => upload.options.params)).toEqual(
        [{ offlineActionExternalId: '2-rep7' }, { offlineActionExternalId: '1-rep7' }].slice(
          0,
          uploaded,
        ),
      );
      // An absent key reads as null here, which is what is expected once the owed photo is taken;
      // after a refusal its entry is still stored.
      expect(JSON.parse(bed.store.stored('unsentPhotos') ?? 'null')).toEqual(owed);
    },
  );

  it('a transfer that never answers fails after the request time-out', async () => {
    const bed = setUpActionsService({ photos: ['a.jpg'], config: { requestTimeout: 5000 } });
    bed.transfer.uploadAfter = 60_000;
    let settled = false;
    // Catching here turns the rejection into a value and handles it before the clock moves, so it
    // is not reported as unhandled.
    const result = bed.service
      .uploadPhotos([response('2-rep7', 1001, ['a.jpg'])])
      .catch((error) => error)
      .finally(() => (settled = true));
    // The answer would come at 60 s, so only the 5000 ms time-out can settle the run: still open
    // at 4999 ms, failed 1 ms later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({
      uploadedPhotos: 0,
      status: 'ERROR',
      cause: {
        uploadedPhotos: 0,
        status: 'ERROR',
        cause: { status: -1, statusText: 'Timeout', body: null },
      },
    });
  });

  it.each([
    { title: 'keeps moving goes through, however long it takes', pieces: 20, uploaded: 1 },
    { title: 'stalls fails once no byte has moved for the time-out', pieces: 2, uploaded: 0 },
  ])('a slow transfer that $title', async ({ pieces, uploaded }) => {
    const bed = setUpActionsService({ photos: ['a.jpg'], config: { requestTimeout: 5000 } });
    // 60 s in all: a piece every 3 s keeps it alive, one every 30 s does not.
    bed.transfer.uploadAfter = 60_000;
    // With 20 pieces the whole transfer outlasts the 5 s time-out twelve times over and still
    // succeeds, so the time-out runs from the last progress, not from the start.
    bed.transfer.uploadPieces = pieces;
    const result = bed.service
      .uploadPhotos([response('2-rep7', 1001, ['a.jpg'])])
      .catch((error) => error);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toMatchObject({
      uploadedPhotos: uploaded,
      status: uploaded ? 'OK' : 'ERROR',
    });
  });

  it('fails without a transfer while the file facility gives no data directory', async () => {
    const bed = setUpActionsService({ photos: ['a.jpg'] });
    bed.files.dataDir = null;
    await expect(
      bed.service.uploadActionPhotos(response('2-rep7', 1001, ['a.jpg'])),
    ).rejects.toMatchObject({
      status: 'ERROR',
      cause: { source: '/photo/a.jpg' },
    });
    // The same service succeeds once the directory is there: the earlier failure is not
    // remembered.
    bed.files.dataDir = 'file:///data/corvanel/';
    await expect(
      bed.service.uploadActionPhotos(response('2-rep7', 1001, ['a.jpg'])),
    ).resolves.toEqual({ uploadedPhotos: 1, status: 'OK' });
  });
});

describe('ActionsService.getNoSyncPhotos', () => {
  it('lists the pictures of every stored action in order, duplicates kept', () => {
    const actions = [
      response('2-rep7', 1001, ['a.jpg', 'b.jpg']),
      visit('1-rep7', 1002),
      update,
      response('3-rep7', 1002, 'c.jpg'),
      response('4-rep7', 1003, ['a.jpg', null]),
    ];
    const bed = setUpActionsService({ actions });
    // The visit adds nothing, 'c.jpg' is dropped because it is a bare string and not a list, and
    // the null beside the second a.jpg is left out.
    expect(bed.service.getNoSyncPhotos()).toEqual(['a.jpg', 'b.jpg', 'p.jpg', 'a.jpg']);
  });

  it('creates the empty pending list when none is stored', () => {
    const bed = setUpActionsService();
    expect(bed.service.getNoSyncPhotos()).toEqual([]);
    // Reading has a side effect: both keys are written, as the texts '[]' and '0'.
    expect([bed.store.stored('actions'), bed.store.stored('actionsCount')]).toEqual(['[]', '0']);
  });
});
