import { FormControl, ValidatorFn } from '@angular/forms';
import { readTypedNumber } from '../typed-number';

/** The number a number field holds: null when empty, NaN when it is not a number as typed. */
export function typedNumberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  return typeof value === 'string' ? readTypedNumber(value) : Number.NaN;
}

/**
 * Number fields hold the text typed, so that what is not a number ("e", "--1", "1e1") is told
 * apart from an empty field. Error `number`.
 */
export const typedNumber: ValidatorFn = (control) =>
  Number.isNaN(typedNumberOf(control.value)) ? { number: true } : null;

/**
 * A bound applied to the number the text stands for ("90,5" is above 90); an empty field and
 * text that is not a number are left to the other checks.
 */
export const typedNumberBound =
  (check: ValidatorFn): ValidatorFn =>
  (control) => {
    const value = typedNumberOf(control.value);
    return value === null || Number.isNaN(value) ? null : check(new FormControl(value));
  };
