import { GeneralInfo, PointOfSale, ProfileField, ProfileSubfield } from '../route/route-types';
import { PROFILE_UPDATE, ProfileUpdate } from '../offline/offline-action-types';
import { getOwn, isRecord, setOwn } from './own-keys';
import { generalInfoOf, listOf } from '../route/route-records';

const DATE = 'DATE';

/** A date field's value is milliseconds since 1970; the edit carries it as a date-time. */
function fieldValue(description: ProfileSubfield, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  return description.type === DATE ? new Date(Number(value)) : value;
}

function compositeValue(field: ProfileField, value: unknown): Record<string, unknown> {
  const holder = isRecord(value) ? value : null;
  const record: Record<string, unknown> = {};
  for (const subfield of listOf(field.subfields)) {
    if (typeof subfield?.code !== 'string') continue;
    setOwn(record, subfield.code, fieldValue(subfield, getOwn(holder, subfield.code)));
  }
  return record;
}

/** The record of `params` that holds an owner's fields; null when the key holds something else. */
function ownerSection(
  params: Record<string, unknown>,
  owner: string,
): Record<string, unknown> | null {
  const held = getOwn(params, owner);
  if (held === undefined || held === null) {
    const section = {};
    setOwn(params, owner, section);
    return section;
  }
  return isRecord(held) ? held : null;
}

/**
 * A new, unsaved profile edit of the point of sale: `point_of_sale` begins with `active` true, and
 * every profile field puts its current value under its owner, in the order of the fields.
 */
export function newProfileUpdate(
  pointOfSale: PointOfSale | null,
  fields: readonly ProfileField[],
): ProfileUpdate {
  const generalInfo: GeneralInfo = generalInfoOf(pointOfSale) ?? {};
  const update: ProfileUpdate = {
    id: null,
    performedDateTime: null,
    action: PROFILE_UPDATE,
    params: { partyId: generalInfo.partyId, point_of_sale: { active: true } },
  };
  for (const field of fields) {
    if (typeof field?.code !== 'string' || typeof field.owner !== 'string') continue;
    // An owner named like a plain key of the edit (`partyId`) cannot take fields.
    const section = ownerSection(update.params, field.owner);
    if (!section) continue;
    const value = getOwn(generalInfo, field.code);
    setOwn(
      section,
      field.code,
      'subfields' in field ? compositeValue(field, value) : fieldValue(field, value),
    );
  }
  return update;
}
