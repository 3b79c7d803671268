/*
 * Checks the texts shown for profile values, type by type, then address lines and map addresses.
 * The lookups run the route's own query functions over small tables, so the cases cover the path
 * from a stored id to the name on screen. Results are flattened to plain strings by the shown
 * helper, which makes line breaks, commas and italics visible in the expectations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  findFieldDescription,
  findRefEntity,
  findRefEntityValue,
} from '../../../route/route-queries';
import { ProfileField, RefEntity } from '../../../route/route-types';
import { addressLines, geoAddress } from './address-lines';
import { profileValueLines } from './profile-value-lines';
import { ProfileLookups, ValueLine } from './value-lines';

/**
 * Category lists bare texts, while the other entities hold options with an id and a name. Ids
 * repeat across entities, as 1 does for Aurora, Argentina and CUIT, so a lookup in the wrong
 * entity would give a wrong name.
 */
const entities: RefEntity[] = [
  {
    code: 'Brand',
    type: 'entity',
    options: [
      { id: 1, name: 'Aurora' },
      { id: 2, name: 'Cumbre' },
    ],
  },
  { code: 'Category', type: 'item_list', options: ['A', 'B'] },
  { code: 'State', type: 'entity', options: [{ id: 10, name: 'Buenos Aires' }] },
  { code: 'Country', type: 'entity', options: [{ id: 1, name: 'Argentina' }] },
  { code: 'City', type: 'entity', options: [{ id: 100, name: 'La Plata' }] },
  { code: 'DocumentType', type: 'entity', options: [{ id: 1, name: 'CUIT' }] },
];
/**
 * The two addresses differ in their city: a reference to resolve under address, plain text under
 * home. A code absent from this list, such as other, has no description at all.
 */
const fields: ProfileField[] = [
  {
    code: 'address',
    type: 'ADDRESS',
    subfields: [
      { code: 'city', type: 'REFERENCE', refEntity: 'City' },
      { code: 'stateId', type: 'REFERENCE', refEntity: 'State' },
      { code: 'countryId', type: 'REFERENCE', refEntity: 'Country' },
    ],
  },
  { code: 'home', type: 'ADDRESS', subfields: [{ code: 'city', type: 'TEXT' }] },
  {
    code: 'document',
    type: 'DOCUMENT',
    subfields: [{ code: 'type', type: 'REFERENCE', refEntity: 'DocumentType' }],
  },
];
const lookups: ProfileLookups = {
  getFieldDescription: (name) => findFieldDescription(fields, name),
  getRefEntity: (code) => findRefEntity(entities, code),
  getRefEntityValue: (code, id) => findRefEntityValue(entities, code, id),
};

/** Italic parts between underscores, one text per line. */
const shown = (lines: ValueLine[]) =>
  lines.map((parts) => parts.map((p) => (p.italic ? `_${p.text}_` : p.text)).join(''));
/**
 * Runs a field and value through profileValueLines with the shared lookups and returns one string
 * per line.
 */
const show = (field: ProfileField, value: unknown) =>
  shown(profileValueLines(field, value, lookups));

describe('profileValueLines', () => {
  // The process object is reached through globalThis with a local type that declares just the env
  // part used here.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  // Kept before any case changes it. An unset zone has to be deleted afterwards, because assigning
  // undefined to an environment variable would store the text "undefined".
  const zone = env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  // Several cases sit near midnight to prove that the local day counts: 02:00 UTC on 16 March is
  // 23:00 on 15 March in Buenos Aires, and 02:00 UTC on 1 January 2010 still belongs to 2009.
  // Months in Date.UTC start at 0, so 2 is March and 11 is December.
  it.each([
    { value: new Date(Date.UTC(2009, 2, 16, 2)), text: '15-Mar-2009' },
    { value: '2009-03-16T02:00:00.000Z', text: '15-Mar-2009' },
    { value: Date.UTC(2009, 2, 16, 2), text: '15-Mar-2009' },
    { value: Date.UTC(2026, 11, 27, 15), text: '27-Dic-2026' },
    { value: '2010-04-05T15:00:00.000Z', text: '5-Abr-2010' },
    { value: '2010-01-01T02:00:00.000Z', text: '31-Dic-2009' },
    { value: null, text: '' },
    { value: { not: 'a date' }, text: '' },
  ])('a DATE of $value shows "$text" in the phone\'s time zone', ({ value, text }) => {
    env['TZ'] = 'America/Argentina/Buenos_Aires';
    expect(show({ code: 'd', type: 'DATE' }, value)).toEqual([text]);
  });

  // Plain truthiness decides, so 2 and any filled text count as Si, while a missing value reads No
  // instead of staying blank.
  it.each([
    { value: true, text: 'Si' },
    { value: 2, text: 'Si' },
    { value: 'x', text: 'Si' },
    { value: false, text: 'No' },
    { value: 0, text: 'No' },
    { value: '', text: 'No' },
    { value: null, text: 'No' },
    { value: undefined, text: 'No' },
  ])('a BOOLEAN of $value shows $text', ({ value, text }) => {
    expect(show({ code: 'b', type: 'BOOLEAN' }, value)).toEqual([text]);
  });

  // An id matches as a number or as its text, so 2 and "2" both give Cumbre. An unknown id or
  // entity leaves one empty line, not the raw value.
  it.each([
    { type: 'REFERENCE', refEntity: 'Category', value: 'B', text: 'B' },
    { type: 'CUSTOM_SINGLE_CHOICE', refEntity: 'Brand', value: 2, text: 'Cumbre' },
    { type: 'CUSTOM_SINGLE_CHOICE', refEntity: 'Brand', value: '2', text: 'Cumbre' },
    { type: 'REFERENCE', refEntity: 'Brand', value: 9, text: '' },
    { type: 'REFERENCE', refEntity: 'Missing', value: 'B', text: '' },
  ])('a $type from $refEntity with $value shows "$text"', ({ type, refEntity, value, text }) => {
    expect(show({ code: 'r', type, refEntity }, value)).toEqual([text]);
  });

  // The comma goes on every line but the last. The unknown id 9 keeps its empty line, so Cumbre
  // before it still ends in a comma. A value that is no array gives no lines.
  it.each([
    { refEntity: 'Brand', value: [1, 2, 9], lines: ['Aurora,', 'Cumbre,', ''] },
    { refEntity: 'Category', value: ['A', 'B'], lines: ['A,', 'B'] },
    { refEntity: 'Brand', value: [], lines: [] },
    { refEntity: 'Brand', value: 1, lines: [] },
  ])(
    'a CUSTOM_MULTIPLE_CHOICE from $refEntity with $value shows one line per element',
    ({ refEntity, value, lines }) => {
      expect(show({ code: 'm', type: 'CUSTOM_MULTIPLE_CHOICE', refEntity }, value)).toEqual(lines);
    },
  );

  // A single party without a value still takes one empty line, whereas a missing list of parties
  // takes none.
  it.each([
    {
      type: 'PARTY_REFERENCE',
      value: { displayName: 'Alberto Gómez', partyId: 1 },
      lines: ['Alberto Gómez'],
    },
    { type: 'PARTY_REFERENCE', value: null, lines: [''] },
    {
      type: 'MULTI_PARTY_REFERENCE',
      value: [{ displayName: 'Marta' }, { displayName: 'Julián' }],
      lines: ['Marta,', 'Julián'],
    },
    { type: 'MULTI_PARTY_REFERENCE', value: null, lines: [] },
  ])('a $type shows the display names', ({ type, value, lines }) => {
    expect(show({ code: 'p', type }, value)).toEqual(lines);
  });

  // The type follows the number without a space and in italics, and a CELL_PHONE leaves it out.
  // Parts that are empty or not text are skipped, so a phone made of numbers ends as one empty
  // line.
  it.each([
    {
      type: 'PHONE_NUMBER',
      value: { intCode: '54', areaCode: '221', number: '4231234', type: 'comercial' },
      text: '(54) (221) 4231234_comercial_',
    },
    {
      type: 'CELL_PHONE',
      value: { intCode: '54', areaCode: '9221', number: '154231234', type: 'personal' },
      text: '(54) (9221) 154231234',
    },
    {
      type: 'PHONE_NUMBER',
      value: { intCode: '', areaCode: null, number: '4231234' },
      text: '4231234',
    },
    { type: 'PHONE_NUMBER', value: { intCode: 54, areaCode: 221, number: 4231234 }, text: '' },
  ])('a $type of $value shows "$text"', ({ type, value, text }) => {
    expect(show({ code: 'ph', type }, value)).toEqual([text]);
  });

  // The prefix depends on the type alone: the unknown type 7 leaves the bare number, and an empty
  // number still shows "CUIT: ".
  it.each([
    { value: { type: 1, number: '20-17456789-3' }, text: 'CUIT: 20-17456789-3' },
    { value: { type: '1', number: '20-17456789-3' }, text: 'CUIT: 20-17456789-3' },
    { value: { type: 7, number: '20-17456789-3' }, text: '20-17456789-3' },
    { value: { type: 1, number: '' }, text: 'CUIT: ' },
    { value: null, text: '' },
  ])('a DOCUMENT of $value shows "$text"', ({ value, text }) => {
    expect(show({ code: 'document', type: 'DOCUMENT' }, value)).toEqual([text]);
  });

  it.each([
    { type: 'TEXT', value: 'Almacén', text: 'Almacén' },
    { type: 'DECIMAL', value: 85.5, text: '85.5' },
    { type: 'EMAIL', value: 'a@b.example', text: 'a@b.example' },
    { type: 'IMAGE', value: 'foto.jpg', text: 'foto.jpg' },
    { type: 'NUMBER', value: null, text: '' },
  ])('a $type shows the value itself', ({ type, value, text }) => {
    expect(show({ code: 'x', type }, value)).toEqual([text]);
  });
});

describe('addressLines', () => {
  // Every part is filled, and city, stateId and countryId hold ids from the tables above.
  const full = {
    street1: 'Calle 7 N° 1234',
    street2: 'Local 2',
    city: 100,
    postalCode: '1900',
    stateId: 10,
    countryId: 1,
    type: 'comercial',
  };

  it('shows streets, city with postal code, state, country and the type in italics', () => {
    expect(shown(addressLines('address', full, lookups))).toEqual([
      'Calle 7 N° 1234',
      'Local 2',
      'La Plata (1900)',
      'Buenos Aires',
      'Argentina',
      '_comercial_',
    ]);
  });

  // Parts that cannot be shown drop out without leaving an empty line. Ids given as text must
  // match the digits exactly, so " 100" and "10.0" find nothing, and a number where a text is
  // expected, such as postal code 1900, is ignored.
  it.each([
    {
      title: 'a text city',
      code: 'home',
      value: { city: 'Tandil', postalCode: '7000' },
      lines: ['Tandil (7000)'],
    },
    {
      title: 'a reference city given as text',
      code: 'address',
      value: { city: '100', postalCode: '1900' },
      lines: ['La Plata (1900)'],
    },
    {
      title: 'state and country given as text',
      code: 'address',
      value: { stateId: '10', countryId: '1' },
      lines: ['Buenos Aires', 'Argentina'],
    },
    {
      title: 'ids that are not the text of their digits',
      code: 'address',
      value: { city: ' 100', stateId: '10.0', countryId: '' },
      lines: [],
    },
    { title: 'a city without description', code: 'other', value: { city: 'Tandil' }, lines: [] },
    {
      title: 'ids without options',
      code: 'address',
      value: { street1: 'Mitre 9', city: 999, stateId: 99, countryId: 9 },
      lines: ['Mitre 9'],
    },
    {
      title: 'numbers for texts',
      code: 'address',
      value: { street1: 12, street2: '', postalCode: 1900, type: '' },
      lines: [],
    },
    { title: 'no value', code: 'address', value: null, lines: [] },
  ])('$title', ({ code, value, lines }) => {
    expect(shown(addressLines(code, value, lookups))).toEqual(lines);
  });
});

describe('geoAddress', () => {
  // Coordinates may be numbers or numeric texts. A zero, an empty or a non-numeric one gives null,
  // and so does one out of range, such as latitude 91 or longitude -181.
  it.each([
    { latitude: -34.9205, longitude: -57.9536, geo: 'geo:0,0?q=-34.9205,-57.9536' },
    { latitude: '-34.9205', longitude: '-57.9536', geo: 'geo:0,0?q=-34.9205,-57.9536' },
    { latitude: 0, longitude: -57.9536, geo: null },
    { latitude: -34.9205, longitude: 0, geo: null },
    { latitude: '', longitude: -57.9536, geo: null },
    { latitude: null, longitude: -57.9536, geo: null },
    { latitude: undefined, longitude: -57.9536, geo: null },
    { latitude: '1,2&x=', longitude: -57.9536, geo: null },
    { latitude: 91, longitude: 10, geo: null },
    { latitude: 10, longitude: -181, geo: null },
  ])('latitude $latitude, longitude $longitude gives $geo', ({ latitude, longitude, geo }) => {
    expect(geoAddress({ street1: 'x', latitude, longitude })).toBe(geo);
  });
});
