/*
 * Checks the finished document of buildRoute against the shape the app expects. One test walks the
 * whole tree with strayKeys and compares the keys of each record with an allowed list; the others
 * compare the profile fields with the expected types, the reference lists and the values of each
 * shop. All of them build a real route for the current time, so a key added in a builder also has
 * to be added to the list here.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute } from './route-builder';
import type { Route } from './route-types';

// Every key the app reads or carries; the document holds no others.
const KEYS: Record<string, string[]> = {
  route: [
    'pointOfSales',
    'posTitle',
    'posSubtitle',
    'profileFields',
    'refEntities',
    'unitsConverter',
  ],
  pointOfSale: ['generalInfo', 'activities', 'summary'],
  activity: [
    'type',
    'code',
    'name',
    'message',
    'gamification',
    'competitiveRanking',
    'personStatus',
    'movements',
  ],
  ranking: ['position', 'points', 'simpleProfile'],
  movement: ['date', 'description1', 'movementType', 'amount', 'balance'],
  mission: ['name', 'code', 'visibleFromDate', 'visibleToDate', 'achievements'],
  achievement: [
    'name',
    'code',
    'type',
    'visibleFromDate',
    'visibleToDate',
    'expandedResponse',
    'maxPictures',
    'questions',
    'progress',
  ],
  objective: [
    'name',
    'code',
    'type',
    'visibleFromDate',
    'visibleToDate',
    'expandedResponse',
    'maxPictures',
    'questions',
    'progress',
    'priceAmount',
  ],
  promotion: ['type', 'name', 'code', 'visibleFromDate', 'visibleToDate', 'objectives'],
  progress: [
    'date',
    'status',
    'successPercentage',
    'weighingPercentage',
    'rewardedPoints',
    'base',
    'actual',
    'expected',
    'difference',
    'responses',
    'comment',
    'photosCount',
    'photos',
    'photoBasePath',
  ],
  question: [
    'type',
    'code',
    'question',
    'defaultValue',
    'defaultOption',
    'lowerLimit',
    'upperLimit',
    'options',
  ],
  field: [
    'code',
    'name',
    'type',
    'owner',
    'refEntity',
    'editable',
    'required',
    'enumValues',
    'subfields',
  ],
  subfield: ['code', 'name', 'type', 'refEntity', 'editable', 'required', 'enumValues'],
  refEntity: ['code', 'type', 'options'],
  option: ['id', 'name', 'countryId', 'stateId'],
  unit: ['name', 'factor'],
};

/** Keys found outside the allowed set, as "kind.key". */
function strayKeys(route: Route): string[] {
  // Collected instead of thrown, so one run reports all strays together.
  const stray: string[] = [];
  // The right side of `||` runs just for a key that is not listed: an extra `foo` on a mission is
  // reported as "mission.foo". A listed key that is absent goes unnoticed, which suits the
  // optional ones such as comment or photos.
  const check = (kind: string, record: object) =>
    Object.keys(record).forEach((key) => KEYS[kind].includes(key) || stray.push(`${kind}.${key}`));
  check('route', route);
  for (const pos of route.pointOfSales) {
    // Covers the three keys of the shop record itself. The contents of generalInfo are not walked,
    // since its keys follow the profile fields and have a test of their own.
    check('pointOfSale', pos);
    for (const activity of pos.activities) {
      check('activity', activity);
      activity.competitiveRanking?.forEach((row) => check('ranking', row));
      activity.movements.forEach((row) => check('movement', row));
      // The comma expression checks the mission and then yields its achievements, so one pass does
      // both. The promotions below work the same way.
      const achievements = (activity.gamification?.missions ?? []).flatMap(
        (mission) => (check('mission', mission), mission.achievements),
      );
      const objectives = (activity.gamification?.promotions ?? []).flatMap(
        (promotion) => (check('promotion', promotion), promotion.objectives),
      );
      achievements.forEach((item) => check('achievement', item));
      // Objectives have their own list because of priceAmount, which would count as stray on an
      // achievement.
      objectives.forEach((item) => check('objective', item));
      // From here on both kinds are alike, as each has questions and progress.
      for (const item of [...achievements, ...objectives]) {
        item.questions.forEach((question) => check('question', question));
        item.progress.forEach((entry) => check('progress', entry));
      }
    }
  }
  // Simple fields have no subfields, so the optional call skips them.
  route.profileFields.forEach(
    (field) => (check('field', field), field.subfields?.forEach((sub) => check('subfield', sub))),
  );
  // Options of an 'item_list' are plain strings without keys to check, hence the typeof test.
  route.refEntities.forEach(
    (entity) => (
      check('refEntity', entity),
      entity.options.forEach((option) => typeof option === 'object' && check('option', option))
    ),
  );
  route.unitsConverter.forEach((unit) => check('unit', unit));
  return stray;
}

describe('buildRoute', () => {
  it.each(['rep7', 'josé'])('gives %s a document with the route keys only', (principal) => {
    // Comparing with an empty list, not a count, makes a failure print the offending keys.
    expect(strayKeys(buildRoute(principal, Date.now(), 'http://127.0.0.1/photos/'))).toEqual([]);
  });

  it('has a field of every profile type, compound ones with sub-fields', () => {
    const fields = buildRoute('rep7', Date.now(), '/photos/').profileFields;
    const types = [
      'TEXT',
      'EMAIL',
      'NUMBER',
      'DECIMAL',
      'DATE',
      'BOOLEAN',
      'ENUM',
      'REFERENCE',
      'CUSTOM_SINGLE_CHOICE',
      'CUSTOM_MULTIPLE_CHOICE',
      'PARTY_REFERENCE',
      'MULTI_PARTY_REFERENCE',
      'PHONE_NUMBER',
      'CELL_PHONE',
      'DOCUMENT',
      'ADDRESS',
    ];
    // Sets ignore order and repeats, so several TEXT fields are fine, while a missing type or one
    // not listed fails.
    expect(new Set(fields.map((field) => field.type))).toEqual(new Set(types));
    // Relies on simple fields lacking the key entirely; a `subfields: null` would count as
    // compound here. Unlike the sets above, this list keeps repeats, so a second ADDRESS field
    // would fail the test.
    const compound = fields.filter((field) => 'subfields' in field).map((field) => field.type);
    expect(compound.sort()).toEqual(['ADDRESS', 'CELL_PHONE', 'DOCUMENT', 'PHONE_NUMBER']);
  });

  it('names a value list for every reference and a value for every field of every shop', () => {
    const route = buildRoute('rep7', Date.now(), '/photos/');
    const codes = new Set(route.refEntities.map((entity) => entity.code));
    // Sub-fields are included because the address and the document refer to lists through their
    // parts. Fields without a list hold null, which the filter drops.
    const refs = route.profileFields
      .flatMap((field) => [field, ...(field.subfields ?? [])])
      .map((field) => field.refEntity)
      .filter(Boolean);
    // Leaves the references that name no list, so a failure shows their codes.
    expect(refs.filter((ref) => !codes.has(ref as string))).toEqual([]);
    for (const pos of route.pointOfSales) {
      // Tests for the key, not its content: a shop with an empty contacts list passes, while a
      // field whose code generalInfo does not return is listed.
      expect(
        route.profileFields
          .filter((field) => !(field.code in pos.generalInfo))
          .map((field) => field.code),
      ).toEqual([]);
    }
  });
});
