/*
 * Checks how CamaraService lists, counts and removes photo files, using in-memory ports and a
 * frozen clock. Each test builds its own service, seeds files with a size and a modification time,
 * and may make single operations slow or failing. It then compares the answer, the remaining
 * files, the recorded calls and the error log. Delays pass only when a test advances the fake
 * clock, so the order in which parallel operations end is fixed by the test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingFiles } from '../../platform/testing/testing-files';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { ErrorService } from '../core/error-service';
import { LoginService } from '../login/login-service';
import { CamaraService } from './camara-service';

const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);
const DAY = 86_400_000;

/**
 * Call it once per test and seed files or stored values on what it returns. The service asks for
 * its directory listing and keep list at each operation, so seeding after its creation is early
 * enough.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useValue: { getPrincipal: () => 'rep7' } },
    ],
  });
  return {
    files: TestBed.inject(TestingFiles),
    store: TestBed.inject(TestingKeyValueStore),
    service: TestBed.inject(CamaraService),
    // A function, so that each assertion reads the log as it stands at that moment.
    log: () => TestBed.inject(ErrorService).getLog(),
  };
}

/** Whether a promise has settled yet, without waiting for it. */
function watch(promise: Promise<unknown>): { settled: boolean } {
  // The caller holds this same object and sees the flag change later. Both outcomes set it, so a
  // rejection counts as settled too.
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

/**
 * Sorted, so that assertions do not depend on the order in which files were seeded.
 */
const names = (files: TestingFiles) => [...files.files.keys()].sort();

beforeEach(() => {
  vi.useFakeTimers();
  // deleteFilesBefore30 takes its limit from Date.now(); with the clock fixed, ages such as NOW -
  // 30 * DAY are exact to the millisecond.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('CamaraService listing', () => {
  // The listing helper logs its own failure, which gives one entry. deleteFilesBefore30 has two,
  // because deleteFilesBefore catches the same error, logs it again and rethrows it.
  it.each([
    { op: 'getPhotoDirInfo', run: (s: CamaraService) => s.getPhotoDirInfo(), errors: 1 },
    { op: 'getFilesBefore', run: (s: CamaraService) => s.getFilesBefore(NOW), errors: 1 },
    { op: 'photoFileNames', run: (s: CamaraService) => s.photoFileNames(), errors: 1 },
    { op: 'deletePhotos', run: (s: CamaraService) => s.deletePhotos([]), errors: 1 },
    { op: 'deleteFilesBefore30', run: (s: CamaraService) => s.deleteFilesBefore30(), errors: 2 },
  ])(
    '$op fails and logs $errors error entries before the photo directory exists',
    async ({ run, errors }) => {
      const { service, log } = setUp();
      await expect(run(service)).rejects.toThrow('No directory photo');
      expect(log().map((entry) => entry.type)).toEqual(Array(errors).fill('ERROR'));
      expect(log()[0].info).toMatchObject({ message: 'No directory photo' });
    },
  );

  it('gives empty figures for an empty photo directory', async () => {
    const { files, service, log } = setUp();
    files.dirs.add('photo');
    await expect(service.getFilesBefore(NOW)).resolves.toEqual([]);
    await expect(service.getPhotoDirInfo()).resolves.toEqual({ totalFiles: 0, totalSize: 0 });
    await expect(service.deleteFilesBefore30()).resolves.toBe('Deleted:0');
    // The argument is a keep list, not a list to delete. With no entries in the directory nothing
    // is left to remove, hence "NO FILES" and not "FILE NOT FOUND".
    await expect(service.deletePhotos(['a.jpg'])).resolves.toBe('NO FILES');
    expect(log()).toEqual([]);
  });

  it('counts and lists only the entries whose name holds ".jpg", case-sensitively', async () => {
    const { files, service } = setUp();
    // Of these five, a.jpg (10) and b.jpg.part (7) count, giving 2 files and 17 bytes. C.JPG fails
    // the case-sensitive match, notes.txt has no ".jpg", and the last one lies in another
    // directory.
    files.seedFile('photo/a.jpg', 10, NOW - DAY);
    files.seedFile('photo/b.jpg.part', 7, NOW - DAY);
    files.seedFile('photo/notes.txt', 5, NOW - DAY);
    files.seedFile('photo/C.JPG', 3, NOW - DAY);
    files.seedFile('route/route_0.jpg', 99, NOW - DAY);
    await expect(service.getPhotoDirInfo()).resolves.toEqual({ totalFiles: 2, totalSize: 17 });
    // getFilesBefore collects names as the stat answers arrive, so the result is sorted before it
    // is compared.
    expect((await service.getFilesBefore(NOW)).sort()).toEqual(['a.jpg', 'b.jpg.part']);
    expect((await service.photoFileNames()).sort()).toEqual(['a.jpg', 'b.jpg.part']);
  });

  it('names the photo files from the listing alone, whatever their dates and even when a file cannot be opened', async () => {
    const { files, service, log } = setUp();
    files.seedFile('photo/ahead.jpg', 1, NOW + DAY);
    files.seedFile('photo/broken.jpg', 1, NOW - DAY);
    // Any stat of this file would reject, so a resolved answer and an empty log show that the
    // names come from the listing alone.
    files.failOn('stat', 'photo/broken.jpg');
    expect((await service.photoFileNames()).sort()).toEqual(['ahead.jpg', 'broken.jpg']);
    expect(log()).toEqual([]);
  });

  it('lists a file only when it was modified strictly before the given time', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/older.jpg', 1, NOW - 1);
    // The comparison is a plain "less than": NOW - 1 passes, while NOW itself and NOW + 1 do not.
    // The limit is given as a Date here, which the service converts to a number.
    files.seedFile('photo/same.jpg', 1, NOW);
    files.seedFile('photo/newer.jpg', 1, NOW + 1);
    await expect(service.getFilesBefore(new Date(NOW))).resolves.toEqual(['older.jpg']);
  });

  it('asks for every file at once and settles with the last answer', async () => {
    const { files, service } = setUp();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      files.seedFile(`photo/${name}`, 1, NOW - DAY);
      // Three parallel stats of 100 ms end together at 100 ms; one after another they would need
      // 300 ms, and the promise would still be open after the final step below.
      files.slowOn('stat', `photo/${name}`, 100);
    }
    const info = service.getPhotoDirInfo();
    const state = watch(info);
    await vi.advanceTimersByTimeAsync(99);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(info).resolves.toEqual({ totalFiles: 3, totalSize: 3 });
  });

  it('fails at the first file that cannot be opened, logging it once', async () => {
    const { files, service, log } = setUp();
    files.seedFile('photo/a.jpg');
    files.seedFile('photo/b.jpg');
    files.failOn('stat', 'photo/a.jpg');
    // This file fails too, but only 1000 ms later. By then Promise.all has already rejected, so
    // the second failure is dropped and never reaches the log.
    files.slowOn('stat', 'photo/b.jpg', 1000);
    files.failOn('stat', 'photo/b.jpg');
    // The catch keeps the expected rejection from being reported as unhandled; the watcher only
    // needs to know that the call has ended.
    const state = watch(service.getFilesBefore(NOW).catch(() => undefined));
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so only the
    // immediate failure can have arrived.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.settled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log()).toMatchObject([{ type: 'ERROR', info: { message: 'stat failed: photo/a.jpg' } }]);
  });
});

describe('CamaraService removal', () => {
  it('deleteFiles of an empty list answers "NO FILES" without touching the directory', async () => {
    const { files, service } = setUp();
    await expect(service.deleteFiles([])).resolves.toBe('NO FILES');
    // The empty list is answered before any file operation starts, so not even an existence check
    // is recorded.
    expect(files.calls).toEqual([]);
  });

  it('deletePhoto removes a photo, and answers "FILE NOT FOUND" for a name that is not there', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/a.jpg');
    await expect(service.deletePhoto('a.jpg')).resolves.toBeUndefined();
    await expect(service.deletePhoto('a.jpg')).resolves.toBe('FILE NOT FOUND');
    // The second call stops at the existence check, which is why there is one remove call for two
    // deletions.
    expect(files.calls.filter((call) => call.op === 'remove')).toHaveLength(1);
  });

  // Each removal overwrites one shared result when it ends. With a.jpg slowed, its undefined comes
  // last and wins; with the check of gone.jpg slowed, "FILE NOT FOUND" wins. The order of the
  // names in the list plays no part.
  it.each([
    { slow: 'photo/a.jpg', op: 'remove', result: undefined },
    { slow: 'photo/gone.jpg', op: 'exists', result: 'FILE NOT FOUND' },
  ])(
    'deleteFiles answers the result of the removal that ends last ($slow)',
    async ({ slow, op, result }) => {
      const { files, service } = setUp();
      files.seedFile('photo/a.jpg');
      files.slowOn(op, slow, 50);
      const removal = service.deleteFiles(['a.jpg', 'gone.jpg']);
      // The clock must move before the result is awaited, as the delayed operation would otherwise
      // never finish.
      await vi.advanceTimersByTimeAsync(50);
      await expect(removal).resolves.toBe(result);
    },
  );

  it('deleteFiles fails with the first failed removal, logs each failure, and lets the others finish', async () => {
    const { files, service, log } = setUp();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) files.seedFile(`photo/${name}`);
    files.failOn('remove', 'photo/a.jpg');
    // Gives the three removals distinct ends: a.jpg fails at once, b.jpg fails at 10 ms and c.jpg
    // succeeds at 20 ms.
    files.slowOn('remove', 'photo/b.jpg', 10);
    files.failOn('remove', 'photo/b.jpg');
    files.slowOn('remove', 'photo/c.jpg', 20);
    const removal = service.deleteFiles(['a.jpg', 'b.jpg', 'c.jpg']);
    await expect(removal).rejects.toThrow('remove failed: photo/a.jpg');
    // The returned promise has already rejected, yet the other removals are not cancelled. Letting
    // them run out shows c.jpg gone and the failure of b.jpg logged as well, since each removal
    // logs its own error.
    await vi.advanceTimersByTimeAsync(20);
    expect(names(files)).toEqual(['photo/a.jpg', 'photo/b.jpg']);
    expect(log().map((entry) => (entry.info as { message: string }).message)).toEqual([
      'remove failed: photo/a.jpg',
      'remove failed: photo/b.jpg',
    ]);
  });

  it('deleteFiles removes a name given twice once', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/a.jpg');
    await expect(service.deleteFiles(['a.jpg', 'a.jpg'])).resolves.toBeUndefined();
    // Duplicates are dropped before the removals start; otherwise two parallel removals could both
    // find the file present and both try to remove it.
    expect(files.calls.filter((call) => call.op === 'remove')).toHaveLength(1);
  });

  it('deletePhotos removes every entry outside the keep list, ".jpg" or not', async () => {
    const { files, service } = setUp();
    for (const name of ['keep.jpg', 'old.jpg', 'notes.txt']) files.seedFile(`photo/${name}`);
    // Names are compared exactly, so KEEP.JPG protects nothing here. notes.txt goes as well,
    // because this clean-up works on the whole listing without the ".jpg" filter used for the
    // figures.
    await service.deletePhotos(['keep.jpg', 'KEEP.JPG']);
    expect(names(files)).toEqual(['photo/keep.jpg']);
  });

  it('deletePhotos with a keep list of every name answers "NO FILES" and removes nothing', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/a.jpg');
    files.seedFile('photo/b.txt');
    // Filtering leaves an empty list, which takes the same early answer as deleteFiles([]).
    await expect(service.deletePhotos(['a.jpg', 'b.txt'])).resolves.toBe('NO FILES');
    expect(files.calls.filter((call) => call.op === 'remove')).toEqual([]);
  });

  it('deletePhotos settles only once the last removal has ended, so figures read then are current', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/a.jpg');
    files.seedFile('photo/b.jpg');
    files.slowOn('remove', 'photo/b.jpg', 100);
    const state = watch(service.deletePhotos([]));
    // a.jpg is gone at once, but the promise must stay open for b.jpg, which ends at 100 ms. A
    // caller that refreshed its figures earlier would still count that file.
    await vi.advanceTimersByTimeAsync(99);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.settled).toBe(true);
    await expect(service.getPhotoDirInfo()).resolves.toEqual({ totalFiles: 0, totalSize: 0 });
  });
});

describe('CamaraService.deleteFilesBefore', () => {
  it('removes a photo modified 31 days ago and keeps one modified exactly 30 days ago', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/old.jpg', 1, NOW - 31 * DAY);
    // Its time equals the limit, and the strict comparison keeps it. One millisecond older and it
    // would be removed.
    files.seedFile('photo/edge.jpg', 1, NOW - 30 * DAY);
    files.seedFile('photo/rep7-photo-1000.jpg', 1, NOW - DAY);
    await expect(service.deleteFilesBefore30()).resolves.toBe('Deleted:1');
    expect(names(files)).toEqual(['photo/edge.jpg', 'photo/rep7-photo-1000.jpg']);
  });

  it('keeps the old photos that an unsent answer or the answer backup still lists', async () => {
    const { files, store, service } = setUp();
    for (const name of ['sent.jpg', 'pending.jpg', 'backup.jpg'])
      files.seedFile(`photo/${name}`, 1, NOW - 40 * DAY);
    // Only the second entry lists a photo properly. The others have no pictures, a string where a
    // list belongs, or are null, and must neither stop the clean-up nor hide the valid entry.
    store.seed('actions', [
      { id: '1-rep7', action: 'vendor.visit', params: { partyId: 4 } },
      { id: '2-rep7', action: 'gamification.test.response', params: { pictures: ['pending.jpg'] } },
      { id: '3-rep7', action: 'gamification.test.response', params: { pictures: 'pending.jpg' } },
      null,
    ]);
    store.seed('actionBackup', { params: { pictures: ['backup.jpg'] } });
    // All three files are past the limit; pending.jpg and backup.jpg are held back by the stored
    // lists, which leaves sent.jpg as the one removal.
    await expect(service.deleteFilesBefore(NOW - 30 * DAY)).resolves.toBe('Deleted:1');
    expect(names(files)).toEqual(['photo/backup.jpg', 'photo/pending.jpg']);
  });

  // Each row fills a single storage key, so the photo survives only if that key by itself feeds
  // the keep list.
  it.each([
    {
      key: 'synchronizingActionsList',
      value: [{ id: '2-rep7', params: { pictures: ['kept.jpg'] } }],
    },
    { key: 'unsentPhotos', value: [{ fileName: 'kept.jpg', actionId: '2-rep7' }] },
  ])(
    'keeps an old photo that only $key lists, by age and by "Eliminar" alike',
    async ({ key, value }) => {
      const { files, store, service } = setUp();
      for (const name of ['sent.jpg', 'kept.jpg'])
        files.seedFile(`photo/${name}`, 1, NOW - 40 * DAY);
      store.seed(key, value);
      await expect(service.deleteFilesBefore30()).resolves.toBe('Deleted:1');
      // The age-based pass has just removed this file. It is put back so that the second clean-up
      // also has something to delete, and keeping the other photo is a real choice.
      files.seedFile('photo/sent.jpg', 1, NOW - 40 * DAY);
      // Even a keep list that forgets it cannot remove it.
      await service.deletePhotos([]);
      expect(names(files)).toEqual(['photo/kept.jpg']);
    },
  );

  it('logs a failed removal once more and fails with it', async () => {
    const { files, service, log } = setUp();
    files.seedFile('photo/old.jpg', 1, NOW - 40 * DAY);
    files.failOn('remove', 'photo/old.jpg');
    await expect(service.deleteFilesBefore30()).rejects.toThrow('remove failed: photo/old.jpg');
    // The same error appears twice: the single removal logs it, then deleteFilesBefore logs it
    // again before rethrowing.
    expect(log().map((entry) => [entry.type, (entry.info as { message: string }).message])).toEqual(
      [
        ['ERROR', 'remove failed: photo/old.jpg'],
        ['ERROR', 'remove failed: photo/old.jpg'],
      ],
    );
  });
});

describe('CamaraService file names from outside', () => {
  // Covers parent steps, separators of both kinds, a leading dot, a control character, reserved
  // device names, characters with a meaning in URLs or drives, and length: 252 letters plus ".jpg"
  // make 256 characters.
  const unsafe = [
    '../route/route_0.json',
    'photo/../../x.jpg',
    'a\\b.jpg',
    '.hidden.jpg',
    'x\u0001.jpg',
    '..',
    '',
    'CON',
    'nul.jpg',
    'COM1.jpg',
    'a?.jpg',
    'a#b.jpg',
    'c:a.jpg',
    `${'a'.repeat(252)}.jpg`,
  ];

  it.each(unsafe.map((name) => ({ name })))(
    'never removes or opens a path from the name "$name"',
    async ({ name }) => {
      const { files, service, log } = setUp();
      // A real file at the target of the first name, so that an escape from the photo directory
      // would show up as a missing file.
      files.seedFile('route/route_0.json');
      files.seedFile('photo/a.jpg');
      await expect(service.deletePhoto(name)).resolves.toBe('FILE NOT FOUND');
      await expect(service.checkPhoto(name)).rejects.toMatchObject({ name });
      await expect(service.deleteFiles([name])).resolves.toBe('NO FILES');
      // Refusal happens before any path is built, so no existence check, stat or removal is
      // recorded.
      expect(files.calls).toEqual([]);
      expect(names(files)).toEqual(['photo/a.jpg', 'route/route_0.json']);
      // One entry for each of the three calls above, although each call reports the refusal to its
      // caller in a different way.
      expect(log().map((entry) => (entry.info as { status: string }).status)).toEqual(
        Array(3).fill('UNSAFE FILE NAME'),
      );
    },
  );

  it('removes the plain names of a list that also holds unsafe ones', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/a.jpg');
    files.seedFile('route/route_0.json');
    // A refused name is filtered out, not thrown, so it does not stop the removal of the valid
    // names beside it.
    await service.deleteFiles(['../route/route_0.json', 'a.jpg']);
    expect(names(files)).toEqual(['route/route_0.json']);
  });
});
