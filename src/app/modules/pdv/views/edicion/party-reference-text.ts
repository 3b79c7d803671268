import { isRecord } from '../../own-keys';

const displayNameOf = (value: unknown): string | null =>
  isRecord(value) && typeof value['displayName'] === 'string' ? value['displayName'] : null;

/** A PARTY_REFERENCE value's display name; "" when there is none. */
export function partyReferenceText(value: unknown): string {
  return displayNameOf(value) ?? '';
}

/**
 * A MULTI_PARTY_REFERENCE value, a list of party references as the server sends it: their display
 * names in order, joined by ", "; "" for a missing or empty value.
 */
export function getMPValue(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value.flatMap((reference) => displayNameOf(reference) ?? []).join(', ');
}
