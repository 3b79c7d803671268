/*
 * Chooses the one text shown for a failing edit control. The control's kind, and for dates whether
 * it is a sub-field, selects an ordered list of checks; the first one whose key is present in
 * Angular's errors builds the message from that error's detail.
 */
import { ValidationErrors } from '@angular/forms';
import { tI18n } from '../../../core/t-i18n';
import { EdicionControl } from './edicion-controls';

const texts = tI18n.comunes;

type Check = [error: string, message: (detail: Record<string, unknown>) => string];
const fixed = (message: string) => () => message;

// A picker with unreadable text also holds no date, so "not a date" goes before "required".
const DATE_CHECKS: Check[] = [
  ['matDatepickerParse', fixed(texts.errorFecha)],
  ['required', fixed(texts.errorRequerido)],
];
const SUBFIELD_DATE_CHECKS: Check[] = [
  ['matDatepickerParse', fixed(texts.errorValido)],
  ['required', fixed(texts.errorFecha)],
];
const REQUIRED: Check = ['required', fixed(texts.errorRequerido)];
const INVALID = fixed(texts.errorValido);

const CHECKS: Record<string, Check[]> = {
  number: [
    REQUIRED,
    ['number', INVALID],
    ['min', (detail) => `${texts.errorMin} (${detail['min']})`],
    ['max', (detail) => `${texts.errorMax} (${detail['max']})`],
  ],
  email: [REQUIRED, ['email', INVALID]],
  text: [
    REQUIRED,
    [
      'maxlength',
      (detail) => `${texts.errorMaxLength} (${detail['requiredLength']} ${texts.errorCaracteres})`,
    ],
    ['pattern', INVALID],
  ],
  choice: [REQUIRED],
  choices: [REQUIRED],
  enum: [REQUIRED],
};

/** The one message a failing control shows: the first of its checks that fails; null when none. */
export function controlMessage(
  control: Pick<EdicionControl, 'kind' | 'parentType'>,
  errors: ValidationErrors | null,
): string | null {
  if (!errors) return null;
  // A kind with no entry gets an empty list, so its errors yield null and no text.
  const checks =
    control.kind === 'date'
      ? control.parentType === undefined
        ? DATE_CHECKS
        : SUBFIELD_DATE_CHECKS
      : (CHECKS[control.kind] ?? []);
  const failed = checks.find(([error]) => errors[error] !== undefined && errors[error] !== null);
  if (!failed) return null;
  const detail = errors[failed[0]];
  // Angular reports `required` as plain true but `min` as an object: `{ min: -90, actual: -95 }`
  // gives the minimum text followed by "(-90)". A detail that is not an object becomes `{}`.
  return failed[1](typeof detail === 'object' && detail !== null ? detail : {});
}
