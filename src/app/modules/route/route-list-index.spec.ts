/*
 * Checks that the list index of a route can stand in for the whole route on the route list and in
 * the 30-day photo walks. Fixtures supply a route, `storeWithIndex` puts it in the native store
 * beside its index, and `held` loads one or the other through the service. Each comparison runs
 * the same work twice, first with the index alone held and then with the whole route read, and
 * expects equal results. The order matters, because once the whole route is in memory the service
 * no longer answers from the index. Further cases pin down what the index keeps, drops and leaves
 * in place, null records included.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLargeRoute } from '../../../../bench/large-route';
import { PosTitleLine } from './pos-title-line';
import { refreshPendingFlags } from './pending-rule';
import { routeListIndexInSlices, routeListIndexOf } from './route-list-index';
import { PointOfSale, Route } from './route-types';
import { fackeRouteData } from './sample-route';
import { RouteTestBed, setUpRouteService } from './testing/route-test-bed';
import {
  listedPointsOfSale,
  passesSearchTexts,
  passesTab,
  rowPill,
  searchTexts,
  sortPointsOfSale,
} from './views/route/route-list-rules';
import { required } from '../../testing/required';

const NOW = Date.UTC(2024, 5, 15, 12);
const DAY = 86_400_000;
/**
 * A window of one day on either side of `NOW`, both ends in milliseconds, so an item spread with
 * it is visible while the clock stands at `NOW`.
 */
const visible = { visibleFromDate: NOW - DAY, visibleToDate: NOW + DAY };
/**
 * Three days back lies well inside the 30 days of the photo walks. The number also goes into the
 * photo names, where `recent + 1` to `recent + 3` keep the names distinct.
 */
const recent = NOW - 3 * DAY;

type Json = Record<string, unknown>;

/** Stores the route and its index as a save leaves them, for a start that reads the index alone. */
function storeWithIndex(bed: RouteTestBed, route: Route): void {
  // Each read of the testing store is a copy, so the route itself stays as given.
  bed.native.items.set('route', route);
  // With the index stored beside the route, a start reads it and stops there; without it the start
  // would fall back to reading the whole route.
  bed.native.items.set('routeIndex', routeListIndexOf(route));
  // The owner check comes before any read from the native store: an owner other than the logged-in
  // user would start a download, and the stored items would go unread.
  bed.store.seed('routeOwner', 'rep7');
}

/** What a walk gives, or how it fails, and the error entries it logs. */
async function walked(bed: RouteTestBed, walk: () => Promise<unknown>) {
  // Remembers how many entries were logged earlier, so that the result holds the entries of this
  // walk alone and two walks on the same bed can be compared.
  const from = bed.errorEntries().length;
  // A rejection becomes a plain value with the error as text, so a failing walk can be compared by
  // `toEqual` just like one that succeeds.
  const outcome = await walk().catch((failure: unknown) => ({ failure: String(failure) }));
  return {
    outcome,
    logged: bed
      .errorEntries()
      .slice(from)
      .map((entry) => entry.info),
  };
}

/**
 * Turns the callback pair into a promise: it resolves with the route handed to the success
 * function and rejects with the error record.
 */
const held = (bed: RouteTestBed, read: 'getRouteIndex' | 'getRouteData') =>
  new Promise<Route>((resolve, reject) => bed.service[read](resolve, reject));

const TABS = ['PENDIENTES', 'MEDIDOS', 'TODOS'];
const ORDERS = [
  'generalInfo.name',
  'generalInfo.appName',
  '-generalInfo.appName',
  'generalInfo.appDescription',
  '-generalInfo.appDescription',
];
/**
 * No search, a single letter, and a lower-case form of the address `Calle 1` that `photoRoute`
 * gives its second point of sale.
 */
const TERMS = [null, 'c', 'calle 1'];

/** What the list shows of the route under every tab, order and search: each row's texts and pill. */
function shownRows(bed: RouteTestBed, route: Route): string[][] {
  const titleLine = TestBed.inject(PosTitleLine);
  const tests = bed.service.pointOfSaleTests();
  const shown: string[][] = [];
  for (const tab of TABS) {
    // The texts are kept per tab because the pill depends on the tab. Within one tab the 5 orders
    // and 3 terms give 15 lists, which reuse the text of a point of sale instead of working it out
    // again.
    const rowOf = new Map<PointOfSale, string>();
    const row = (pos: PointOfSale) => {
      let text = rowOf.get(pos);
      if (text === undefined) {
        const pill = rowPill(tab, tests.estaPendiente(pos), tests.existeMedicionParaPDV(pos)) ?? '';
        text = [titleLine.titulo(pos, '-'), titleLine.subtitulo(pos, '-'), pill].join(' | ');
        rowOf.set(pos, text);
      }
      return text;
    };
    for (const order of ORDERS)
      for (const term of TERMS) {
        // Sorting runs before filtering, and the texts are built last, for the rows that passed
        // both filters.
        const rows = sortPointsOfSale(listedPointsOfSale(route), order)
          .filter(
            (pos) =>
              passesSearchTexts(searchTexts(pos), term) &&
              passesTab(pos, tab, () => tests.existeMedicionParaPDV(pos)),
          )
          .map(row);
        // The label comes first so that a mismatch names its tab, order and term, and a
        // combination without rows still leaves an entry. In total 3 x 5 x 3 = 45 lists are
        // returned.
        shown.push([`${tab} ${order} ${term}`, ...rows]);
      }
  }
  return shown;
}

/** A route with photos, a title from an address field, and a point of sale in each state. */
function photoRoute(): Route {
  // Leaving out `base` gives the default address, while an explicit null is kept, as in
  // `entry(['x.jpg'], null)`: an entry that has a photo name but no base path.
  const entry = (
    photos: unknown,
    base: unknown = 'https://fotos.example/p/',
    status = 'REALIZED',
  ) => ({
    date: recent,
    status,
    photos,
    photoBasePath: base,
    actual: 3,
    responses: [{ code: 'Q1', response: 2 }],
  });
  // The cast goes through `unknown` because the route breaks its own type on purpose: a string
  // stands among the points of sale, one `generalInfo` is null, and a progress list holds a text
  // and a number.
  return {
    posTitle: 'address',
    posSubtitle: 'channel',
    profileFields: [
      { code: 'channel', type: 'TEXT', name: 'Canal' },
      {
        code: 'address',
        type: 'ADDRESS',
        name: 'Domicilio',
        subfields: [{ code: 'street1', type: 'TEXT' }],
      },
      { code: 'phone', type: 'PHONE_NUMBER', name: 'Teléfono' },
    ],
    refEntities: [{ code: 'Country', type: 'entity', options: [{ id: 1, name: 'Argentina' }] }],
    pointOfSales: [
      {
        generalInfo: {
          partyId: 1,
          name: 'Kiosco',
          appName: 'KIOSCO',
          address: { street1: 'Mitre 9' },
          channel: 'Kiosco',
          phone: { number: '1' },
        },
        summary: '<table></table>',
        activities: [
          {
            code: 'A',
            gamification: {
              missions: [
                {
                  code: 'M1',
                  ...visible,
                  achievements: [
                    {
                      code: 'M1-A',
                      type: 'BehaviorQuestion',
                      ...visible,
                      questions: [{ type: 'NUMERIC', code: 'Q1', question: '¿Cuántos?' }],
                      progress: [
                        entry([`rep7-photo-${recent}.jpg`]),
                        entry([]),
                        entry(['../salir.jpg', `rep7-photo-${recent + 1}.jpg`]),
                        { date: NOW, status: 'PENDING' },
                        entry(['x.jpg'], null),
                      ],
                    },
                  ],
                },
              ],
              promotions: [
                {
                  type: 'DISCOUNT',
                  code: 'P1',
                  objectives: [
                    {
                      code: 'O1',
                      type: 'BehaviorQuestion',
                      ...visible,
                      progress: [entry([`rep7-photo-${recent + 2}.jpg`], 'ftp://otro/')],
                    },
                    {
                      code: 'O2',
                      type: 'Cumulative',
                      ...visible,
                      progress: ['texto', 7, entry([`rep7-photo-${recent + 3}.jpg`])],
                    },
                  ],
                },
              ],
            },
          },
          { code: 'B', gamification: null },
        ],
      },
      {
        generalInfo: { partyId: '2', name: 'almacén', appDescription: 'Calle 1' },
        activities: null,
      },
      'no es un punto de venta',
      { generalInfo: null },
      oddlyMeasured(3),
      oddlyMeasured(4),
    ],
  } as unknown as Route;
}

/**
 * Items placed where the pending rule reads them otherwise: a mission that holds objectives, a
 * promotion whose answers are matched by its achievements, an item without a code, a hidden one.
 */
function oddlyMeasured(partyId: number): Json {
  // The PENDING entry stands between two SCHEDULED ones, so looking at just the first or the last
  // entry would miss it. `dates` replaces the visible window: `MH-1` passes one that opens a day
  // after `NOW` and is therefore hidden.
  const pendingItem = (code: string, dates: object = visible) => ({
    code,
    type: 'BehaviorQuestion',
    ...dates,
    progress: [
      { date: NOW, status: 'SCHEDULED' },
      { date: NOW, status: 'PENDING' },
      { date: NOW, status: 'SCHEDULED' },
    ],
  });
  // The two points of sale made here differ in more than their number: for 3 the last objective of
  // `PC` has no code, for 4 it is `PC-2`. The answer without an achievement code in `oddActions`
  // also belongs to 3, so a missing code meets a missing code there and not at 4.
  return {
    generalInfo: {
      partyId,
      name: `Raro ${partyId}`,
      appName: `RARO ${partyId}`,
      appDescription: `Calle ${partyId}`,
    },
    activities: [
      { code: 'X', gamification: 'sin formato' },
      {
        code: 'Y',
        gamification: {
          missions: [
            { code: 'MO', objectives: [pendingItem('MO-1')] },
            {
              code: 'MH',
              achievements: [
                pendingItem('MH-1', { visibleFromDate: NOW + DAY, visibleToDate: NOW + 2 * DAY }),
              ],
            },
            {
              code: 'MS',
              achievements: [
                {
                  code: 'MS-1',
                  type: 'BehaviorQuestion',
                  ...visible,
                  progress: [{ status: 'SCHEDULED' }],
                },
              ],
            },
          ],
          promotions: [
            {
              type: 'DISCOUNT',
              code: 'PA',
              achievements: [{ code: `PA-${partyId}` }],
              objectives: [pendingItem('PA-1')],
            },
            {
              type: 'DISCOUNT',
              code: 'PC',
              objectives: [
                pendingItem('PC-1'),
                partyId === 3 ? { name: 'Sin código' } : { code: 'PC-2' },
              ],
            },
            { type: 'OTHER', code: 'PO', objectives: [pendingItem('PO-1')] },
          ],
        },
      },
    ],
  };
}

/** An answer matched through a promotion's achievements, and one without a code. */
const oddActions = [
  {
    id: 'a',
    action: 'gamification.test.response',
    params: { partyId: 3, achievementCode: 'PA-3' },
  },
  {
    id: 'b',
    action: 'gamification.test.response',
    params: { partyId: 4, achievementCode: 'PA-4' },
  },
  { id: 'c', action: 'gamification.test.response', params: { partyId: 3 } },
  { id: 'd', action: 'vendor.visit', params: { partyId: 1 } },
];

describe('the route list index', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The flags and visible windows are judged against the current time, so the clock is fixed to
    // the moment the fixtures are built around.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe.each([
    {
      title: 'the sample route',
      // The sample is flagged for noon on 23 August 2016 (months count from 0), the same moment as
      // `now` below, so flags and clock agree.
      route: () => refreshPendingFlags(fackeRouteData(), [], Date.UTC(2016, 7, 23, 12)),
      now: Date.UTC(2016, 7, 23, 12),
      actions: [] as unknown[],
    },
    {
      title: 'a route with photos and odd elements',
      route: photoRoute,
      now: NOW,
      actions: oddActions as unknown[],
    },
    (() => {
      // Runs while the tests are being collected, before any hook has set the clock, which is why
      // `NOW` is passed in.
      const large = buildLargeRoute(undefined, NOW);
      let flagged: Route | undefined;
      // The large route is flagged on first use and then shared by the tests of this case, so a
      // test must not change it.
      const route = () => (flagged ??= refreshPendingFlags(large.route, large.actions, NOW));
      return { title: 'the 1,000-point route', route, now: NOW, actions: large.actions };
    })(),
  ])('on $title', ({ route, now, actions }) => {
    let bed: RouteTestBed;
    let whole: Route;
    beforeEach(() => {
      // The outer hook has already set the clock to `NOW`; this one runs after it and moves the
      // clock to the moment of the case, which the sample route needs.
      vi.setSystemTime(now);
      bed = setUpRouteService();
      bed.store.seed('actions', actions);
      whole = route();
      storeWithIndex(bed, whole);
    });

    it('shows the same rows, pills and order from the index as from the whole route', async () => {
      const index = await held(bed, 'getRouteIndex');
      // Proves that the start did not touch the whole route: a single read, of the index.
      expect(bed.native.reads).toEqual(['routeIndex']);
      // The rows are taken before `getRouteData` is called, while the index alone is in memory;
      // afterwards both sides would come from the whole route.
      const fromIndex = shownRows(bed, index);
      const read = await held(bed, 'getRouteData');
      // The whole route, as stored, not its index.
      const points = required(whole.pointOfSales, 'the points of sale');
      expect(read.pointOfSales).toHaveLength(points.length);
      expect(read.pointOfSales?.[0]).toEqual(points[0]);
      expect(fromIndex).toEqual(shownRows(bed, read));
    });

    it('lists the same 30-day photos from the index as from the whole route', async () => {
      // Loading stays outside `walked`: foreign elements are logged when the index comes in and
      // not again with the whole route, so counting those entries would make the two results
      // differ.
      await held(bed, 'getRouteIndex');
      const fromIndex = await walked(bed, () => bed.service.collectPhotoFileNames30());
      await held(bed, 'getRouteData');
      expect(await walked(bed, () => bed.service.collectPhotoFileNames30())).toEqual(fromIndex);
    });

    it('is built alike at once and a slice per task', async () => {
      // The promise is taken first and awaited after the timers have run: under fake timers a
      // slice that waits for its turn goes on only when the clock is advanced.
      const sliced = routeListIndexInSlices(whole);
      await vi.runAllTimersAsync();
      expect(await sliced).toEqual(routeListIndexOf(whole));
    });
  });

  it('keeps what the list reads and leaves the rest of the route out', () => {
    const index = routeListIndexOf(photoRoute()) as unknown as {
      profileFields: Json[];
      pointOfSales: Json[];
    };
    // `phone` drops out because neither `posTitle` (`address`) nor `posSubtitle` (`channel`) names
    // it; its value is missing from `generalInfo` below for the same reason.
    expect(index.profileFields.map((field) => field['code'])).toEqual(['channel', 'address']);
    const [first, second, foreign, noInfo] = index.pointOfSales;
    expect(first['generalInfo']).toEqual({
      partyId: 1,
      name: 'Kiosco',
      appName: 'KIOSCO',
      address: { street1: 'Mitre 9' },
      channel: 'Kiosco',
    });
    expect(first['summary']).toBeUndefined();
    // Takes the progress of `M1-A`, the first achievement of the first mission. Its five entries
    // become four: the last has a photo name but a null base path, and nothing after it needs its
    // place.
    const [progress] = (
      (first['activities'] as Json[])[0]['gamification'] as {
        missions: { achievements: { progress: unknown[] }[] }[];
      }
    ).missions[0].achievements.map((a) => a.progress);
    // The entry without photos keeps its place; the one after the last that holds anything is left out.
    expect(progress).toEqual([
      { photoBasePath: 'https://fotos.example/p/', photos: [`rep7-photo-${recent}.jpg`] },
      {},
      {
        photoBasePath: 'https://fotos.example/p/',
        photos: ['../salir.jpg', `rep7-photo-${recent + 1}.jpg`],
      },
      { status: 'PENDING' },
    ]);
    // Elements without usable content stay as they are, so a position in the index is the same
    // position in the whole route.
    expect([second['activities'], foreign, noInfo]).toEqual([
      null,
      'no es un punto de venta',
      { generalInfo: null },
    ]);
    // A mission that can never be pending and shows no photo is left out after the last that can.
    const [unformatted, odd] = index.pointOfSales[4]['activities'] as Json[];
    // Position 4 is `oddlyMeasured(3)`. Its malformed `gamification` text is kept as it stands,
    // while the activity's code `X` is dropped.
    expect(unformatted).toEqual({ gamification: 'sin formato' });
    // Of the three missions `MO` and `MH` remain. `MH` is hidden at `NOW` but its window opens a
    // day later, so it has to stay; `MS` holds a lone SCHEDULED entry and goes.
    const missions = (odd['gamification'] as { missions: Json[] }).missions;
    expect(missions.map((mission) => Object.keys(mission))).toEqual([
      ['objectives'],
      ['achievements'],
    ]);
  });

  it.each([
    {
      at: 'a mission',
      broken: (route: Json[]) => {
        const activity = (route[0]['activities'] as Json[])[0];
        (activity['gamification'] as { missions: unknown[] }).missions.unshift(null);
      },
    },
    {
      at: 'an activity',
      broken: (route: Json[]) => ((route[0]['activities'] as unknown[])[1] = null),
    },
    {
      at: 'a progress entry',
      // The null lands behind the fifth entry, which is dropped from the index of the unbroken
      // route. Here the list must not be cut short, or the walk over the index would miss the
      // null.
      broken: (route: Json[]) => {
        const activity = (route[0]['activities'] as Json[])[0];
        const mission = (activity['gamification'] as { missions: Json[] }).missions[0];
        ((mission['achievements'] as Json[])[0]['progress'] as unknown[]).push(null);
      },
    },
  ])(
    'keeps a null record at $at, where the photo walk fails on it as on the whole route',
    async ({ broken }) => {
      const bed = setUpRouteService();
      const route = photoRoute();
      // The record is broken before storing, because the index is derived from the route at that
      // point and has to carry the null itself.
      broken(route.pointOfSales as unknown as Json[]);
      storeWithIndex(bed, route);
      await held(bed, 'getRouteIndex');
      const fromIndex = await walked(bed, () => bed.service.downloadPhotos30());
      // The pattern fixes the kind of error and the first part of the path; the comparison at the
      // end demands the same full message and log entries from the whole route, so the null must
      // keep its position.
      expect(fromIndex.outcome).toEqual({
        failure: expect.stringMatching(/^TypeError: Missing record at pointOfSales\[0\]/),
      });
      await held(bed, 'getRouteData');
      expect(await walked(bed, () => bed.service.downloadPhotos30())).toEqual(fromIndex);
    },
  );
});
