import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { MeasurementResponse } from '../../../offline/offline-action-types';
import { QuestionView } from './question-views';

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

const isBlank = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * A number field holds the text typed, so that what is not a whole number ("e", "--1", "2.5") is
 * told apart from an empty field; the answer gets the number.
 */
export const wholeNumberText: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (isBlank(value)) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? null : { number: true };
  return typeof value === 'string' && WHOLE_NUMBER.test(value) ? null : { number: true };
};

/** The bounds apply to the number the text stands for; text that is not one fails the number check. */
const bound = (check: ValidatorFn): ValidatorFn => (control) => {
  const value: unknown = control.value;
  if (isBlank(value) || wholeNumberText(control) !== null) return null;
  return check(new FormControl(Number(value)));
};

function validatorsOf(view: QuestionView): ValidatorFn[] {
  if (!view.numeric) return [];
  const validators: ValidatorFn[] = [wholeNumberText];
  if (view.lowerLimit !== null) validators.push(bound(Validators.min(view.lowerLimit)));
  if (view.upperLimit !== null) validators.push(bound(Validators.max(view.upperLimit)));
  return validators;
}

/** What a sound value of the control stores: a number field's number (null when empty). */
function answerValue(view: QuestionView, value: unknown): unknown {
  if (!view.numeric) return value;
  return isBlank(value) ? null : Number(value);
}

/** What the control shows of an answer: a number field shows text. */
function shownValue(view: QuestionView, value: unknown): unknown {
  if (!view.numeric || value === null || value === undefined) return value ?? null;
  return String(value);
}

/**
 * One control per question, named by `controlName`; no answer is required. Only a value that
 * passes the control's checks is written into the answer at the question's position: the answer
 * may be the stored one, and a refused value stays on the screen only, with its message. A
 * read-only form, or a question whose answer the response lacks, is disabled.
 */
export function questionsForm(
  views: readonly QuestionView[],
  response: MeasurementResponse | null,
  readOnly: boolean,
): FormGroup<Record<string, AbstractControl>> {
  const form = new FormGroup<Record<string, AbstractControl>>({});
  for (const view of views) {
    const answer = response?.params.responses?.[view.position];
    const value = answer ? shownValue(view, answer.response) : null;
    const control = new FormControl({ value, disabled: readOnly || !answer }, validatorsOf(view));
    if (answer)
      control.valueChanges.subscribe((changed) => {
        // Validity is already worked out for the new value when this runs.
        if (control.valid) answer.response = answerValue(view, changed) as typeof answer.response;
      });
    form.addControl(view.controlName, control);
  }
  return form;
}
