/*
 * Checks which profile fields are shown and what rows they become. The poseeCampo table pairs a
 * field with point of sale data and an edit, covering keys held by either side, null values and
 * compound fields. The describeProfile case then runs the whole path from fields to rows, with
 * lookups that find nothing, so the expected texts come from the edit's own values.
 */
import { describe, expect, it } from 'vitest';
import { ProfileField } from '../../../route/route-types';
import { ProfileUpdate } from '../../../offline/offline-action-types';
import { describeProfile, poseeCampo } from './profile-description';
import { ProfileLookups } from './value-lines';

/**
 * Wraps the given sections in a complete profile update. The spread comes last, so a case that
 * passes its own point_of_sale replaces the empty default.
 */
const edit = (params: Record<string, unknown>): ProfileUpdate => ({
  id: null,
  performedDateTime: null,
  action: 'update.profile',
  params: { partyId: 1, point_of_sale: {}, ...params },
});
const plain: ProfileField = { code: 'channel', owner: 'profile', type: 'TEXT' };
const compound: ProfileField = {
  code: 'phone',
  owner: 'contact',
  type: 'PHONE_NUMBER',
  subfields: [{ code: 'number' }, { code: 'type' }],
};
/**
 * The subfields key is present but null, so the field still takes the compound path, where a null
 * list offers no sub-field to match.
 */
const nullSubfields: ProfileField = {
  code: 'phone',
  owner: 'contact',
  type: 'PHONE_NUMBER',
  subfields: null,
};

describe('poseeCampo', () => {
  it.each([
    {
      title: 'a key of the point of sale, even null',
      field: plain,
      info: { channel: null },
      params: {},
      shown: true,
    },
    {
      title: 'a value in the edit only',
      field: plain,
      info: {},
      params: { profile: { channel: 'Kiosco' } },
      shown: true,
    },
    {
      title: 'a null value in the edit only',
      field: plain,
      info: {},
      params: { profile: { channel: null } },
      shown: false,
    },
    { title: 'no section in the edit', field: plain, info: {}, params: {}, shown: false },
    {
      title: 'a section that is no record',
      field: plain,
      info: {},
      params: { profile: 'x' },
      shown: false,
    },
    {
      title: 'a sub-field value in the edit',
      field: compound,
      info: {},
      params: { contact: { phone: { number: null, type: 'fijo' } } },
      shown: true,
    },
    {
      title: 'only null sub-field values',
      field: compound,
      info: {},
      params: { contact: { phone: { number: null, type: null } } },
      shown: false,
    },
    {
      title: 'a null list of sub-fields',
      field: nullSubfields,
      info: {},
      params: { contact: { phone: { number: '1' } } },
      shown: false,
    },
    {
      title: 'an inherited key',
      field: { ...plain, code: 'toString' },
      info: {},
      params: {},
      shown: false,
    },
  ])('$title: $shown', ({ field, info, params, shown }) => {
    expect(poseeCampo(field, info, edit(params))).toBe(shown);
  });
});

describe('describeProfile', () => {
  // No reference can be resolved with these, which suits the fields below: none of them needs a
  // lookup to give its text.
  const none: ProfileLookups = {
    getFieldDescription: () => null,
    getRefEntity: () => null,
    getRefEntityValue: () => null,
  };

  it('lists the shown fields in route order, labelled by name or else by code, with a map only for an address', () => {
    const fields: ProfileField[] = [
      {
        code: 'address',
        name: 'Domicilio',
        owner: 'point_of_sale',
        type: 'ADDRESS',
        subfields: [{ code: 'street1' }],
      },
      { code: 'missing', name: 'Ausente', owner: 'profile', type: 'TEXT' },
      { code: 'channel', name: '  ', owner: 'profile', type: 'TEXT' },
      { code: 'spot', name: 'Punto', owner: 'profile', type: 'TEXT' },
    ];
    // The same coordinates go to an ADDRESS field and, as point of sale data, to the TEXT field
    // spot, whose row must still have a null geo.
    const value = { street1: 'Mitre 9', latitude: -34.5, longitude: -58.4 };
    const rows = describeProfile(
      fields,
      { address: value, channel: 'x', spot: value },
      edit({ point_of_sale: { address: value }, profile: { channel: 'Kiosco', spot: 'Esquina' } }),
      none,
    );
    // The field missing is in neither source and drops out. The blank name of channel falls back
    // to its code, and its line reads Kiosco from the edit rather than x from the point of sale.
    expect(rows).toEqual([
      { label: 'Domicilio', lines: [[{ text: 'Mitre 9' }]], geo: 'geo:0,0?q=-34.5,-58.4' },
      { label: 'channel', lines: [[{ text: 'Kiosco' }]], geo: null },
      { label: 'Punto', lines: [[{ text: 'Esquina' }]], geo: null },
    ]);
  });
});
