import { OfflineAction, PROFILE_UPDATE } from '../offline/offline-action-types';
import { ProfileField, ProfileSubfield, RefEntity } from '../route/route-types';

type RefEntityOf = (code: string | undefined) => RefEntity | null;
type Values = Record<string, unknown>;

/** A number as the server takes it; null where the text is not a decimal numeral. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const REMOVE = Symbol('remove');
type Converted = unknown | typeof REMOVE;

export function toServerNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

const isValues = (value: unknown): value is Values =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const present = (value: unknown) => value !== null && value !== undefined;
const isNumeric = (type: unknown) => type === 'DECIMAL' || type === 'NUMBER';
const isSingleChoice = (type: unknown) => type === 'REFERENCE' || type === 'CUSTOM_SINGLE_CHOICE';

function eachToNumber(value: unknown): unknown {
  return Array.isArray(value)
    ? value.map((item) => (present(item) ? toServerNumber(item) : item))
    : value;
}

function convertField(field: ProfileField, value: unknown, ofEntity: boolean): Converted {
  if (isNumeric(field.type) && present(value)) return toServerNumber(value);
  if (isSingleChoice(field.type) && ofEntity && present(value)) return toServerNumber(value);
  if (field.type === 'CUSTOM_MULTIPLE_CHOICE' && ofEntity) return eachToNumber(value);
  if (field.type === 'PARTY_REFERENCE' || field.type === 'MULTI_PARTY_REFERENCE') return REMOVE;
  return value;
}

// Unlike a top-level field, a sub-field keeps a party reference and loses a reference it cannot number.
function convertSubfield(subfield: ProfileSubfield, value: unknown, ofEntity: boolean): Converted {
  if (isNumeric(subfield.type) && present(value)) return toServerNumber(value);
  if (isSingleChoice(subfield.type) && ofEntity && present(value)) return toServerNumber(value);
  if (subfield.type === 'CUSTOM_MULTIPLE_CHOICE' && ofEntity) return eachToNumber(value);
  if (subfield.type === 'REFERENCE' || subfield.type === 'MULTI_PARTY_REFERENCE') return REMOVE;
  return value;
}

/** Applies `convert` to `values[code]`; a value that is not there is never added. */
function apply(values: Values, code: string, convert: (value: unknown) => Converted): void {
  if (!(code in values)) return;
  const converted = convert(values[code]);
  if (converted === REMOVE) delete values[code];
  else values[code] = converted;
}

function convertValues(values: Values, field: ProfileField, refEntityOf: RefEntityOf): void {
  const code = field.code;
  if (typeof code !== 'string') return;
  if (field.editable !== true) {
    delete values[code];
    return;
  }
  const ofEntity = (item: ProfileSubfield) => refEntityOf(item.refEntity)?.type === 'entity';
  const subfields = Array.isArray(field.subfields) ? field.subfields : [];
  if (subfields.length === 0) {
    apply(values, code, (value) => convertField(field, value, ofEntity(field)));
    return;
  }
  const compound = values[code];
  if (!isValues(compound)) return;
  for (const subfield of subfields) {
    if (typeof subfield?.code !== 'string') continue;
    if (subfield.editable !== true) delete compound[subfield.code];
    else
      apply(compound, subfield.code, (value) =>
        convertSubfield(subfield, value, ofEntity(subfield)),
      );
  }
}

/**
 * Shapes the values of every profile update of `actions` in place for the server, field by field in
 * route order: a field that may not be edited is left out, numbers and entity references become
 * numbers, party references are left out. What the list lacks (an owner record, a compound value)
 * stays as it is.
 */
export function convertProfileUpdates(
  actions: OfflineAction[],
  fields: readonly ProfileField[],
  refEntityOf: RefEntityOf,
): void {
  for (const action of actions) {
    if (action?.action !== PROFILE_UPDATE || !isValues(action.params)) continue;
    for (const field of fields) {
      if (!field || typeof field.owner !== 'string') continue;
      const values = action.params[field.owner];
      if (isValues(values)) convertValues(values, field, refEntityOf);
    }
  }
}
