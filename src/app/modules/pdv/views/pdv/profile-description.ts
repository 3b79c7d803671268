import { GeneralInfo, ProfileField } from '../../../route/route-types';
import { ProfileUpdate } from '../../../offline/offline-action-types';
import { getOwn, isRecord } from '../../own-keys';
import { geoAddress } from './address-lines';
import { profileValueLines } from './profile-value-lines';
import { ProfileLookups, ValueLine } from './value-lines';
import { listOf } from '../../../route/route-records';

/** One row of the point of sale's description. */
interface DescriptionRow {
  label: string;
  lines: ValueLine[];
  /** The "geo:" address of an address row with both coordinates, else null. */
  geo: string | null;
}

/** The field's value in the profile edit, under its owner; undefined when the section or value is missing. */
function editValue(edit: ProfileUpdate | null | undefined, field: ProfileField): unknown {
  if (typeof field.owner !== 'string' || typeof field.code !== 'string') return undefined;
  const section = getOwn(edit?.params, field.owner);
  return isRecord(section) ? getOwn(section, field.code) : undefined;
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Shown when the route's point of sale has the field's key (even with null), else when the edit
 * holds a value for it or, for a compound field, for one of its sub-fields.
 */
export function poseeCampo(
  field: ProfileField,
  generalInfo: GeneralInfo | null | undefined,
  edit: ProfileUpdate | null | undefined,
): boolean {
  if (typeof field?.code !== 'string') return false;
  if (generalInfo && Object.hasOwn(generalInfo, field.code)) return true;
  const value = editValue(edit, field);
  if (!('subfields' in field)) return given(value);
  const holder = isRecord(value) ? value : null;
  return listOf(field.subfields).some(
    (sub) => typeof sub?.code === 'string' && given(getOwn(holder, sub.code)),
  );
}

const labelOf = (field: ProfileField): string =>
  typeof field.name === 'string' && field.name.trim() !== '' ? field.name : String(field.code);

export function describeProfile(
  fields: readonly ProfileField[],
  generalInfo: GeneralInfo | null | undefined,
  edit: ProfileUpdate | null | undefined,
  lookups: ProfileLookups,
): DescriptionRow[] {
  return fields
    .filter((field) => !!field && poseeCampo(field, generalInfo, edit))
    .map((field) => {
      const value = editValue(edit, field);
      return {
        label: labelOf(field),
        lines: profileValueLines(field, value, lookups),
        geo: field.type === 'ADDRESS' ? geoAddress(value) : null,
      };
    });
}
