/*
 * Checks the two directions between the edit and a form control, and the error text shown on the
 * way. The first group builds a control with `controlAt`, runs its validators through `messageFor`
 * and compares the message from `controlMessage`. The second group covers `formValue`, which gives
 * the value a control starts from, and `editValue`, which gives what a change writes back.
 * Controls come from the real `edicionRows`, so its rules on required fields are part of what is
 * tested.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { ProfileField } from '../../../route/route-types';
import { controlMessage } from './control-message';
import { EdicionControl, edicionRows } from './edicion-controls';
import { editValue, formValue, validatorsFor } from './edicion-form-values';

/** The control of `type` at the code path "code" or "code.sub". */
function controlAt(path: string, type: string, required = false): EdicionControl {
  // "phone.areaCode" gives a field `phone` with one sub-field `areaCode`; "employees" has no dot,
  // so `sub` is undefined and a simple field is made. The parent type is a fixed ADDRESS because
  // the checks go by kind and path, not by it.
  const [code, sub] = path.split('.');
  const field: ProfileField = sub
    ? {
        owner: 'o',
        code,
        name: 'n',
        type: 'ADDRESS',
        subfields: [{ code: sub, name: 'n', type, required }],
      }
    : { owner: 'o', code, name: 'n', type, required };
  // Holds only for a type that has a control kind; for one such as IMAGE the row is empty and this
  // would be undefined.
  return edicionRows([field])[0].controls[0];
}

/** The message that `typed` shows in that control. */
function messageFor(control: EdicionControl, typed: unknown): string | null {
  // A FormControl runs its validators when it is created, so the errors are there without
  // simulating any typing.
  const form = new FormControl(typed, validatorsFor(control));
  return controlMessage(control, form.errors);
}

describe('the checks of a control', () => {
  // Values come in pairs around each limit: 90 passes and 91 fails, 9999999999 passes and
  // 9999999999.5 fails. A comma or a point may mark the decimals, but "1.234,5" with both is
  // refused, as are exponents and hexadecimal. An empty text passes because the field is not
  // required here.
  it.each([
    { path: 'address.latitude', typed: '91', shows: 'El campo supera el máximo permitido (90)' },
    { path: 'address.latitude', typed: '90', shows: null },
    {
      path: 'address.longitude',
      typed: '-120',
      shows: 'El campo supera el mínimo permitido (-90)',
    },
    { path: 'address.longitude', typed: '-90', shows: null },
    // Only the address's coordinates have the narrow bounds.
    { path: 'place.latitude', typed: '91', shows: null },
    { path: 'employees', typed: '9999999999', shows: null },
    {
      path: 'employees',
      typed: '10000000000',
      shows: 'El campo supera el máximo permitido (9999999999)',
    },
    {
      path: 'employees',
      typed: '9999999999.5',
      shows: 'El campo supera el máximo permitido (9999999999)',
    },
    {
      path: 'employees',
      typed: '-10000000000',
      shows: 'El campo supera el mínimo permitido (-9999999999)',
    },
    { path: 'employees', typed: '1,5', shows: null },
    { path: 'surface', typed: '252,5', shows: null },
    // The bound is held against the number typed, cents included.
    { path: 'address.latitude', typed: '90,5', shows: 'El campo supera el máximo permitido (90)' },
    { path: 'address.latitude', typed: '-34,6', shows: null },
    {
      path: 'employees',
      typed: '9999999999,5',
      shows: 'El campo supera el máximo permitido (9999999999)',
    },
    { path: 'employees', typed: '1.234,5', shows: 'El valor ingresado no es valido' },
    { path: 'employees', typed: '1e1', shows: 'El valor ingresado no es valido' },
    { path: 'employees', typed: '0x1F', shows: 'El valor ingresado no es valido' },
    { path: 'employees', typed: '12abc', shows: 'El valor ingresado no es valido' },
    { path: 'employees', typed: ' -2.5 ', shows: null },
    { path: 'employees', typed: '', shows: null },
  ])('a number "$typed" at $path shows $shows', ({ path, typed, shows }) => {
    expect(messageFor(controlAt(path, 'DECIMAL'), typed)).toBe(shows);
  });

  // Limits by path: an `areaCode` of six digits fails, and a `number` may have 14 digits but not
  // 15. An empty `intCode` passes, since Angular's pattern and length validators skip empty values
  // and leave them to the required check.
  it.each([
    { path: 'phone.areaCode', typed: '221', shows: null },
    { path: 'phone.areaCode', typed: '22-1', shows: 'El valor ingresado no es valido' },
    { path: 'phone.areaCode', typed: '123456', shows: 'El valor ingresado no es valido' },
    { path: 'cellphone.intCode', typed: '12345', shows: 'El valor ingresado no es valido' },
    { path: 'phone.intCode', typed: '', shows: null },
    { path: 'phone.number', typed: '12345678901234', shows: null },
    { path: 'phone.number', typed: '123456789012345', shows: 'El valor ingresado no es valido' },
    // The same values under another field's code pass.
    { path: 'fax.areaCode', typed: '22-1', shows: null },
    { path: 'fax.number', typed: '123456789012345', shows: null },
    { path: 'notes', typed: 'x'.repeat(2000), shows: null },
    {
      path: 'notes',
      typed: 'x'.repeat(2001),
      shows: 'El campo supera la longitud permitida (2000 caracteres)',
    },
  ])('a text "$typed" at $path shows $shows', ({ path, typed, shows }) => {
    expect(messageFor(controlAt(path, 'TEXT'), typed)).toBe(shows);
  });

  // The DECIMAL row of three spaces is why number fields have their own required check:
  // `Validators.required` looks at the length and would accept the blanks.
  it.each([
    { type: 'TEXT', empty: '' },
    { type: 'NUMBER', empty: '' },
    { type: 'DECIMAL', empty: '   ' },
    { type: 'EMAIL', empty: '' },
    { type: 'REFERENCE', empty: null },
    { type: 'ENUM', empty: null },
    { type: 'CUSTOM_MULTIPLE_CHOICE', empty: [] },
  ])('a required empty $type field shows "El Campo es requerido"', ({ type, empty }) => {
    expect(messageFor(controlAt('f', type, true), empty)).toBe('El Campo es requerido');
  });

  it.each([
    { typed: 'ana@example.com', shows: null },
    { typed: 'ana@', shows: 'El valor ingresado no es valido' },
  ])('an e-mail "$typed" shows $shows', ({ typed, shows }) => {
    expect(messageFor(controlAt('email', 'EMAIL'), typed)).toBe(shows);
  });

  // The errors are passed in by hand, because `matDatepickerParse` comes from the datepicker input
  // and not from `validatorsFor`. The same error reads differently for a field and a sub-field,
  // and unreadable text wins over `required` when both are present.
  it.each([
    {
      title: 'an empty required date',
      path: 'opened',
      errors: { required: true },
      shows: 'El Campo es requerido',
    },
    {
      title: 'unreadable text',
      path: 'opened',
      errors: { required: true, matDatepickerParse: { text: 'x' } },
      shows: 'El valor ingresado no es una fecha',
    },
    {
      title: 'an empty required sub-field date',
      path: 'visit.last',
      errors: { required: true },
      shows: 'El valor ingresado no es una fecha',
    },
    {
      title: 'unreadable sub-field text',
      path: 'visit.last',
      errors: { required: true, matDatepickerParse: { text: 'x' } },
      shows: 'El valor ingresado no es valido',
    },
  ])('a date picker with $title shows "$shows"', ({ path, errors, shows }) => {
    expect(controlMessage(controlAt(path, 'DATE', true), errors)).toBe(shows);
  });

  it('fails a required sub-field switch while it is off, and never a field’s own switch', () => {
    expect(
      new FormControl(false, validatorsFor(controlAt('phone.whatsapp', 'BOOLEAN', true))).invalid,
    ).toBe(true);
    expect(
      new FormControl(true, validatorsFor(controlAt('phone.whatsapp', 'BOOLEAN', true))).invalid,
    ).toBe(false);
    // `controlAt` asks for a required field here too, but `edicionRows` drops the flag for a
    // field's own switch, so no `requiredTrue` check is added.
    expect(
      new FormControl(false, validatorsFor(controlAt('fridge', 'BOOLEAN', true))).invalid,
    ).toBe(false);
  });
});

describe('the values of a control', () => {
  // 1e-7 must show as "0.0000001": `String` would give "1e-7", and the number check refuses
  // exponents, so an untouched stored value would count as an error.
  it.each([
    { type: 'NUMBER', stored: 12, shown: '12' },
    { type: 'NUMBER', stored: null, shown: '' },
    { type: 'DECIMAL', stored: 252.5, shown: '252.5' },
    { type: 'DECIMAL', stored: 1e-7, shown: '0.0000001' },
    { type: 'TEXT', stored: undefined, shown: '' },
    { type: 'BOOLEAN', stored: null, shown: false },
    { type: 'BOOLEAN', stored: true, shown: true },
    // An entity id comes from the route as a number; the list's values are texts.
    { type: 'REFERENCE', stored: 2, shown: '2' },
    { type: 'REFERENCE', stored: null, shown: null },
    { type: 'CUSTOM_MULTIPLE_CHOICE', stored: [1, 'B'], shown: ['1', 'B'] },
    { type: 'CUSTOM_MULTIPLE_CHOICE', stored: null, shown: [] },
  ])('a $type control shows the stored $stored as $shown', ({ type, stored, shown }) => {
    expect(formValue(controlAt('f', type), stored)).toEqual(shown);
  });

  // Months count from 0, so this is 5 March 2024 at local midnight.
  const ms = new Date(2024, 2, 5).getTime();
  // `null` and `undefined` mean different things: null empties the stored value, while undefined,
  // as for "2,5e1", tells the caller to write nothing. An emptied text stays "" where an emptied
  // number becomes null.
  it.each([
    { type: 'NUMBER', changed: ' 2.5', writes: 2.5 },
    { type: 'NUMBER', changed: '', writes: null },
    { type: 'NUMBER', changed: '2,5', writes: 2.5 },
    { type: 'DECIMAL', changed: '252,5', writes: 252.5 },
    { type: 'DECIMAL', changed: '   ', writes: null },
    { type: 'DECIMAL', changed: '2,5e1', writes: undefined },
    { type: 'DATE', changed: new Date(ms), writes: ms },
    { type: 'DATE', changed: null, writes: null },
    { type: 'TEXT', changed: '', writes: '' },
    { type: 'REFERENCE', changed: '2', writes: '2' },
  ])('a $type control changed to $changed writes $writes', ({ type, changed, writes }) => {
    expect(editValue(controlAt('f', type), changed)).toEqual(writes);
  });
});
