/**
 * Equality of codes, `partyId` and option ids: a finite number and the text of its digits are
 * equal ("77" and 77), a missing and a null value are equal, anything else compares strictly.
 * Unlike `==`, "" is not 0 and " 77" is not 77.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined) return b === null || b === undefined;
  if (typeof a === 'number' && typeof b === 'string') return Number.isFinite(a) && String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return Number.isFinite(b) && String(b) === a;
  return false;
}

const MISSING_KEY = 'm';

/**
 * A text key such that two values have the same key exactly when `looseEquals` holds between
 * them; undefined for objects and NaN, which a lookup by key cannot find.
 */
export function looseKey(value: unknown): string | undefined {
  if (value === null || value === undefined) return MISSING_KEY;
  if (typeof value === 'string') return `v${value}`;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return `v${String(value)}`;
    return Number.isNaN(value) ? undefined : `x${String(value)}`;
  }
  if (typeof value === 'boolean') return `b${String(value)}`;
  return undefined;
}
