/*
 * Checks which options a choice list offers and in what form they are listed. The filter cases go
 * through `offered`, which builds a test for one sub-field from plain sibling values and applies
 * it to a fixed option table, so each case compares just the surviving names. The `entityOptions`
 * cases call the function directly and compare label and value pairs.
 */
import { describe, expect, it } from 'vitest';
import { LooseId, RefEntity, RefEntityOption } from '../../../route/route-types';
import { entityOptions, subEntityFilter } from './choice-options';

/**
 * The last state has a null parent, which the type forbids, hence the cast; it is the one row that
 * a null country matches.
 */
const STATES: RefEntityOption[] = [
  { id: 10, name: 'Buenos Aires', countryId: 1 },
  { id: 20, name: 'Montevideo', countryId: 2 },
  { id: 30, name: 'Sin país', countryId: null as unknown as number },
];
const CITIES: RefEntityOption[] = [
  { id: 100, name: 'La Plata', stateId: 10 },
  { id: 200, name: 'Montevideo', stateId: 20 },
];
const TYPES: RefEntityOption[] = [
  { id: 1, name: 'CUIT', countryId: 1 },
  { id: 3, name: 'RUT', countryId: 2 },
];

/**
 * Presence and value are separate: `{ countryId: null }` is a sub-field with nothing chosen and
 * still filters, while `{}` has no such sub-field and lets every state through.
 */
const siblings = (values: Record<string, unknown>) => ({
  has: (code: string) => Object.hasOwn(values, code),
  value: (code: string) => values[code],
});

function offered(
  fieldType: string,
  sub: string,
  options: RefEntityOption[],
  values: Record<string, unknown>,
  country: LooseId = 1,
) {
  const test = subEntityFilter(fieldType, sub, siblings(values), country);
  return options.filter(test).map((option) => option.name);
}

describe('subEntityFilter', () => {
  it.each([
    {
      title: 'states of the chosen country',
      sub: 'stateId',
      options: STATES,
      values: { countryId: 2 },
      names: ['Montevideo'],
    },
    {
      title: 'states of a country picked as text',
      sub: 'stateId',
      options: STATES,
      values: { countryId: '1' },
      names: ['Buenos Aires'],
    },
    {
      title: 'only parentless states for no country',
      sub: 'stateId',
      options: STATES,
      values: { countryId: null },
      names: ['Sin país'],
    },
    {
      title: 'every state without a country sub-field',
      sub: 'stateId',
      options: STATES,
      values: {},
      names: ['Buenos Aires', 'Montevideo', 'Sin país'],
    },
    {
      title: 'cities of the chosen state',
      sub: 'city',
      options: CITIES,
      values: { stateId: '10' },
      names: ['La Plata'],
    },
    {
      title: 'every option of another sub-field',
      sub: 'countryId',
      options: STATES,
      values: { countryId: 2 },
      names: ['Buenos Aires', 'Montevideo', 'Sin país'],
    },
  ])('an address offers $title', ({ sub, options, values, names }) => {
    expect(offered('ADDRESS', sub, options, values)).toEqual(names);
  });

  it.each([
    { country: 1, names: ['CUIT'] },
    { country: 2, names: ['RUT'] },
    { country: -1, names: [] },
  ])('a document offers the types of the document country $country', ({ country, names }) => {
    // The sibling country 2 is there to be ignored: with document country 1 the result is CUIT,
    // not RUT, and -1 matches no type.
    expect(offered('DOCUMENT', 'type', TYPES, { countryId: 2 }, country)).toEqual(names);
  });

  it('filters nothing under the same codes in other fields', () => {
    // Field type and sub-field code must both match a rule, so -1, which emptied the document list
    // above, changes nothing here.
    expect(offered('PHONE_NUMBER', 'type', TYPES, {}, -1)).toEqual(['CUIT', 'RUT']);
    expect(offered('CUSTOM', 'stateId', STATES, { countryId: 2 })).toHaveLength(3);
  });

  it('never filters out the plain texts of an item list', () => {
    // The test is handed bare strings here, which have no `countryId` to compare with the chosen
    // 2.
    expect(
      ['A', 'B'].filter(subEntityFilter('ADDRESS', 'stateId', siblings({ countryId: 2 }), 1)),
    ).toEqual(['A', 'B']);
  });
});

describe('entityOptions', () => {
  it.each<{ title: string; entity: RefEntity | null; options: unknown }>([
    {
      title: 'an item list by its texts',
      entity: { type: 'item_list', options: ['A', { id: 1 } as RefEntityOption, 'B'] },
      options: [
        ['A', 'A'],
        ['B', 'B'],
      ],
    },
    {
      title: 'an entity by name, with its id as text',
      entity: { type: 'entity', options: [{ id: 2, name: 'Tarjeta' }, { name: 'sin id' }, 'C'] },
      options: [['Tarjeta', '2']],
    },
    {
      title: 'no list for an entity of another type',
      entity: { type: 'tree', options: ['A'] },
      options: null,
    },
    { title: 'no list for a missing entity', entity: null, options: null },
    {
      title: 'an empty list for an entity without options',
      entity: { type: 'entity', options: null },
      options: [],
    },
  ])('gives $title', ({ entity, options }) => {
    // `source` is left out of the comparison, and `?? null` turns the undefined of a skipped `map`
    // back into null, so "no list" stays distinct from an empty one.
    expect(entityOptions(entity)?.map((option) => [option.label, option.value]) ?? null).toEqual(
      options,
    );
  });
});
