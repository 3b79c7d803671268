import { ValidatorFn, Validators } from '@angular/forms';
import { numberFieldText } from '../../typed-number';
import { typedNumber, typedNumberBound, typedNumberOf } from '../typed-number-checks';
import { getMaxLengthValue, getMaxValue, getMinValue, getRegex } from './edicion-bounds';
import { EdicionControl } from './edicion-controls';

/** A number field of blanks holds no number, and writes none. */
const requiredNumber: ValidatorFn = (control) =>
  typedNumberOf(control.value) === null ? { required: true } : null;

/** The checks of a control, as its kind and code path give them. */
export function validatorsFor(control: EdicionControl): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  if (control.required)
    checks.push(
      control.kind === 'boolean'
        ? Validators.requiredTrue
        : control.kind === 'number'
          ? requiredNumber
          : Validators.required,
    );
  if (control.kind === 'number') {
    checks.push(
      typedNumber,
      typedNumberBound(Validators.min(getMinValue(control.path))),
      typedNumberBound(Validators.max(getMaxValue(control.path))),
    );
  } else if (control.kind === 'email') {
    checks.push(Validators.email);
  } else if (control.kind === 'text') {
    checks.push(Validators.maxLength(getMaxLengthValue(control.path)));
    const pattern = getRegex(control.path);
    if (pattern !== null) checks.push(Validators.pattern(pattern));
  }
  return checks;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * What a control starts from, given the edit's value: inputs hold text, a switch a boolean, a
 * choice the option value as text (an entity id comes from the route as a number). Dates are the
 * pickers' own (`setDate`).
 */
export function formValue(control: EdicionControl, value: unknown): unknown {
  switch (control.kind) {
    case 'number':
      // Plain digits, never an exponent, so that a stored number reads back as itself.
      return typeof value === 'number' ? numberFieldText(value) : text(value);
    case 'email':
    case 'text':
      return text(value);
    case 'boolean':
      return value === true;
    case 'choice':
    case 'enum':
      return value === undefined || value === null ? null : text(value);
    case 'choices':
      return Array.isArray(value) ? value.map(text) : [];
    default:
      return value ?? null;
  }
}

/**
 * What a change of the control writes into the edit: numbers as numbers (an emptied field null),
 * a picked date as milliseconds since 1970, anything else as the control holds it. Undefined for a
 * value that is not one yet (text that is not a number), which leaves the edit as it was.
 */
export function editValue(control: EdicionControl, value: unknown): unknown {
  if (control.kind === 'number') {
    const typed = typedNumberOf(value);
    return Number.isNaN(typed) ? undefined : typed;
  }
  if (control.kind === 'date') {
    if (value === null || value === undefined) return null;
    return value instanceof Date && !Number.isNaN(value.getTime()) ? value.getTime() : undefined;
  }
  return value;
}
