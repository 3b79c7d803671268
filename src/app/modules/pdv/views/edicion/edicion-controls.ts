import { ProfileField, ProfileSubfield } from '../../../route/route-types';
import { listOf } from '../../../route/route-records';

/** The control a field type gets; types missing here (IMAGE, ADDRESS without sub-fields...) get none. */
type ControlKind =
  | 'date'
  | 'boolean'
  | 'number'
  | 'email'
  | 'text'
  | 'choice'
  | 'choices'
  | 'enum'
  | 'party'
  | 'parties';

const KINDS: Record<string, ControlKind> = {
  DATE: 'date',
  BOOLEAN: 'boolean',
  DECIMAL: 'number',
  NUMBER: 'number',
  EMAIL: 'email',
  TEXT: 'text',
  REFERENCE: 'choice',
  CUSTOM_SINGLE_CHOICE: 'choice',
  CUSTOM_MULTIPLE_CHOICE: 'choices',
  ENUM: 'enum',
  PARTY_REFERENCE: 'party',
  MULTI_PARTY_REFERENCE: 'parties',
};

/** Where a control's value lives in the edit: `params[owner][field]`, or `[field][sub]` below it. */
export interface EditSlot {
  owner: string;
  field: string;
  sub?: string;
}

export interface EdicionControl {
  /** The field's code, or for a sub-field its code, "_" and the field's code. */
  name: string;
  label: string;
  kind: ControlKind;
  slot: EditSlot;
  /** "code", or "code.sub" for a sub-field: what bounds, lengths and patterns go by. */
  path: string;
  /** The field or sub-field record. */
  description: ProfileSubfield;
  /** The type of the field a sub-field belongs to; undefined for a field's own control. */
  parentType?: string;
  required: boolean;
  disabled: boolean;
}

interface EdicionRow {
  /** The name of a field with sub-fields, shown over their controls; null for a simple field. */
  heading: string | null;
  controls: EdicionControl[];
}

const kindOf = (type: unknown): ControlKind | null =>
  typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type] : null;

function control(
  description: ProfileSubfield,
  kind: ControlKind,
  slot: EditSlot,
  parentType?: string,
): EdicionControl {
  const sub = parentType !== undefined;
  const readOnly = kind === 'party' || kind === 'parties';
  // A field's own switch is never required; a sub-field's switch is when the sub-field is.
  const neverRequired = readOnly || (kind === 'boolean' && !sub);
  return {
    name: slot.sub === undefined ? slot.field : `${slot.sub}_${slot.field}`,
    label: description.name ?? '',
    kind,
    slot,
    path: slot.sub === undefined ? slot.field : `${slot.field}.${slot.sub}`,
    description,
    parentType,
    required: !neverRequired && description.required === true,
    disabled: readOnly || description.editable === false,
  };
}

function subfieldControls(field: ProfileField, owner: string, code: string): EdicionControl[] {
  return listOf(field.subfields).flatMap((subfield) => {
    const kind = kindOf(subfield?.type);
    if (!kind || typeof subfield.code !== 'string') return [];
    return [
      control(subfield, kind, { owner, field: code, sub: subfield.code }, String(field.type)),
    ];
  });
}

/**
 * One row per profile field, in route order: a simple field gets one control by its type, a field
 * with sub-fields (whatever its own type) its name and one control per sub-field. A field without
 * a code or owner has no place in the edit, so its row stays empty.
 */
export function edicionRows(fields: readonly ProfileField[]): EdicionRow[] {
  return fields.map((field) => {
    const compound = !!field && 'subfields' in field;
    const heading = compound ? (field.name ?? '') : null;
    if (typeof field?.code !== 'string' || typeof field.owner !== 'string')
      return { heading, controls: [] };
    if (compound) return { heading, controls: subfieldControls(field, field.owner, field.code) };
    const kind = kindOf(field.type);
    return {
      heading,
      controls: kind ? [control(field, kind, { owner: field.owner, field: field.code })] : [],
    };
  });
}
