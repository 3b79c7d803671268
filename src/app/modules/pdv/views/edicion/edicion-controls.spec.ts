/*
 * Checks how `edicionRows` turns profile fields into rows of control descriptions: the kind for a
 * type, the required and disabled flags, and the names and paths. `field` builds the input, while
 * `summary` and `one` bring the actual and expected controls to the same five properties so that
 * they can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { ProfileField } from '../../../route/route-types';
import { edicionRows } from './edicion-controls';

/**
 * `extra` is spread last, so it can also take a default away: `{ owner: undefined }` gives a field
 * without an owner.
 */
const field = (type: string, extra: Partial<ProfileField> = {}): ProfileField => ({
  owner: 'profile',
  code: 'f',
  name: 'Campo',
  type,
  ...extra,
});
const summary = (fields: ProfileField[]) =>
  edicionRows(fields).map((row) => ({
    heading: row.heading,
    controls: row.controls.map(({ name, kind, path, required, disabled }) => ({
      name,
      kind,
      path,
      required,
      disabled,
    })),
  }));
/**
 * The path equals the name for a simple field; a sub-field needs both, as in "number_phone" and
 * "phone.number".
 */
const one = (name: string, kind: string, required = false, disabled = false, path = name) => ({
  name,
  kind,
  path,
  required,
  disabled,
});

describe('edicionRows', () => {
  it.each([
    { type: 'TEXT', kind: 'text' },
    { type: 'EMAIL', kind: 'email' },
    { type: 'NUMBER', kind: 'number' },
    { type: 'DECIMAL', kind: 'number' },
    { type: 'DATE', kind: 'date' },
    { type: 'ENUM', kind: 'enum' },
    { type: 'REFERENCE', kind: 'choice' },
    { type: 'CUSTOM_SINGLE_CHOICE', kind: 'choice' },
    { type: 'CUSTOM_MULTIPLE_CHOICE', kind: 'choices' },
  ])(
    'a $type field gets a $kind control, required and disabled by its own flags',
    ({ type, kind }) => {
      expect(summary([field(type, { required: true, editable: false })])).toEqual([
        { heading: null, controls: [one('f', kind, true, true)] },
      ]);
      // Without flags the control is optional and enabled: only `required: true` and `editable:
      // false` count.
      expect(summary([field(type)])).toEqual([{ heading: null, controls: [one('f', kind)] }]);
    },
  );

  it.each([
    { type: 'BOOLEAN', kind: 'boolean', disabled: false },
    { type: 'PARTY_REFERENCE', kind: 'party', disabled: true },
    { type: 'MULTI_PARTY_REFERENCE', kind: 'parties', disabled: true },
  ])('a $type field is never required', ({ type, kind, disabled }) => {
    expect(summary([field(type, { required: true, editable: true })])[0].controls).toEqual([
      one('f', kind, false, disabled),
    ]);
  });

  // The row is still returned, so rows and fields stay matched one to one. `undefined` covers a
  // record that comes without a type.
  it.each(['IMAGE', 'ADDRESS', 'PHONE_NUMBER', 'CELL_PHONE', 'DOCUMENT', 'GEO_SHAPE', undefined])(
    'a field of type %s without sub-fields leaves an empty row',
    (type) => {
      expect(summary([field(type as string)])).toEqual([{ heading: null, controls: [] }]);
    },
  );

  it('gives a field with sub-fields its name and one control per sub-field, named and addressed below it', () => {
    const phone = field('PHONE_NUMBER', {
      code: 'phone',
      name: 'Teléfono',
      required: true,
      subfields: [
        { code: 'areaCode', name: 'Área', type: 'TEXT', editable: false },
        { code: 'number', name: 'Número', type: 'TEXT', required: true },
        { code: 'photo', name: 'Foto', type: 'IMAGE' },
        { code: 'whatsapp', name: 'WhatsApp', type: 'BOOLEAN', required: true },
      ],
    });
    expect(summary([phone])).toEqual([
      {
        heading: 'Teléfono',
        controls: [
          one('areaCode_phone', 'text', false, true, 'phone.areaCode'),
          one('number_phone', 'text', true, false, 'phone.number'),
          // Unlike a field's own switch, a required sub-field's switch must be on.
          one('whatsapp_phone', 'boolean', true, false, 'phone.whatsapp'),
        ],
      },
    ]);
    // `summary` leaves `parentType` out, so it is checked on the row itself.
    expect(edicionRows([phone])[0].controls[0].parentType).toBe('PHONE_NUMBER');
  });

  // The last field has `subfields: null`: the key being present is enough to make it compound, so
  // it gets its heading "Campo" but no controls.
  it('keeps route order and leaves the row of a field without owner or code empty', () => {
    const rows = summary([
      field('TEXT', { code: 'b' }),
      field('TEXT', { owner: undefined }),
      field('TEXT', { code: 'a' }),
      field('ADDRESS', { subfields: null }),
    ]);
    expect(rows).toEqual([
      { heading: null, controls: [one('b', 'text')] },
      { heading: null, controls: [] },
      { heading: null, controls: [one('a', 'text')] },
      { heading: 'Campo', controls: [] },
    ]);
  });
});
