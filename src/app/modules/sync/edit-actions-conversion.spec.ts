/*
 * Pins how the values of a profile update are shaped for the server, first for single numbers and
 * then for whole actions. The field table decides: a value is turned into a number, kept as it is
 * or dropped, depending on the type, the editable mark and the kind of entity the field refers to.
 * The conversion changes the actions it is given, so the cases build new ones and read the result
 * back from them.
 */
import { describe, expect, it } from 'vitest';
import { OfflineAction } from '../offline/offline-action-types';
import { ProfileField, RefEntity } from '../route/route-types';
import { convertProfileUpdates, toServerNumber } from './edit-actions-conversion';

/**
 * One code of each kind: a reference to an "entity" carries a numeric id, while one to an
 * "item_list" carries the option's own text.
 */
const entities: RefEntity[] = [
  { code: 'cities', type: 'entity', options: [] },
  { code: 'channels', type: 'item_list', options: ['A', 'B'] },
];
/**
 * Gives null for an unknown or absent code, and such a reference keeps its value unconverted.
 */
const refEntityOf = (code: string | undefined) =>
  entities.find((entity) => entity.code === code) ?? null;

const update = (params: Record<string, unknown>): OfflineAction => ({
  id: '5-rep7',
  performedDateTime: 1,
  action: 'update.profile',
  params: { partyId: 1001, ...params },
});

/**
 * Nothing is returned by the conversion, so the shaped values are read from the action that was
 * passed in.
 */
function convert(fields: ProfileField[], values: Record<string, unknown>): unknown {
  const actions = [update({ point_of_sale: values })];
  convertProfileUpdates(actions, fields, refEntityOf);
  return actions[0].params['point_of_sale'];
}

/**
 * The code `v` matches the key used in the values of the cases. `extra` is spread last, so it can
 * override any default, such as `editable`.
 */
const field = (type: string, extra: Partial<ProfileField> = {}): ProfileField => ({
  owner: 'point_of_sale',
  code: 'v',
  type,
  editable: true,
  ...extra,
});

describe('toServerNumber', () => {
  // Blank text counts as 0, but text that is no plain decimal number gives null. `Number()` alone
  // would not do: it reads "0x10" as 16, "Infinity" as infinite and true as 1, and all three must
  // be null here.
  it.each([
    { value: 7, expected: 7 },
    { value: '12.5', expected: 12.5 },
    { value: ' 3 ', expected: 3 },
    { value: '', expected: 0 },
    { value: '   ', expected: 0 },
    { value: '-.5', expected: -0.5 },
    { value: '1e3', expected: 1000 },
    { value: 'doce', expected: null },
    { value: '12,5', expected: null },
    { value: '0x10', expected: null },
    { value: 'Infinity', expected: null },
    { value: true, expected: null },
  ])('reads $value as $expected', ({ value, expected }) => {
    expect(toServerNumber(value)).toBe(expected);
  });
});

describe('convertProfileUpdates', () => {
  // An expected `{ v: null }` and an expected `{}` differ: an unreadable or null number stays as
  // null, while a field that may not be edited and both party references lose their value. A
  // multiple choice is converted item by item and keeps its nulls, so ["3", null, "7"] becomes [3,
  // null, 7] and not [3, 0, 7].
  it.each([
    { title: 'a decimal text', fields: [field('DECIMAL')], value: '12.5', expected: { v: 12.5 } },
    { title: 'an empty number', fields: [field('NUMBER')], value: '', expected: { v: 0 } },
    {
      title: 'a number that is no number',
      fields: [field('NUMBER')],
      value: 'diez',
      expected: { v: null },
    },
    { title: 'a null number', fields: [field('NUMBER')], value: null, expected: { v: null } },
    {
      title: 'a field that may not be edited',
      fields: [field('TEXT', { editable: false })],
      value: 'x',
      expected: {},
    },
    {
      title: 'a party reference',
      fields: [field('PARTY_REFERENCE')],
      value: { id: 3 },
      expected: {},
    },
    {
      title: 'a multi-party reference',
      fields: [field('MULTI_PARTY_REFERENCE')],
      value: [3],
      expected: {},
    },
    {
      title: 'an entity reference',
      fields: [field('REFERENCE', { refEntity: 'cities' })],
      value: '44',
      expected: { v: 44 },
    },
    {
      title: 'a single choice of an entity',
      fields: [field('CUSTOM_SINGLE_CHOICE', { refEntity: 'cities' })],
      value: '4',
      expected: { v: 4 },
    },
    {
      title: 'a reference of an item list',
      fields: [field('REFERENCE', { refEntity: 'channels' })],
      value: 'A',
      expected: { v: 'A' },
    },
    {
      title: 'a reference to an unknown entity',
      fields: [field('REFERENCE', { refEntity: 'nope' })],
      value: '4',
      expected: { v: '4' },
    },
    {
      title: 'a multiple choice of an entity',
      fields: [field('CUSTOM_MULTIPLE_CHOICE', { refEntity: 'cities' })],
      value: ['3', null, '7'],
      expected: { v: [3, null, 7] },
    },
    {
      title: 'a null multiple choice',
      fields: [field('CUSTOM_MULTIPLE_CHOICE', { refEntity: 'cities' })],
      value: null,
      expected: { v: null },
    },
    {
      title: 'a date',
      fields: [field('DATE')],
      value: '05-03-2024',
      expected: { v: '05-03-2024' },
    },
    { title: 'a boolean', fields: [field('BOOLEAN')], value: true, expected: { v: true } },
  ])('shapes $title', ({ fields, value, expected }) => {
    // `toEqual` treats an undefined value like a missing key, and JSON leaves out both, so the
    // request is the same either way.
    expect(convert(fields, { v: value })).toEqual(expected);
  });

  it('shapes the sub-fields of a compound field by their own table', () => {
    // Sub-fields do not follow the top-level rules throughout. A party reference keeps its value
    // here, and a reference to an item list is dropped, where at the top level it is the other way
    // round.
    const compound = field('ADDRESS', {
      subfields: [
        { code: 'cities', type: 'CUSTOM_MULTIPLE_CHOICE', refEntity: 'cities', editable: true },
        { code: 'channel', type: 'REFERENCE', refEntity: 'channels', editable: true },
        { code: 'city', type: 'REFERENCE', refEntity: 'cities', editable: true },
        { code: 'owner', type: 'PARTY_REFERENCE', editable: true },
        { code: 'others', type: 'MULTI_PARTY_REFERENCE', editable: true },
        { code: 'floor', type: 'NUMBER', editable: true },
        { code: 'note', type: 'TEXT', editable: false },
        { code: 'missing', type: 'NUMBER', editable: true },
      ],
    });
    const values = {
      v: {
        cities: ['3', '7', null],
        channel: 'A',
        city: '12',
        owner: { id: 1 },
        others: [1],
        floor: ' 2 ',
        note: 'n',
      },
    };
    // `floor` goes from " 2 " to 2, and the null among the cities stays. `missing` has an entry in
    // the table but no value, so no key is created for it.
    expect(convert([compound], values)).toEqual({
      v: { cities: [3, 7, null], city: 12, owner: { id: 1 }, floor: 2 },
    });
  });

  // The editable mark of the outer field wins over its sub-fields, so `v` goes as a whole, while
  // `w`, which no field describes, stays. The same text "5" is kept when there are sub-fields to
  // look for in it, but becomes 5 when the sub-field list is empty and the field counts as a plain
  // number.
  it.each([
    {
      title: 'a compound field of a non-editable field',
      fields: [
        field('ADDRESS', {
          editable: false,
          subfields: [{ code: 'a', type: 'TEXT', editable: true }],
        }),
      ],
      values: { v: { a: 'x' }, w: 1 },
      expected: { w: 1 },
    },
    {
      title: 'a compound field whose value is no record',
      fields: [field('ADDRESS', { subfields: [{ code: 'a', type: 'NUMBER', editable: true }] })],
      values: { v: '5' },
      expected: { v: '5' },
    },
    {
      title: 'an empty sub-field list, as no list',
      fields: [field('NUMBER', { subfields: [] })],
      values: { v: '5' },
      expected: { v: 5 },
    },
    {
      title: 'a field the update does not hold',
      fields: [field('NUMBER')],
      values: {},
      expected: {},
    },
  ])('leaves what it cannot reach: $title', ({ fields, values, expected }) => {
    expect(convert(fields, values)).toEqual(expected);
  });

  it('converts only profile updates, under each field owner, and skips an owner the update lacks', () => {
    // The owner names the parameter that holds the values. No parameter is called `bank`, so that
    // field is passed over and no empty record is created.
    const fields: ProfileField[] = [
      field('NUMBER'),
      { owner: 'contact', code: 'age', type: 'NUMBER', editable: true },
      { owner: 'bank', code: 'n', type: 'NUMBER', editable: true },
    ];
    // Holds the same owner and code as the update, so only the action name can keep its "1" from
    // becoming a number.
    const response: OfflineAction = {
      id: '2-rep7',
      performedDateTime: 1,
      action: 'gamification.test.response',
      params: { point_of_sale: { v: '1' } },
    };
    const actions = [response, update({ point_of_sale: { v: '1' }, contact: { age: '40' } })];
    convertProfileUpdates(actions, fields, refEntityOf);
    expect(actions[0].params).toEqual({ point_of_sale: { v: '1' } });
    // `partyId` passes through untouched, as it lies outside the records of the field owners.
    expect(actions[1].params).toEqual({
      partyId: 1001,
      point_of_sale: { v: 1 },
      contact: { age: 40 },
    });
  });
});
