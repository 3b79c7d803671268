/*
 * Serves damaged routes to the route service and checks that the download still ends well and that
 * the screens' rules cope with what remains. A sound route is built, one change spoils it, and
 * walkScreens then goes through the list, profile, measurement and edit rules, whose results are
 * compared with a table. Each test makes its own bed, serves the answer, starts the download and
 * runs the fake timers to the end before it checks the outcome. Further tests cover logging only
 * once, cutting a very long name, and two failures that must reach the error function with nothing
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogEntry } from '../core/log-records';
import { firstAchievement } from '../pdv/objective-rules';
import { PDVService } from '../pdv/pdv-service';
import { entityOptions, enumOptions } from '../pdv/views/edicion/choice-options';
import { edicionRows } from '../pdv/views/edicion/edicion-controls';
import { answerRows } from '../pdv/views/medicion/questions/answer-rows';
import { questionViews } from '../pdv/views/medicion/questions/question-views';
import { activityBlock } from '../pdv/views/pdv/activity-block';
import { describeProfile } from '../pdv/views/pdv/profile-description';
import { newProfileUpdate } from '../pdv/new-profile-update';
import { PosTitleLine } from './pos-title-line';
import { generalInfoOf, listOf, pointsOfSaleOf } from './route-records';
import { RouteKeeper } from './route-keeper';
import { RouteService } from './route-service';
import { Route } from './route-types';
import { serveRoute, setUpRouteService } from './testing/route-test-bed';
import {
  passesSearchTexts,
  passesTab,
  rowPill,
  searchTexts,
  sortPointsOfSale,
} from './views/route/route-list-rules';
import { required } from '../../testing/required';

const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
/**
 * Compared letter for letter with the message that reaches the error function in the failure
 * cases.
 */
const FAILED = 'Se produjo un error obteniendo la ruta.';
/**
 * One day either side of NOW, so filterVisibleDate accepts it at NOW. It is spread into both the
 * mission and its achievement, because an item that lacks a bound counts as hidden.
 */
const visible = { visibleFromDate: NOW - DAY, visibleToDate: NOW + DAY };

type Json = Record<string, unknown>;

/** A small sound route: two points of sale, a pending mission with a question, a profile. */
function soundRoute(): Json {
  // One question and one progress entry per mission are what SOUND_FORM counts; adding another of
  // either here changes the expected numbers in the table.
  const mission = (code: string) => ({
    code,
    name: `Misión ${code}`,
    ...visible,
    achievements: [
      {
        code: `${code}-A`,
        type: 'BehaviorQuestion',
        ...visible,
        questions: [
          { type: 'NUMERIC', code: 'Q1', question: '¿Cuántos?', lowerLimit: 0, upperLimit: 9 },
        ],
        progress: [
          {
            date: NOW - DAY,
            status: 'PENDING',
            photos: ['a.jpg'],
            photoBasePath: 'https://fotos.example/',
          },
        ],
      },
    ],
  });
  // The party's number goes into the mission's code: party 1 gets M1 with achievement M1-A, party
  // 2 gets M2 with M2-A. The activity code 'ACT' is the same in both, so an activity is told apart
  // only by its point of sale.
  const pos = (partyId: number, name: string) => ({
    generalInfo: {
      partyId,
      name,
      address: { street1: 'Calle 7' },
      channel: 'Kiosco',
      category: 'A',
    },
    activities: [
      {
        code: 'ACT',
        name: 'Programa',
        gamification: { missions: [mission(`M${partyId}`)], promotions: [] },
      },
    ],
  });
  return {
    posTitle: 'name',
    posSubtitle: 'address',
    pointOfSales: [pos(1, 'Almacén'), pos(2, 'Kiosco')],
    profileFields: [
      { code: 'name', name: 'Nombre', type: 'TEXT', owner: 'point_of_sale' },
      {
        code: 'address',
        name: 'Domicilio',
        type: 'ADDRESS',
        owner: 'point_of_sale',
        subfields: [{ code: 'street1', name: 'Calle', type: 'TEXT' }],
      },
      {
        code: 'channel',
        name: 'Canal',
        type: 'ENUM',
        owner: 'point_of_sale',
        enumValues: ['Kiosco', 'Almacén'],
      },
      {
        code: 'category',
        name: 'Categoría',
        type: 'REFERENCE',
        owner: 'point_of_sale',
        refEntity: 'PosCategory',
      },
    ],
    refEntities: [{ code: 'PosCategory', type: 'item_list', options: ['A', 'B'] }],
  };
}

/** The sound route changed by `change`, which may replace parts of it. */
function hostile(change: (route: Json, first: Json) => void): () => Json {
  // Returns a function, so every case spoils a route of its own when its test runs. The value
  // `change` returns is ignored, which lets the cases be written as a bare assignment or a splice.
  return () => {
    const route = soundRoute();
    // `first` is picked out before `change` runs, so it stays the original first point of sale
    // even when other elements are put in front of it.
    change(route, (route['pointOfSales'] as Json[])[0]);
    return route;
  };
}

/**
 * Follows the first activity, first mission and first achievement, so a case damages one point of
 * sale and leaves the second as a sound comparison.
 */
const achievementOf = (pos: Json) =>
  (
    (((pos['activities'] as Json[])[0]['gamification'] as Json)['missions'] as Json[])[0][
      'achievements'
    ] as Json[]
  )[0];
const fieldOf = (route: Json, code: string) =>
  required(
    (route['profileFields'] as Json[]).find((field) => field['code'] === code),
    `the profile field ${code}`,
  );

/** What the screens work out from the route, as their controllers do. */
function walkScreens(route: RouteService) {
  const titles = TestBed.inject(PosTitleLine);
  const pdv = TestBed.inject(PDVService);
  let held: Route | null = null;
  // Nothing waits for this callback, so it has to run before the call returns; otherwise `held`
  // would still be null when the points of sale are read from it.
  route.getRouteData((r) => (held = r));
  const tests = route.pointOfSaleTests();
  const points = pointsOfSaleOf(held);
  // Damaged points of sale pass through the text, tab, sorting, title and pill rules as well: one
  // whose generalInfo is null is still expected as a row.
  const listed = sortPointsOfSale(
    points.filter(
      (pos) =>
        passesSearchTexts(searchTexts(pos), 'a') ||
        passesTab(pos, 'TODOS', () => tests.existeMedicionParaPDV(pos)),
    ),
    'generalInfo.name',
  ).map((pos) => ({
    title: titles.titulo(pos, 'Campo no disponible'),
    subtitle: titles.subtitulo(pos, 'Campo no disponible'),
    pill: rowPill('TODOS', tests.estaPendiente(pos), tests.existeMedicionParaPDV(pos)),
  }));
  const forms: { questions: number; answers: number; rows: number }[] = [];
  let description = 0;
  for (const pos of points) {
    // Has to come before setObjetivo, which searches the current point of sale. With a damaged
    // generalInfo the `partyId` passed here is undefined, and the table still expects that point
    // of sale's form, so the look-up must find it.
    pdv.setActualPDV(generalInfoOf(pos)?.partyId);
    const current = pdv.getActualPDV();
    // No test compares this sum. What matters is that describeProfile returns for each point of
    // sale, as an exception here fails the test.
    description += describeProfile(
      route.getProfileFields(),
      generalInfoOf(current),
      pdv.generateEdicionResposeObject(),
      route,
    ).length;
    for (const activity of listOf(current?.activities).filter(Boolean)) {
      for (const mission of activityBlock(activity, NOW).questionMissions) {
        // The response is generated without arguments, from the selection, so the mission has to
        // be selected first.
        pdv.setObjetivo(activity.code, mission.code, 'missions');
        const response = pdv.generateActualResposeObject();
        const achievement = firstAchievement(mission);
        // An answer count of -1 means that no response was generated, which the comparison can
        // tell from a response with 0 answers.
        forms.push({
          questions: questionViews(achievement?.questions, true).length,
          answers: response?.params.responses.length ?? -1,
          rows: answerRows(achievement?.progress, () => true).length,
        });
      }
    }
  }
  // One entry per control, not per field: an enum gives its number of values, a choice its number
  // of options or null when there is no list, and other controls their kind.
  const edit = edicionRows(route.getProfileFields()).flatMap((row) =>
    row.controls.map((control) => {
      if (control.kind === 'enum') return enumOptions(control.description.enumValues).length;
      if (control.kind === 'choice')
        return entityOptions(route.getRefEntity(control.description.refEntity))?.length ?? null;
      return control.kind;
    }),
  );
  return { listed, forms, description, edit };
}

const SOUND_FORM = { questions: 1, answers: 1, rows: 1 };
/**
 * In field order: 'text' for the name, 'text' for the address's one subfield, 2 for the channel's
 * values and 2 for the category's options.
 */
const SOUND_EDIT = ['text', 'text', 2, 2];

describe('a hostile route through the route service and the screens', () => {
  beforeEach(() => {
    // The clock must stand at NOW for the visibility bounds to hold, and fake timers let a test
    // run the download to its end without real waiting.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // `skipped` lists positions in the route as served: a null put in at index 1 gives [1], three
  // elements put in front give [0, 1, 2], and null means no such log entry. `rows` stays 2 because
  // damage inside a point of sale does not remove its row. Unreadable questions leave a form with
  // zeros, while unreadable activities or achievements leave no form for that point of sale.
  it.each([
    {
      title: 'a sound route',
      route: hostile(() => undefined),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'a null among the points of sale',
      route: hostile((route) => (route['pointOfSales'] as unknown[]).splice(1, 0, null)),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: [1],
    },
    {
      title: 'a number, a text and a list among the points of sale',
      route: hostile((route) => (route['pointOfSales'] as unknown[]).unshift(7, 'texto', ['x'])),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: [0, 1, 2],
    },
    {
      title: 'generalInfo null',
      route: hostile((_, first) => (first['generalInfo'] = null)),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'generalInfo as a text',
      route: hostile((_, first) => (first['generalInfo'] = 'Almacén')),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'questions as a record',
      route: hostile((_, first) => (achievementOf(first)['questions'] = { code: 'Q1' })),
      rows: 2,
      forms: [{ questions: 0, answers: 0, rows: 1 }, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'progress as a record',
      route: hostile((_, first) => (achievementOf(first)['progress'] = { status: 'PENDING' })),
      rows: 2,
      forms: [{ questions: 1, answers: 1, rows: 0 }, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'achievements as a text',
      route: hostile((_, first) => {
        // With no readable achievement the first mission is not among the question missions, so
        // only the second point of sale's form is expected.
        (((first['activities'] as Json[])[0]['gamification'] as Json)['missions'] as Json[])[0][
          'achievements'
        ] = 'A';
      }),
      rows: 2,
      forms: [SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'activities as a record',
      route: hostile((_, first) => (first['activities'] = { code: 'ACT' })),
      rows: 2,
      forms: [SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
    {
      title: 'subfields as a record',
      route: hostile((route) => (fieldOf(route, 'address')['subfields'] = { code: 'street1' })),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: ['text', 2, 2],
      skipped: null,
    },
    {
      title: 'options and enumValues as texts',
      route: hostile((route) => {
        // A text has a length too: read as lists, 'Kiosco' would count 6 values and 'A' one
        // option. The expected 0 and 0 show that neither is taken for a list.
        fieldOf(route, 'channel')['enumValues'] = 'Kiosco';
        (route['refEntities'] as Json[])[0]['options'] = 'A';
      }),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: ['text', 'text', 0, 0],
      skipped: null,
    },
    {
      title: 'profileFields and refEntities as records',
      route: hostile((route) => {
        // Without a list of fields the edit form has no rows, hence the empty `edit`; the
        // measurement forms do not depend on it and stay as they were.
        route['profileFields'] = { code: 'name' };
        route['refEntities'] = { code: 'PosCategory' };
      }),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: [],
      skipped: null,
    },
    {
      title: 'HTML, script and "__proto__" keys in the texts',
      route: hostile((route, first) => {
        (first['generalInfo'] as Json)['name'] =
          '<img src=x onerror=alert(1)><script>alert(2)</script>';
        // A plain assignment to `__proto__` would replace the object's prototype, and
        // JSON.stringify would then leave it out. Defined this way it is an own, enumerable key
        // that reaches the served route.
        Object.defineProperty(first['generalInfo'], '__proto__', {
          value: { polluted: true },
          enumerable: true,
        });
      }),
      rows: 2,
      forms: [SOUND_FORM, SOUND_FORM],
      edit: SOUND_EDIT,
      skipped: null,
    },
  ])(
    '$title: the download ends in success and every screen opens with what is sound',
    async ({ route, rows, forms, edit, skipped }) => {
      const bed = setUpRouteService();
      // The trip through JSON gives the service plain parsed data, as a server's answer would.
      // JSON.parse also keeps `__proto__` as an own key.
      serveRoute(bed.http, JSON.parse(JSON.stringify(route())) as Route);
      bed.service.dowloadRoute(bed.success, bed.error);
      // The outcome arrives through the two callbacks, so they can be checked only after the
      // timers and the promises between them have run.
      await vi.runAllTimersAsync();
      expect(bed.error).not.toHaveBeenCalled();
      expect(bed.success).toHaveBeenCalledOnce();
      const screens = walkScreens(bed.service);
      expect(screens.listed).toHaveLength(rows);
      expect(screens.forms).toEqual(forms);
      expect(screens.edit).toEqual(edit);
      // Only that it resolves to a list matters here, also when `progress` is a record; the names
      // themselves are not compared.
      await expect(bed.service.collectPhotoFileNames()).resolves.toEqual(expect.any(Array));
      const skippedEntries = bed
        .errorEntries()
        .filter((entry) => (entry.info as Json)?.['pointOfSales'] !== undefined);
      // The outer brackets count entries: [0, 1, 2] must come as one entry naming all three
      // positions, not as three entries. Log entries without `pointOfSales` in their info are
      // filtered out above.
      expect(skippedEntries.map((entry) => (entry.info as Json)['pointOfSales'])).toEqual(
        skipped ? [skipped] : [],
      );
      // A new empty object would show `polluted` if the served key had reached Object.prototype.
      expect(({} as Json)['polluted']).toBeUndefined();
    },
  );

  it('logs the skipped elements once, not at every walk of the route', async () => {
    const bed = setUpRouteService();
    serveRoute(bed.http, {
      pointOfSales: [null, { generalInfo: { partyId: 1 } }],
    } as unknown as Route);
    bed.service.dowloadRoute(bed.success, bed.error);
    await vi.runAllTimersAsync();
    walkScreens(bed.service);
    walkScreens(bed.service);
    // Together with the two walks this makes three passes over the route after the download, and
    // the count must still be 1.
    await bed.service.updateRouteStatus();
    const entries: LogEntry[] = bed
      .errorEntries()
      .filter((entry) => (entry.info as Json)?.['pointOfSales'] !== undefined);
    expect(entries).toHaveLength(1);
  });

  it('cuts a 100 kB name on screen to what a row and a description can show', async () => {
    const bed = setUpRouteService();
    // 8 characters, the space included, times 12,500 make 100,000.
    const name = 'Almacén '.repeat(12_500);
    serveRoute(
      bed.http,
      hostile((_, first) => ((first['generalInfo'] as Json)['name'] = name))() as unknown as Route,
    );
    bed.service.dowloadRoute(bed.success, bed.error);
    await vi.runAllTimersAsync();
    const pos = pointsOfSaleOf(bed.success.mock.calls[0][0] as Route)[0];
    const title = TestBed.inject(PosTitleLine).titulo(pos);
    // 300 characters of the name and the ellipsis that the next line checks.
    expect(title).toHaveLength(301);
    expect(title.endsWith('…')).toBe(true);
    const fields = bed.service.getProfileFields();
    const lines = describeProfile(
      fields,
      generalInfoOf(pos),
      newProfileUpdate(pos, fields),
      bed.service,
    )[0].lines;
    // The description has a wider limit than the title: 1001 characters against 301 for the same
    // name.
    expect(lines[0][0].text).toHaveLength(1001);
    // The stored route keeps the name whole: only the screen cuts it.
    expect(generalInfoOf(pos)?.name).toBe(name);
  });

  it.each([
    {
      title: 'a route whose flags cannot be set',
      route: () => ({ pointOfSales: [{ generalInfo: { partyId: 1 } }] }),
      // Takes the place of preprocessRouteInSlices, so the failure comes while a readable route is
      // being prepared.
      flagging: () => {
        throw new TypeError('Cannot create property on a frozen point of sale');
      },
    },
    {
      title: 'a route answer that cannot be read',
      // Served as it is, without the JSON trip of the first table: JSON.stringify would run the
      // getter and throw inside the test, before the service saw the route.
      route: () => ({
        pointOfSales: [
          Object.defineProperty({ generalInfo: { partyId: 1 } }, 'activities', {
            get: () => {
              throw new TypeError('unreadable');
            },
            enumerable: true,
          }),
        ],
      }),
      flagging: null,
    },
  ])(
    '$title: the download ends in its error function, nothing stored',
    async ({ route, flagging }) => {
      const bed = setUpRouteService();
      // The replacement must be in place before the download starts. A null `flagging` keeps the
      // real method, and the getter causes the failure.
      if (flagging)
        vi.spyOn(TestBed.inject(RouteKeeper), 'preprocessRouteInSlices').mockImplementation(
          flagging,
        );
      serveRoute(bed.http, route() as unknown as Route);
      bed.service.dowloadRoute(bed.success, bed.error);
      await vi.runAllTimersAsync();
      expect(bed.success).not.toHaveBeenCalled();
      expect(bed.error).toHaveBeenCalledOnce();
      // The error function receives the general text for the user, not the TypeError's own
      // message.
      expect(bed.error.mock.calls[0][0].message).toBe(FAILED);
      // Both places are checked: the phone's storage has no 'route' item, and the service reports
      // no route data.
      expect(bed.native.items.has('route')).toBe(false);
      expect(bed.service.hasRouteData()).toBe(false);
    },
  );
});
