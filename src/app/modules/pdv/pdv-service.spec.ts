/*
 * Checks what PDVService puts into a measurement form or a profile edit when the user opens one.
 * Tests build a route in memory, prepare the services with it, select point of sale 77 and, for
 * measurements, a mission; only then do they ask for the form, because the generating calls take
 * no arguments and work on the current selection. The groups follow the possible sources of a
 * form: question defaults for a pending item, the last measurement, a held or stored response, and
 * the profile fields. Time is measured from T0 with fake timers, so each group restores the real
 * ones afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Achievement, ProfileField, ProgressEntry, Question, Route } from '../route/route-types';
import { MeasurementResponse } from '../offline/offline-action-types';
import { PDVService } from './pdv-service';
import { required } from '../../testing/required';
import { setUpVisitServices } from './testing/visit-test-bed';

/**
 * Date.UTC counts months from 0, so the 2 means March. Entries are dated T0 or T0 - 1000, and the
 * visit's end time is expected at T0 or T0 + 1000.
 */
const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
/**
 * It has no date and no responses; the status alone makes an item pending.
 */
const PENDING: ProgressEntry = { status: 'PENDING' };

/** One point of sale, 77, with one mission M1 measured on `first` and one objective O1. */
function routeWith(
  first: Achievement,
  objective: Achievement = { code: 'O1', type: 'BehaviorQuestion' },
  extra: Partial<Route> = {},
): Route {
  // A new object on each call, so a test may change its route without touching another test's.
  // `extra` is spread last and would replace `pointOfSales` if it carried that key.
  return {
    pointOfSales: [
      {
        generalInfo: {
          partyId: 77,
          name: 'Kiosco',
          opened: 1_700_000_000_000,
          address: { street1: 'Mitre 5', city: 'Tandil' },
        },
        activities: [
          {
            code: 'ACT',
            gamification: {
              missions: [{ code: 'M1', achievements: [first] }],
              promotions: [{ code: 'P1', objectives: [objective] }],
            },
          },
        ],
      },
    ],
    ...extra,
  };
}

async function setUp(route: Route) {
  // Awaited before the inject, so the service is requested only once the set-up has finished.
  await setUpVisitServices(route, T0);
  const service = TestBed.inject(PDVService);
  service.setActualPDV(77);
  return service;
}

/**
 * The common path of the form tests. The selection has to come before the generating call, which
 * learns the item from it.
 */
async function formFor(first: Achievement): Promise<MeasurementResponse> {
  const service = await setUp(routeWith(first));
  service.setObjetivo('ACT', 'M1', 'missions');
  return required(service.generateActualResposeObject(), 'the response being answered');
}

const question = (type: string, extra: Partial<Question> = {}): Question => ({
  code: 'Q1',
  type,
  ...extra,
});
/**
 * `extra` is spread last so that a test can replace the code A1, as the objective O1 and the
 * second achievement A2 do.
 */
const behaviour = (
  questions: Question[] | null,
  progress: (ProgressEntry | null)[],
  extra: Partial<Achievement> = {},
): Achievement => ({
  code: 'A1',
  type: 'BehaviorQuestion',
  questions,
  progress,
  ...extra,
});

describe('PDVService.generateActualResposeObject for a new answer', () => {
  afterEach(() => vi.useRealTimers());

  // The casts place values that the types forbid but a route's data may hold. Null and absent are
  // different cases: a null default stays null, while an absent one gives 0 for NUMERIC and "" for
  // SINGLE_CHOICE.
  it.each<{ title: string; question: Question; starts: unknown }>([
    {
      title: 'a numeric text default is kept as the text',
      question: question('NUMERIC', { defaultValue: '12' as unknown as number }),
      starts: '12',
    },
    {
      title: 'a non-numeric default gives 0',
      question: question('NUMERIC', { defaultValue: 'doce' as unknown as number }),
      starts: 0,
    },
    {
      title: 'a null default stays null',
      question: question('NUMERIC', { defaultValue: null as unknown as number }),
      starts: null,
    },
    { title: 'no default gives 0', question: question('NUMERIC'), starts: 0 },
    {
      title: 'a single choice without a default option gives ""',
      question: question('SINGLE_CHOICE'),
      starts: '',
    },
    {
      title: 'a null default option stays null',
      question: question('SINGLE_CHOICE', { defaultOption: null as unknown as string }),
      starts: null,
    },
    {
      title: 'a default option is kept',
      question: question('SINGLE_CHOICE', { defaultOption: 'Si' }),
      starts: 'Si',
    },
  ])(
    'a pending item: $title, ignoring earlier measurements',
    async ({ question: asked, starts }) => {
      // A complete earlier measurement, with answer, comment and photo, so that anything carried
      // over into the new form would show.
      const earlier = {
        date: T0 - 1000,
        responses: [{ code: 'Q1', response: 5 }],
        comment: 'bien',
        photosCount: 1,
        photos: ['p.jpg'],
      };
      // Comments and photos are switched on here; otherwise their keys would be missing and the
      // checks for empty values could not be made.
      const form = await formFor(
        behaviour([asked], [earlier, PENDING], { expandedResponse: true, maxPictures: 1 }),
      );
      expect(form.params.responses).toEqual([{ code: 'Q1', response: starts }]);
      expect(form.params.comments).toBe('');
      expect(form.params.pictures).toEqual([]);
    },
  );

  it('is built in the stored order of keys, one answer per numeric or single-choice question', async () => {
    // The TEXT question stands between the two others, so the expected list shows that it is left
    // out and that Q1 and Q2 keep their order.
    const questions = [
      question('NUMERIC'),
      { code: 'T', type: 'TEXT' },
      question('SINGLE_CHOICE', { code: 'Q2' }),
    ];
    // The text "2" is enough to give the form a `pictures` list, since a numeral in text form
    // counts as convertible.
    const form = await formFor(
      behaviour(questions, [PENDING], {
        expandedResponse: true,
        maxPictures: '2' as unknown as number,
      }),
    );
    // The form names the first achievement, A1, and not the mission's code M1. Its id and both
    // date-times are empty texts, not null.
    expect(form).toEqual({
      id: '',
      performedDateTime: '',
      action: 'gamification.test.response',
      params: {
        partyId: 77,
        respondedDateTime: '',
        responses: [
          { code: 'Q1', response: 0 },
          { code: 'Q2', response: '' },
        ],
        achievementCode: 'A1',
        comments: '',
        pictures: [],
      },
    });
    // toEqual ignores the order of keys, so the order is checked separately; Object.keys lists
    // such text keys in the order they were added.
    expect(Object.keys(form.params)).toEqual([
      'partyId',
      'respondedDateTime',
      'responses',
      'achievementCode',
      'comments',
      'pictures',
    ]);
  });

  it.each([
    { title: 'no questions list', questions: undefined },
    { title: 'a null questions list', questions: null },
  ])('a first achievement with $title gives no answers', async ({ questions }) => {
    // The cast only quiets the compiler for the undefined row; at run time the value passes
    // through unchanged.
    const form = await formFor(behaviour(questions as null, [PENDING]));
    expect(form.params.responses).toEqual([]);
  });

  // In the second row "muchas" is no numeral and counts as 0 photos, and the text "true" does not
  // switch comments on. The keys must be missing, not merely empty.
  it.each([
    {
      maxPictures: 0,
      expandedResponse: false,
      keys: ['partyId', 'respondedDateTime', 'responses', 'achievementCode'],
    },
    {
      maxPictures: 'muchas',
      expandedResponse: 'true',
      keys: ['partyId', 'respondedDateTime', 'responses', 'achievementCode'],
    },
  ])(
    'maxPictures $maxPictures and expandedResponse $expandedResponse take neither photos nor comments',
    async ({ maxPictures, expandedResponse, keys }) => {
      const form = await formFor(
        behaviour([], [PENDING], { maxPictures, expandedResponse } as unknown as Achievement),
      );
      expect(Object.keys(form.params)).toEqual(keys);
    },
  );
});

describe('PDVService.generateActualResposeObject prefilled from the last measurement', () => {
  afterEach(() => vi.useRealTimers());

  // Without a PENDING entry the form shows what was last measured. For a question that measurement
  // did not answer, defaults are not used as values: NUMERIC shows 0 although its default is 7,
  // and SINGLE_CHOICE shows null with a default option but 0 without one.
  it.each<{ title: string; question: Question; measured?: string | number; shows: unknown }>([
    {
      title: 'a measured "5" becomes the number 5',
      question: question('NUMERIC'),
      measured: '5',
      shows: 5,
    },
    {
      title: 'a measured option stays a text',
      question: question('SINGLE_CHOICE', { defaultOption: 'Si' }),
      measured: 'No',
      shows: 'No',
    },
    {
      title: 'a measured number for a single choice without a default',
      question: question('SINGLE_CHOICE'),
      measured: 3,
      shows: 3,
    },
    {
      title: 'an unmeasured numeric question shows 0',
      question: question('NUMERIC', { defaultValue: 7 }),
      shows: 0,
    },
    {
      title: 'an unmeasured single choice without a default shows 0',
      question: question('SINGLE_CHOICE'),
      shows: 0,
    },
    {
      title: 'an unmeasured single choice with a default option shows null',
      question: question('SINGLE_CHOICE', { defaultOption: 'Si' }),
      shows: null,
    },
    // Only decimal numerals become numbers: "Infinity" would be sent as null, "0x1F" as 31.
    {
      title: 'a measured "Infinity" stays a text',
      question: question('NUMERIC'),
      measured: 'Infinity',
      shows: 'Infinity',
    },
    {
      title: 'a measured "0x1F" stays a text',
      question: question('NUMERIC'),
      measured: '0x1F',
      shows: '0x1F',
    },
  ])('$title', async ({ question: asked, measured, shows }) => {
    // A row without `measured` still answers another question. With an empty list the entry would
    // be passed over, and the row would test a form without any measurement instead.
    const responses =
      measured === undefined
        ? [{ code: 'OTHER', response: 1 }]
        : [{ code: 'Q1', response: measured }];
    const form = await formFor(
      behaviour([asked], [{ status: 'REALIZED', date: T0 - 1000, responses }]),
    );
    expect(form.params.responses).toEqual([{ code: 'Q1', response: shows }]);
  });

  it('without any measurement every numeric question shows 0 and comments and photos stay empty', async () => {
    // The entry has neither date nor responses, so there is nothing to prefill from, and the
    // default 4 is not used in its place.
    const form = await formFor(
      behaviour([question('NUMERIC', { defaultValue: 4 })], [{ status: 'REALIZED' }], {
        expandedResponse: true,
        maxPictures: 2,
      }),
    );
    expect(form.params).toMatchObject({
      responses: [{ code: 'Q1', response: 0 }],
      comments: '',
      pictures: [],
    });
    // toMatchObject accepts additional keys, so the absence of the base path needs its own check.
    expect('photoBasePath' in form.params).toBe(false);
  });

  it('of two entries with the same date, the earlier achievement supplies the values', async () => {
    const entry = (value: number): ProgressEntry => ({
      date: T0,
      responses: [{ code: 'Q1', response: value }],
    });
    const route = routeWith(behaviour([question('NUMERIC')], [entry(1)]));
    // The second achievement is added before the set-up receives the route. Its entry has the same
    // date T0 but answers Q1 with 2, so the expected 1 shows that a tie goes to the achievement
    // listed first.
    required(
      route.pointOfSales?.[0]?.activities?.[0]?.gamification?.missions?.[0]?.achievements,
      "the first mission's achievements",
    ).push(behaviour([], [entry(2)], { code: 'A2' }));
    const service = await setUp(route);
    service.setObjetivo('ACT', 'M1', 'missions');
    expect(
      required(service.generateActualResposeObject(), 'the response being answered').params
        .responses,
    ).toEqual([{ code: 'Q1', response: 1 }]);
  });

  it('a later entry without responses is passed over', async () => {
    // This entry is the newer one and last in the list, yet its empty responses rule it out, so
    // the form takes 9 from the older entry.
    const later: ProgressEntry = { date: T0, responses: [] };
    const earlier: ProgressEntry = { date: T0 - 1000, responses: [{ code: 'Q1', response: 9 }] };
    const form = await formFor(behaviour([question('NUMERIC')], [earlier, later]));
    expect(form.params.responses).toEqual([{ code: 'Q1', response: 9 }]);
  });

  // `photosCount` limits how many names are copied, and its presence decides on the base path: 0
  // copies nothing but still sets the path, while null or absent sets none. A count of 5 with
  // three names copies three. A row without `basePath` expects the key to be missing.
  it.each<{ title: string; entry: Partial<ProgressEntry>; pictures: string[]; basePath?: string }>([
    {
      title: 'photosCount 2 copies the first two names',
      entry: { photosCount: 2 },
      pictures: ['a.jpg', 'b.jpg'],
      basePath: 'https://fotos/',
    },
    { title: 'photosCount absent copies none and sets no base path', entry: {}, pictures: [] },
    {
      title: 'photosCount null copies none and sets no base path',
      entry: { photosCount: null as unknown as number },
      pictures: [],
    },
    {
      title: 'photosCount 0 copies none but sets the base path',
      entry: { photosCount: 0 },
      pictures: [],
      basePath: 'https://fotos/',
    },
    {
      title: 'photosCount 5 copies the three there are',
      entry: { photosCount: 5 },
      pictures: ['a.jpg', 'b.jpg', 'c.jpg'],
      basePath: 'https://fotos/',
    },
  ])('$title', async ({ entry, pictures, basePath }) => {
    const measured = {
      date: T0,
      responses: [{ code: 'Q1', response: 1 }],
      photos: ['a.jpg', 'b.jpg', 'c.jpg'],
      photoBasePath: 'https://fotos/',
      ...entry,
    };
    const form = await formFor(behaviour([question('NUMERIC')], [measured], { maxPictures: 3 }));
    expect(form.params.pictures).toEqual(pictures);
    expect(form.params.photoBasePath).toBe(basePath);
    // The check above would also pass for a key that holds undefined; this one requires the key
    // itself to be absent.
    expect('photoBasePath' in form.params).toBe(basePath !== undefined);
  });

  it.each([
    { comment: 'Faltan carteles', shows: 'Faltan carteles' },
    { comment: null, shows: '' },
    { comment: undefined, shows: '' },
  ])('the measured comment $comment shows as $shows', async ({ comment, shows }) => {
    // There are no questions, but the entry needs a response all the same, because an entry
    // without responses is not used as the last measurement.
    const form = await formFor(
      behaviour(
        [],
        [{ date: T0, responses: [{ code: 'Q1', response: 1 }], comment } as ProgressEntry],
        { expandedResponse: true },
      ),
    );
    expect(form.params.comments).toBe(shows);
  });
});

describe('PDVService.generateActualResposeObject for held and stored answers', () => {
  afterEach(() => vi.useRealTimers());
  // The mission's achievement A1 and the promotion's objective O1 are both pending and share the
  // question code Q1, so only the achievement code tells their responses apart.
  const two = () =>
    routeWith(
      behaviour([question('NUMERIC')], [PENDING]),
      behaviour([question('NUMERIC')], [PENDING], { code: 'O1' }),
    );

  it('answers the stored response itself and records the visit', async () => {
    const service = await setUp(two());
    service.setObjetivo('ACT', 'M1', 'missions');
    const first = required(service.generateActualResposeObject(), 'the response being answered');
    service.saveResponse(first);
    vi.advanceTimersByTime(1000);
    // An action is in the list before anything is saved, so the saved response is element 1. toBe
    // asks for the stored object itself and not for an equal copy.
    expect(service.generateActualResposeObject()).toBe(service.getOfflineActions()[1]);
    // The clock moved 1000 ms after the save, so an end time of T0 + 1000 can only come from the
    // second generating call.
    expect(service.getVisitAction(77)?.params.endDateTime).toBe(T0 + 1000);
  });

  it('answers the temporary response of the selected item without recording the visit', async () => {
    const service = await setUp(two());
    service.setObjetivo('ACT', 'M1', 'missions');
    const held = required(service.generateActualResposeObject(), 'the response being answered');
    held.params.responses[0].response = 8;
    service.setTmpResponse(held);
    // The clock moves here too, so an end time still at T0 proves that returning the held response
    // left the visit alone.
    vi.advanceTimersByTime(1000);
    expect(service.generateActualResposeObject()).toBe(held);
    expect(service.getVisitAction(77)?.params.endDateTime).toBe(T0);
  });

  // Each row changes one half of the pair that identifies a response: O1 at the same point of
  // sale, then A1 at another one. A match on one half is not enough to keep it.
  it.each([
    { title: 'another item', held: { partyId: 77, achievementCode: 'O1' } },
    { title: 'another point of sale', held: { partyId: 78, achievementCode: 'A1' } },
  ])('a temporary response of $title is dropped and the form built afresh', async ({ held }) => {
    const service = await setUp(two());
    service.setObjetivo('ACT', 'M1', 'missions');
    const left: MeasurementResponse = {
      id: '',
      performedDateTime: '',
      action: 'gamification.test.response',
      params: { ...held, respondedDateTime: '', responses: [{ code: 'Q1', response: 8 }] },
    };
    service.setTmpResponse(left);
    const form = required(service.generateActualResposeObject(), 'the response being answered');
    expect(form).not.toBe(left);
    // The answer is 0 from the fresh form and not the 8 of the response left behind.
    expect(form.params).toMatchObject({
      partyId: 77,
      achievementCode: 'A1',
      responses: [{ code: 'Q1', response: 0 }],
    });
    // The response that does not match is also removed from the service, so it cannot turn up
    // again on a later call.
    expect(service.existsTmpResponse()).toBe(false);
  });
});

describe('PDVService.generateEdicionResposeObject', () => {
  afterEach(() => vi.useRealTimers());
  // The order of the fields matters, as sections appear when their owner is first met. `active`,
  // `email` and `documents` have no value in the point of sale, and `documents` has a `subfields`
  // key that holds null.
  const fields: ProfileField[] = [
    { code: 'name', type: 'TEXT', owner: 'point_of_sale' },
    { code: 'opened', type: 'DATE', owner: 'contact' },
    { code: 'active', type: 'BOOLEAN', owner: 'point_of_sale' },
    {
      code: 'address',
      type: 'ADDRESS',
      owner: 'point_of_sale',
      subfields: [
        { code: 'street1', type: 'TEXT' },
        { code: 'city', type: 'REFERENCE' },
        { code: 'since', type: 'DATE' },
      ],
    },
    {
      code: 'phone',
      type: 'PHONE_NUMBER',
      owner: 'contact',
      subfields: [{ code: 'number', type: 'TEXT' }],
    },
    { code: 'email', type: 'EMAIL', owner: 'contact' },
    { code: 'documents', type: 'DOCUMENT', owner: 'legal', subfields: null },
  ];

  it('builds a new edit from the profile fields, owners in the order of their first field', async () => {
    const service = await setUp(routeWith(behaviour([], []), undefined, { profileFields: fields }));
    const edit = service.generateEdicionResposeObject();
    // The `active` field has no current value, so null replaces the true that a new edit begins
    // with. A missing subfield such as `since` gives null as well, and `documents`, whose
    // `subfields` key is present but null, becomes an empty record.
    expect(edit).toEqual({
      id: null,
      performedDateTime: null,
      action: 'update.profile',
      params: {
        partyId: 77,
        point_of_sale: {
          active: null,
          name: 'Kiosco',
          address: { street1: 'Mitre 5', city: 'Tandil', since: null },
        },
        contact: { opened: new Date(1_700_000_000_000), phone: { number: null }, email: null },
        legal: { documents: {} },
      },
    });
    // `point_of_sale` exists before any field is read; `contact` follows with the second field and
    // `legal` with the last.
    expect(Object.keys(edit.params)).toEqual(['partyId', 'point_of_sale', 'contact', 'legal']);
    expect((edit.params['contact'] as { opened: unknown }).opened).toBeInstanceOf(Date);
    // Generating an edit stores nothing: the list still has the one action it had after the
    // set-up.
    expect(service.getOfflineActions()).toHaveLength(1);
  });

  it('gives back a stored edit as a copy, its date as ISO text, that changes nothing until saved', async () => {
    const service = await setUp(routeWith(behaviour([], []), undefined, { profileFields: fields }));
    const edit = service.generateEdicionResposeObject();
    // A new edit has null for both, so the test fills them in before saving.
    Object.assign(edit, { id: `${T0}-rep7`, performedDateTime: T0 });
    service.saveEditResponse(edit);
    const copy = service.generateEdicionResposeObject();
    // The new edit held a Date here; the stored copy gives text, so a reader of `opened` has to
    // accept both forms.
    expect((copy.params['contact'] as { opened: unknown }).opened).toBe('2023-11-14T22:13:20.000Z');
    // Changes the copy without saving it. The next generated edit must still say "Kiosco", which
    // shows that no part of the copy is shared with the stored action.
    (copy.params.point_of_sale as { name: string }).name = 'Otro';
    expect(service.getEditOfflineAction(service.getActualPDV())).not.toBe(copy);
    expect(
      (service.generateEdicionResposeObject().params.point_of_sale as { name: string }).name,
    ).toBe('Kiosco');
  });

  it('keys from the route never reach the prototype of the edit', async () => {
    // One odd name is used as an owner and the other as a field code, which covers both places
    // where a key from the route is written into the edit.
    const odd: ProfileField[] = [
      { code: 'x', type: 'TEXT', owner: '__proto__' },
      { code: 'constructor', type: 'TEXT', owner: 'point_of_sale' },
    ];
    const service = await setUp(routeWith(behaviour([], []), undefined, { profileFields: odd }));
    const edit = service.generateEdicionResposeObject();
    // The computed key creates a real property named __proto__, whereas the plain literal form
    // would set the object's prototype. `constructor` is null because the point of sale has no
    // such value of its own, and `active` stays true as no field replaces it.
    expect(JSON.parse(JSON.stringify(edit.params))).toEqual({
      partyId: 77,
      point_of_sale: { active: true, constructor: null },
      ['__proto__']: { x: null },
    });
    // A fresh object has no `x`, so the write under __proto__ did not reach the prototype that
    // plain objects share.
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });
});
