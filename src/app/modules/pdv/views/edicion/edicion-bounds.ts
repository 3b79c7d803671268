/**
 * Bounds, lengths and digit patterns of the edit form, chosen by code path ("address.latitude"), not
 * by type: only the address's coordinates have their own bounds, both ±90.
 */
const COORDINATES = new Set(['address.latitude', 'address.longitude']);
const BOUND = 9999999999;
const COORDINATE_BOUND = 90;
const MAX_LENGTH = 2000;

const DIGIT_PATTERNS: Record<string, string> = {
  'phone.intCode': '\\d{0,4}',
  'cellphone.intCode': '\\d{0,4}',
  'phone.areaCode': '\\d{0,5}',
  'cellphone.areaCode': '\\d{0,5}',
  'phone.number': '\\d{0,14}',
  'cellphone.number': '\\d{0,14}',
};

export function getMinValue(codePath: string): number {
  return COORDINATES.has(codePath) ? -COORDINATE_BOUND : -BOUND;
}

export function getMaxValue(codePath: string): number {
  return COORDINATES.has(codePath) ? COORDINATE_BOUND : BOUND;
}

export function getMaxLengthValue(_codePath: string): number {
  return MAX_LENGTH;
}

/** The pattern the whole value must match (an empty value passes), or null for none. */
export function getRegex(codePath: string): string | null {
  return Object.hasOwn(DIGIT_PATTERNS, codePath) ? DIGIT_PATTERNS[codePath] : null;
}
