/*
 * Exercises RoutePhotoDownload against testing versions of the file, transfer and key-value ports,
 * from reading a route to the files that end up in the photo directory. Small builders make routes
 * of one point of sale around given progress entries, and setUp configures TestBed and hands back
 * the service with the fakes it runs on. A test first seeds files, served addresses or stored
 * keys, then calls the service, then reads the result, the recorded calls and the error log. The
 * clock is frozen for each test, because the 30-day limit is counted from Date.now().
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingFileTransfer } from '../../platform/testing/testing-file-transfer';
import { TestingFiles } from '../../platform/testing/testing-files';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { ErrorService } from '../core/error-service';
import { LoginService } from '../login/login-service';
import { RoutePhotoDownload } from './route-photo-download';
import { Activity, ProgressEntry, Route } from './route-types';
import { required } from '../../testing/required';

/**
 * Date.UTC counts months from zero, so this is 5 March 2024, 10:00 UTC, or 1709632800000 ms.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);
const DAY = 86_400_000;
const BASE = 'http://fotos.example/fotos/';

/**
 * The default base applies only when the argument is left out: an explicit null stays null and
 * makes an entry that has photos but no base.
 */
const progress = (photos: string[] | null, photoBasePath: string | null = BASE): ProgressEntry =>
  ({ status: 'REALIZED', photos, photoBasePath }) as ProgressEntry;
const missions = (...entries: (ProgressEntry | null)[]): Activity => ({
  gamification: { missions: [{ achievements: [{ progress: entries }] }] },
});
const promotions = (...entries: (ProgressEntry | null)[]): Activity => ({
  gamification: { promotions: [{ objectives: [{ progress: entries }] }] },
});
// Activities may be null here: a broken route is one of the cases.
const routeOf = (...activities: (Activity | null)[]): Route => ({
  pointOfSales: [{ generalInfo: { partyId: 1 }, activities: activities as Activity[] }],
});
/**
 * Puts the time where captureTimeOf looks for it, as bare digits between "-photo-" and ".jpg".
 */
const photoAt = (time: number) => `rep7-photo-${time}.jpg`;

function setUp({ photoDir = true } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useValue: { getPrincipal: () => 'rep7' } },
    ],
  });
  const files = TestBed.inject(TestingFiles);
  if (photoDir) files.dirs.add('photo');
  return {
    files,
    transfer: TestBed.inject(TestingFileTransfer),
    download: TestBed.inject(RoutePhotoDownload),
    // A function, not a value, so that a test reads the log as it stands after the calls it made.
    log: () => TestBed.inject(ErrorService).getLog(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The age limit is Date.now() minus 30 days; without a fixed time the cases at exactly 30 days
  // and one millisecond past it could not be told apart reliably.
  vi.setSystemTime(NOW);
  // Each transfer traces to the developer console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RoutePhotoDownload.collectPhotoFileNames', () => {
  // The first activity lists its missions before its promotions, yet p1.jpg must come first: the
  // order comes from walkProgress, not from the record's key order. The null progress, the empty
  // photo list, the null base, the activity without gamification and the null activities all add
  // nothing and do not fail. The second m1.jpg stays, since repeats are dealt with only when a
  // batch is downloaded.
  it('walks the points of sale and activities, promotions before missions, keeping repeats', async () => {
    const { download } = setUp();
    const route: Route = {
      pointOfSales: [
        {
          generalInfo: { partyId: 1 },
          activities: [
            {
              gamification: {
                missions: [
                  {
                    achievements: [
                      { progress: [progress(['m1.jpg', 'm2.jpg'])] },
                      { progress: null },
                    ],
                  },
                ],
                promotions: [
                  {
                    objectives: [
                      {
                        progress: [progress(['p1.jpg']), progress([]), progress(['p2.jpg'], null)],
                      },
                    ],
                  },
                ],
              },
            },
            { name: 'sin gamificación' },
            promotions(progress(['p3.jpg'])),
          ],
        },
        { generalInfo: { partyId: 2 }, activities: null },
        { generalInfo: { partyId: 3 }, activities: [missions(progress(['m1.jpg']))] },
      ],
    };
    await expect(download.collectPhotoFileNames(route)).resolves.toEqual(
      ['p1.jpg', 'm1.jpg', 'm2.jpg', 'p3.jpg', 'm1.jpg'].map((name) => BASE + name),
    );
  });

  it.each([{ route: null }, { route: {} }, { route: { pointOfSales: [] } }])(
    'answers no address for $route',
    async ({ route }) => {
      const { download } = setUp();
      await expect(download.collectPhotoFileNames(route as Route | null)).resolves.toEqual([]);
    },
  );

  // The array case matters because an array is an object to typeof, yet is no point of sale.
  it.each([null, 7, 'texto', ['lista']])(
    'skips a point of sale that is not a record (%j) and collects the others',
    async (element) => {
      const { download, log } = setUp();
      const sound = required(
        routeOf(missions(progress(['a.jpg']))).pointOfSales,
        'the points of sale',
      )[0];
      const route = { pointOfSales: [element, sound] } as unknown as Route;
      await expect(download.collectPhotoFileNames(route)).resolves.toEqual([BASE + 'a.jpg']);
      // A bad element at this level is passed over without a log entry, whereas a null inside any
      // deeper list fails the whole walk.
      expect(log()).toEqual([]);
    },
  );

  // One case for each list level below the points of sale. In the last, a.jpg is collected before
  // the null is met, but the call rejects, so no partial list gets out. The message there gives
  // the full place: pointOfSales[0].activities[0].missions[0].achievements[0].progress[1].
  it.each([
    { record: 'activity', route: routeOf(null) },
    {
      record: 'promotion',
      route: routeOf({ gamification: { promotions: [null] } } as unknown as Activity),
    },
    {
      record: 'objective',
      route: routeOf({
        gamification: { promotions: [{ objectives: [null] }] },
      } as unknown as Activity),
    },
    {
      record: 'mission',
      route: routeOf({ gamification: { missions: [null] } } as unknown as Activity),
    },
    {
      record: 'achievement',
      route: routeOf({
        gamification: { missions: [{ achievements: [null] }] },
      } as unknown as Activity),
    },
    { record: 'progress entry', route: routeOf(missions(progress(['a.jpg']), null)) },
  ])('fails and logs an error when a $record is missing from its list', async ({ route }) => {
    const { download, log } = setUp();
    await expect(download.collectPhotoFileNames(route)).rejects.toThrow(
      /^Missing record at pointOfSales\[0\]/,
    );
    expect(log()).toMatchObject([
      { type: 'ERROR', info: { message: expect.stringMatching(/^Missing record/) } },
    ]);
  });

  // A bad base drops its whole entry with one log record, while a bad name drops only that photo.
  // The length limit is in bytes: 126 "ñ" take 252 bytes in UTF-8, and ".jpg" brings the name to
  // 256, although it has just 130 characters.
  it.each([
    { label: 'a base that is not an http(s) address', entry: progress(['a.jpg'], 'file:///data/') },
    { label: 'a photo name with a path in it', entry: progress(['../../route/route_0.json']) },
    { label: 'a photo name with a backslash', entry: progress(['..\\a.jpg']) },
    { label: 'a hidden photo name', entry: progress(['.a.jpg']) },
    { label: 'a device name', entry: progress(['nul.jpg']) },
    { label: 'a photo name with a colon', entry: progress(['c:a.jpg']) },
    { label: 'a photo name over 255 bytes', entry: progress([`${'ñ'.repeat(126)}.jpg`]) },
  ])('leaves out and logs $label', async ({ entry }) => {
    const { download, log } = setUp();
    // The second entry shows that a refused address does not stop the walk.
    await expect(
      download.collectPhotoFileNames(routeOf(missions(entry, progress(['ok.jpg'])))),
    ).resolves.toEqual([`${BASE}ok.jpg`]);
    expect(log()).toMatchObject([{ type: 'ERROR', info: { status: 'UNSAFE PHOTO ADDRESS' } }]);
  });
});

describe('RoutePhotoDownload.collectPhotoFileNames30', () => {
  // The limit itself is included, as the filter tests taken >= limit, and there is no upper bound,
  // so a future time passes. The last three names give no capture time at all: "-photo-" is not
  // found, "ayer" is not all digits, or ".jpg" is not found. A photo without a time is left out,
  // not taken as recent.
  it.each([
    { label: 'ten days old', name: photoAt(NOW - 10 * DAY), kept: true },
    { label: 'exactly 30 days old', name: photoAt(NOW - 30 * DAY), kept: true },
    { label: 'taken in the future', name: photoAt(NOW + DAY), kept: true },
    { label: 'one millisecond past 30 days', name: photoAt(NOW - 30 * DAY - 1), kept: false },
    { label: 'forty days old', name: photoAt(NOW - 40 * DAY), kept: false },
    { label: 'without "-photo-"', name: `rep7-${NOW}.jpg`, kept: false },
    { label: 'not a number there', name: 'rep7-photo-ayer.jpg', kept: false },
    { label: 'without ".jpg"', name: `rep7-photo-${NOW}.png`, kept: false },
  ])('keeps a photo $label: $kept', async ({ name, kept }) => {
    const { download } = setUp();
    const addresses = await download.collectPhotoFileNames30(routeOf(promotions(progress([name]))));
    expect(addresses).toEqual(kept ? [BASE + name] : []);
  });
});

describe('RoutePhotoDownload.downloadPhotos30', () => {
  const recent = photoAt(NOW - 10 * DAY);

  it.each([{ route: null }, { route: routeOf(missions(progress(null))) }])(
    'with no photos to fetch lists once and answers {0, 0, 0}',
    async ({ route }) => {
      const { files, transfer, download } = setUp();
      await expect(download.downloadPhotos30(route)).resolves.toEqual({
        downloaded: 0,
        errors: 0,
        total: 0,
      });
      // The directory is listed before the route is read, so even a null route costs one listing.
      expect(files.calls.filter((call) => call.op === 'list')).toHaveLength(1);
      expect(transfer.calls).toEqual([]);
    },
  );

  it('fetches a recent photo the phone lacks, and not again once it is there', async () => {
    const { files, transfer, download } = setUp();
    transfer.serve(BASE + recent, 321);
    // The forty-day-old photo is filtered out before the batch is formed, so it counts neither as
    // an error nor in the total of 1.
    const route = routeOf(missions(progress([recent, photoAt(NOW - 40 * DAY)])));
    await expect(download.downloadPhotos30(route)).resolves.toEqual({
      downloaded: 1,
      errors: 0,
      total: 1,
    });
    expect(files.files.get(`photo/${recent}`)?.data.size).toBe(321);
    // Photos already there are removed before downloadPhotos counts, hence a total of 0 and not 1
    // downloaded.
    await expect(download.downloadPhotos30(route)).resolves.toEqual({
      downloaded: 0,
      errors: 0,
      total: 0,
    });
    expect(transfer.calls).toEqual([{ url: BASE + recent, path: `photo/${recent}` }]);
  });

  it.each([
    {
      case: 'dated after now',
      // The file's own date lies a day ahead of the clock; a listing limited to files before now
      // would miss it and fetch the photo again.
      seed: (files: TestingFiles) => files.seedFile(`photo/${recent}`, 5, NOW + DAY),
    },
    {
      case: 'that cannot be opened',
      seed: (files: TestingFiles) => {
        files.seedFile(`photo/${recent}`, 5, NOW - DAY);
        // Makes any attempt to look at the file fail, so presence has to be decided from the
        // listed names alone.
        files.failOn('stat', `photo/${recent}`);
      },
    },
  ])(
    'does not fetch a photo whose file is there, $case, and looks at no file',
    async ({ seed }) => {
      const { files, transfer, download } = setUp();
      seed(files);
      await expect(
        download.downloadPhotos30(routeOf(missions(progress([recent])))),
      ).resolves.toEqual({ downloaded: 0, errors: 0, total: 0 });
      expect(transfer.calls).toEqual([]);
      expect(files.calls.filter((call) => call.op === 'stat')).toEqual([]);
    },
  );

  it('creates the photo directory on a new phone, then fetches the photos', async () => {
    const { files, transfer, download } = setUp({ photoDir: false });
    // The fetch can succeed only if the directory is created before it is listed, because a failed
    // listing ends downloadPhotos30 before any transfer.
    transfer.serve(BASE + recent, 321);
    await expect(download.downloadPhotos30(routeOf(missions(progress([recent]))))).resolves.toEqual(
      { downloaded: 1, errors: 0, total: 1 },
    );
    expect(files.dirs.has('photo')).toBe(true);
    expect(files.files.get(`photo/${recent}`)?.data.size).toBe(321);
  });

  it('logs a broken route once more and fails', async () => {
    const { download, log } = setUp();
    await expect(download.downloadPhotos30(routeOf(null))).rejects.toThrow('Missing record');
    // The error passes two catch blocks: collectPhotoFileNames logs it as ERROR and rethrows, then
    // downloadPhotos30 logs it under its own type and rethrows.
    expect(log().map((entry) => entry.type)).toEqual(['ERROR', 'DOWNLOAD PHOTO ERROR']);
  });
});

describe('RoutePhotoDownload.downloadPhotos', () => {
  it('counts one failure among three downloads and logs it twice', async () => {
    const { transfer, download, log } = setUp();
    transfer.serve(`${BASE}a.jpg`);
    transfer.serve(`${BASE}c.jpg`);
    transfer.failOn(`${BASE}b.jpg`, 500);
    await expect(
      download.downloadPhotos(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => BASE + name)),
    ).resolves.toEqual({
      downloaded: 2,
      errors: 1,
      total: 3,
    });
    // Both records are for b.jpg: fetchPhoto logs and rethrows, and the rejection handler in
    // downloadPhotos logs again before turning the failure into false.
    expect(log()).toMatchObject([
      { type: 'DOWNLOAD PHOTO ERROR', info: { status: 500, statusText: '', body: null } },
      { type: 'DOWNLOAD PHOTO ERROR', info: { status: 500, statusText: '', body: null } },
    ]);
  });

  it('answers {0, 0, 0} at once for an empty list', async () => {
    const { transfer, download } = setUp();
    await expect(download.downloadPhotos([])).resolves.toEqual({
      downloaded: 0,
      errors: 0,
      total: 0,
    });
    expect(transfer.calls).toEqual([]);
  });

  it('starts every transfer at once and ends with the slowest', async () => {
    const { transfer, download } = setUp();
    transfer.serve(`${BASE}a.jpg`, 1, 100);
    transfer.serve(`${BASE}b.jpg`, 1, 100);
    let result: unknown;
    // Not awaited here: the fake clock moves only when the test advances it, so awaiting at this
    // point would never end.
    void download
      .downloadPhotos([`${BASE}a.jpg`, `${BASE}b.jpg`])
      .then((figures) => (result = figures));
    await vi.advanceTimersByTimeAsync(99);
    expect(result).toBeUndefined();
    // Both transfers take 100 ms, so finishing at the 100th millisecond proves they overlap; one
    // after the other they would need 200.
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ downloaded: 2, errors: 0, total: 2 });
  });

  // Three addresses share the name a.jpg and thus one transfer, whose outcome counts three times:
  // 3 downloaded or 3 errors. The failure is still logged only twice, once in fetchPhoto and once
  // in the shared handler, not twice per address.
  it.each([
    { served: true, figures: { downloaded: 3, errors: 0, total: 3 }, logged: 0 },
    { served: false, figures: { downloaded: 0, errors: 3, total: 3 }, logged: 2 },
  ])(
    'fetches a file name once however often the batch holds it (served: $served)',
    async ({ served, figures, logged }) => {
      const { transfer, download, log } = setUp();
      // Another host but the same last segment, so it would write the same file; it takes the
      // first address's outcome and is never requested.
      const other = 'http://otro.example/x/a.jpg';
      if (served) transfer.serve(`${BASE}a.jpg`);
      await expect(
        download.downloadPhotos([`${BASE}a.jpg`, other, `${BASE}a.jpg`]),
      ).resolves.toEqual(figures);
      expect(transfer.calls).toEqual([{ url: `${BASE}a.jpg`, path: 'photo/a.jpg' }]);
      expect(log()).toHaveLength(logged);
    },
  );
});

describe('RoutePhotoDownload and the photos the server may still lack', () => {
  const mine = 'rep7-photo-1709632800000.jpg';
  // Each case stores the photo's name under a different key, in that key's own shape: actionBackup
  // holds a single action, the others hold lists.
  it.each([
    {
      key: 'actions',
      value: [{ id: '2-rep7', action: 'gamification.test.response', params: { pictures: [mine] } }],
    },
    {
      key: 'actionBackup',
      value: { id: '2-rep7', action: 'gamification.test.response', params: { pictures: [mine] } },
    },
    {
      key: 'synchronizingActionsList',
      value: [{ id: '2-rep7', action: 'gamification.test.response', params: { pictures: [mine] } }],
    },
    { key: 'unsentPhotos', value: [{ fileName: mine, actionId: '2-rep7' }] },
  ])('never replaces a photo that $key lists', async ({ key, value }) => {
    const { files, transfer, download } = setUp();
    // Seeded after setUp has built the service, so the keep list has to reflect the store at the
    // time of the download.
    TestBed.inject(TestingKeyValueStore).seed(key, value);
    files.seedFile(`photo/${mine}`, 369);
    // The address is served, so only the keep list can prevent the transfer. The sizes differ, 369
    // on the phone and 160 on the server, so that an overwrite would show.
    transfer.serve(`${BASE}${mine}`, 160);
    await expect(download.downloadPhotos([`${BASE}${mine}`])).resolves.toEqual({
      downloaded: 0,
      errors: 1,
      total: 1,
    });
    expect(transfer.calls).toEqual([]);
    expect(files.files.get(`photo/${mine}`)?.data.size).toBe(369);
  });
});

describe('RoutePhotoDownload.downloadPhoto', () => {
  it('writes the address, unchanged, to the photo directory under its last segment', async () => {
    const { files, transfer, download } = setUp();
    // The space and parentheses must reach both the request and the file name as they are, neither
    // encoded nor stripped.
    const address = `${BASE}sub dir/rep7-photo-1 (2).jpg`;
    transfer.serve(address, 12);
    await expect(download.downloadPhoto(address)).resolves.toMatchObject({
      name: 'rep7-photo-1 (2).jpg',
      size: 12,
    });
    expect(transfer.calls).toEqual([{ url: address, path: 'photo/rep7-photo-1 (2).jpg' }]);
    expect(files.files.has('photo/rep7-photo-1 (2).jpg')).toBe(true);
  });

  // The first two end in plain file names, so the http(s) test alone refuses them; the others have
  // a proper http base and fail on the name. A trailing "/" leaves an empty name, a query or
  // fragment becomes part of the name, and 252 letters plus ".jpg" make 256 bytes, one over the
  // limit.
  it.each([
    { address: 'file:///sdcard/rep7-photo-1.jpg' },
    { address: 'javascript:alert(1)//a.jpg' },
    { address: 'http://fotos.example/..' },
    { address: 'http://fotos.example/fotos/..\\..\\x.jpg' },
    { address: 'http://fotos.example/fotos/' },
    // The last segment becomes the file's name, which the phone could not hold or find again.
    { address: 'http://fotos.example/fotos/rep7-photo-1.jpg?v=2' },
    { address: 'http://fotos.example/fotos/rep7-photo-1.jpg#x' },
    { address: 'http://fotos.example/fotos/CON' },
    { address: `http://fotos.example/fotos/${'a'.repeat(252)}.jpg` },
  ])('refuses $address without a transfer, as a failed download', async ({ address }) => {
    const { transfer, download, log } = setUp();
    await expect(download.downloadPhoto(address)).rejects.toMatchObject({
      status: 'UNSAFE PHOTO ADDRESS',
      address,
    });
    expect(transfer.calls).toEqual([]);
    // A direct call logs once, since the second record comes only from downloadPhotos.
    expect(log()).toMatchObject([
      { type: 'DOWNLOAD PHOTO ERROR', info: { status: 'UNSAFE PHOTO ADDRESS' } },
    ]);
  });
});
