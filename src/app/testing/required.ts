/**
 * The value a test goes on with, or a failure that names what was missing, so that a test reads
 * on from a lookup without asserting that it found something.
 */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Expected ${what}, found ${value}`);
  return value;
}
