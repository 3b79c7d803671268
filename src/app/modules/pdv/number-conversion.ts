/**
 * True for a number, true or false, null, and a text that without its surrounding blanks is empty
 * or a numeral ("5", " 2.5 ", "-1e3"); false for an absent value and any other text or value.
 */
export function isConvertibleToNumber(value: unknown): boolean {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return true;
  return typeof value === 'string' && !Number.isNaN(Number(value));
}

/** The number of a convertible value: null, false and a blank text give 0, true gives 1. */
export function toNumber(value: unknown): number {
  return Number(value);
}
