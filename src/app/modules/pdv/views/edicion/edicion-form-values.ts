import { ValidatorFn, Validators } from '@angular/forms';
import { getMaxLengthValue, getMaxValue, getMinValue, getRegex } from './edicion-bounds';
import { EdicionControl } from './edicion-controls';

const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** Number fields hold their text, so that text that is not a number can be told from an empty field. */
export const numberText: ValidatorFn = control => {
  const text = control.value;
  if (text === null || text === '') return null;
  return NUMBER_TEXT.test(String(text)) ? null : { number: true };
};

/** The checks of a control, as its kind and code path give them. */
export function validatorsFor(control: EdicionControl): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  if (control.required)
    checks.push(control.kind === 'boolean' ? Validators.requiredTrue : Validators.required);
  if (control.kind === 'number') {
    checks.push(
      numberText,
      Validators.min(getMinValue(control.path)),
      Validators.max(getMaxValue(control.path)),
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
    if (value === null || value === '') return null;
    return NUMBER_TEXT.test(String(value)) ? Number(value) : undefined;
  }
  if (control.kind === 'date') {
    if (value === null || value === undefined) return null;
    return value instanceof Date && !Number.isNaN(value.getTime()) ? value.getTime() : undefined;
  }
  return value;
}
