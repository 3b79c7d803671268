/**
 * A decimal numeral: digits with an optional sign, decimal point and exponent. `Number` alone would
 * also take "Infinity", "0x1F" and "0b11", which a representative never means as a measured value.
 */
const DECIMAL_NUMERAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * True for a finite number, true or false, null, and a text that without its surrounding blanks is
 * empty or a decimal numeral of a finite number ("5", " 2.5 ", "-1e3"); false for an absent value and
 * any other text or value.
 */
export function isConvertibleToNumber(value: unknown): boolean {
  if (value === null || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' || (DECIMAL_NUMERAL.test(text) && Number.isFinite(Number(text)));
}

/** The number of a convertible value: null, false and a blank text give 0, true gives 1. */
export function toNumber(value: unknown): number {
  return Number(value);
}
