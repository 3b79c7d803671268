/*
 * Checks how one value is stored in and read from the nested `params` of an edit, and how stored
 * dates become `Date` objects. `update` gives each test a fresh edit, since `writeSlot` changes it
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { ProfileUpdate } from '../../../offline/offline-action-types';
import { dateModel, readSlot, writeSlot } from './edit-slot';

/**
 * `partyId` is a number and `point_of_sale` a record, so tests can aim at both; `params` may add
 * or replace keys.
 */
const update = (params: Record<string, unknown>): ProfileUpdate => ({
  id: null,
  performedDateTime: null,
  action: 'update.profile',
  params: { partyId: 7, point_of_sale: { active: true }, ...params },
});

describe('writeSlot', () => {
  // Covers both gaps: `profile` is present but null, and `contact` is missing altogether.
  it('makes the owner and field records an edit stored before the field existed lacks', () => {
    const edit = update({ profile: null });
    expect(writeSlot(edit, { owner: 'profile', field: 'channel' }, 'Kiosco')).toBe(true);
    expect(writeSlot(edit, { owner: 'contact', field: 'phone', sub: 'number' }, '555')).toBe(true);
    expect(edit.params).toEqual({
      partyId: 7,
      point_of_sale: { active: true },
      profile: { channel: 'Kiosco' },
      contact: { phone: { number: '555' } },
    });
  });

  // `partyId` holds 7 and `active` holds true; putting a record in their place would lose those
  // values, so the write is refused with false.
  it.each([
    { title: 'an owner named like the edit’s own key', slot: { owner: 'partyId', field: 'x' } },
    {
      title: 'a field whose value is no record',
      slot: { owner: 'point_of_sale', field: 'active', sub: 'x' },
    },
  ])('writes nothing over $title', ({ slot }) => {
    const edit = update({});
    expect(writeSlot(edit, slot, 'x')).toBe(false);
    expect(edit.params).toEqual(update({}).params);
  });

  it('writes a key such as "__proto__" as a plain key', () => {
    const edit = update({});
    writeSlot(edit, { owner: 'point_of_sale', field: '__proto__' }, 'x');
    expect(readSlot(edit, { owner: 'point_of_sale', field: '__proto__' })).toBe('x');
    // A plain assignment to "__proto__" would set the prototype instead of adding a key, so the
    // prototype is checked too.
    expect(Object.getPrototypeOf(edit.params.point_of_sale)).toBe(Object.prototype);
  });
});

describe('dateModel', () => {
  const ms = Date.UTC(2024, 2, 5, 12);
  // NaN stands for an invalid `Date`: a value that is present but unreadable is kept apart from no
  // value, which gives null.
  it.each([
    { title: 'no value', value: undefined, shows: null },
    { title: 'null', value: null, shows: null },
    { title: 'a date-time of a new edit', value: new Date(ms), shows: ms },
    { title: 'milliseconds', value: ms, shows: ms },
    { title: 'ISO 8601 text of a stored edit', value: new Date(ms).toISOString(), shows: ms },
    { title: 'other text', value: 'ayer', shows: Number.NaN },
    { title: 'a record', value: {}, shows: Number.NaN },
  ])('reads $title', ({ value, shows }) => {
    const date = dateModel(value);
    expect(date === null ? null : date.getTime()).toEqual(shows);
  });
});
