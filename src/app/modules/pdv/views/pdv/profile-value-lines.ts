/*
 * Turns a profile value into the lines shown for it, choosing the form by the field's type. Values
 * arrive untyped, so the helpers first reduce them to a record, a list or a text, and bad input
 * ends as empty text or no lines instead of an error. Reference ids are resolved to names through
 * the lookups passed in, and addresses are handed on to addressLines.
 */
import { formatDate } from '../../../core/format-date';
import { tI18n } from '../../../core/t-i18n';
import { DocumentValue, PartyReference, Phone, ProfileField } from '../../../route/route-types';
import { addressLines } from './address-lines';
import {
  commaLines,
  isFilledText,
  isReferenceId,
  line,
  optionName,
  ProfileLookups,
  textOf,
  ValueLine,
  ValuePart,
} from './value-lines';

/**
 * Null, arrays and plain values become an empty record, so reading a property gives undefined. The
 * cast checks nothing inside the record, which is why callers still test each property.
 */
const recordOf = <T>(value: unknown): T =>
  (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;

function dateText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) {
    return formatDate(value, tI18n.format.date);
  }
  return '';
}

/** An "item_list" entity holds the texts themselves, an "entity" one options found by id. */
function choiceText(field: ProfileField, value: unknown, lookups: ProfileLookups): string {
  const entity = lookups.getRefEntity(field.refEntity);
  // The value is shown as it stands, without checking that it is among the entity's options.
  if (entity?.type === 'item_list') return textOf(value);
  if (entity?.type === 'entity')
    return optionName(lookups.getRefEntityValue(field.refEntity, value));
  return '';
}

function phoneLine(value: unknown, withType: boolean): ValueLine {
  const phone = recordOf<Phone>(value);
  const parts: ValuePart[] = [];
  // Each code brings its own trailing space, so a missing one leaves no gap: 54, 221 and 4231234
  // give "(54) (221) 4231234", and without codes the number stands alone.
  if (isFilledText(phone.intCode)) parts.push({ text: `(${phone.intCode}) ` });
  if (isFilledText(phone.areaCode)) parts.push({ text: `(${phone.areaCode}) ` });
  if (isFilledText(phone.number)) parts.push({ text: phone.number });
  if (withType && isFilledText(phone.type)) parts.push({ text: phone.type, italic: true });
  return parts;
}

function documentLine(field: ProfileField, value: unknown, lookups: ProfileLookups): ValueLine {
  const document = recordOf<DocumentValue>(value);
  let text = '';
  if (isReferenceId(document.type)) {
    // The sub-field is looked up by its path, so a field with code document asks for
    // "document.type" to learn which entity holds the type names.
    const description = lookups.getFieldDescription(`${field.code}.type`);
    const name = description
      ? optionName(lookups.getRefEntityValue(description.refEntity, document.type))
      : '';
    // The prefix is added just for a resolved name; an unknown type leaves the number without a
    // stray colon.
    if (name) text = `${name}: `;
  }
  if (isFilledText(document.number)) text += document.number;
  return line(text);
}

/**
 * Anything but an array counts as empty, so the multiple-value types then show no lines at all.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** How a profile value shows, by its field's type; any type not named here shows the value itself. */
export function profileValueLines(
  field: ProfileField,
  value: unknown,
  lookups: ProfileLookups,
): ValueLine[] {
  switch (field.type) {
    case 'DATE':
      return [line(dateText(value))];
    case 'BOOLEAN':
      return [line(value ? tI18n.comunes.booleanTrue : tI18n.comunes.booleanFalse)];
    case 'REFERENCE':
    case 'CUSTOM_SINGLE_CHOICE':
      return [line(choiceText(field, value, lookups))];
    case 'CUSTOM_MULTIPLE_CHOICE':
      // Unresolved items stay in the list as empty texts, which keeps one line per chosen element.
      return commaLines(listOf(value).map((item) => choiceText(field, item, lookups)));
    case 'PARTY_REFERENCE':
      return [line(textOf(recordOf<PartyReference>(value).displayName))];
    case 'MULTI_PARTY_REFERENCE':
      return commaLines(
        listOf(value).map((item) => textOf(recordOf<PartyReference>(item).displayName)),
      );
    case 'PHONE_NUMBER':
      return [phoneLine(value, true)];
    case 'CELL_PHONE':
      return [phoneLine(value, false)];
    case 'DOCUMENT':
      return [documentLine(field, value, lookups)];
    case 'ADDRESS':
      return addressLines(textOf(field.code), value, lookups);
    default:
      return [line(textOf(value))];
  }
}
