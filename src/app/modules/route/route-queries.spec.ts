/*
 * Runs the three lookups over small lists in which codes and names repeat, and checks which
 * candidate comes back. The field and option tests compare with `toBe`, so a result has to be the
 * very object in the list; an equal copy would fail. No case changes the lists, so all of them
 * share the same ones.
 */
import { describe, expect, it } from 'vitest';
import { findCountryId, findFieldDescription, findRefEntityValue } from './route-queries';
import { ProfileField, RefEntity } from './route-types';

/**
 * Only the second address field holds it, so `address.latitude` is found only when the search goes
 * on past the first.
 */
const latitude = { code: 'latitude', type: 'DECIMAL' };
/**
 * Both address fields have a `street1` of equal content; a named first one lets `toBe` tell them
 * apart.
 */
const firstStreet = { code: 'street1', type: 'TEXT' };
const fields: ProfileField[] = [
  { code: 'name', type: 'TEXT' },
  {
    code: 'address',
    type: 'ADDRESS',
    name: 'first, without latitude',
    subfields: [firstStreet],
  },
  {
    code: 'address',
    type: 'ADDRESS',
    name: 'second',
    subfields: [{ code: 'street1', type: 'TEXT' }, latitude],
  },
];

describe('findFieldDescription', () => {
  it.each([
    { name: 'name', found: fields[0] },
    { name: '.name', found: fields[0] },
    { name: 'address', found: fields[1] },
    { name: 'address.latitude', found: latitude },
    { name: '.address.latitude', found: latitude },
    { name: 'address.latitude.degrees', found: latitude },
    { name: 'address.street1', found: firstStreet },
    { name: 'address.altitude', found: null },
    { name: 'name.first', found: null },
    { name: 'phone', found: null },
    { name: '', found: null },
    { name: null, found: null },
  ])('finds $name', ({ name, found }) => {
    expect(findFieldDescription(fields, name)).toBe(found);
  });

  it('finds nothing without profile fields', () => {
    expect(findFieldDescription([], 'name')).toBeNull();
  });
});

const argentina = { id: 2, name: 'Argentina' };
const cordoba = { id: 7, name: 'Córdoba', countryId: 2 };
const entities: RefEntity[] = [
  {
    code: 'Country',
    type: 'entity',
    options: [{ id: 1, name: 'Chile' }, argentina, { id: 3, name: 'Argentina' }],
  },
  { code: 'Channel', type: 'item_list', options: ['Kiosco', 'Almacén'] },
  { code: 'State', type: 'entity', options: null },
  { code: 'State', type: 'entity', options: [cordoba] },
];

describe('findRefEntityValue', () => {
  // A null id finds `Kiosco` because a plain text counts as having an undefined id, loosely equal
  // to null; the id `Kiosco` finds nothing, since the text itself is not compared. Option 7 sits
  // in the second State entity, behind one with null options.
  it.each([
    { code: 'Country', id: 2, found: argentina },
    { code: 'Country', id: '2', found: argentina },
    { code: 'State', id: 7, found: cordoba },
    { code: 'Country', id: 9, found: null },
    { code: 'Channel', id: null, found: 'Kiosco' },
    { code: 'Channel', id: 'Kiosco', found: null },
    { code: '', id: 2, found: null },
    { code: undefined, id: 2, found: null },
  ])('finds option $id of $code', ({ code, id, found }) => {
    expect(findRefEntityValue(entities, code, id)).toBe(found);
  });
});

describe('findCountryId', () => {
  it.each([
    { title: 'the first option of that name', entity: 'Country', country: 'Argentina', id: 2 },
    { title: '-1 for a country not listed', entity: 'Country', country: 'Uruguay', id: -1 },
    { title: '-1 for a missing entity', entity: 'Pais', country: 'Argentina', id: -1 },
    { title: '-1 for an entity without options', entity: 'State', country: 'Argentina', id: -1 },
  ])('gives $title', ({ entity, country, id }) => {
    // Leaves a single State entity, whose null options are searched as an empty list and so end in
    // -1.
    const onlyFirstState = entities.filter((e) => e !== entities[3]);
    expect(findCountryId(onlyFirstState, entity, country)).toBe(id);
  });
});
