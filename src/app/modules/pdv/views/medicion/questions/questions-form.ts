import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { MeasurementResponse } from '../../../../offline/offline-action-types';
import { isConvertibleToNumber } from '../../../number-conversion';
import { numberFieldText } from '../../../typed-number';
import { typedNumber, typedNumberBound, typedNumberOf } from '../../typed-number-checks';
import { QuestionView } from './question-views';

const isBlank = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

function validatorsOf(view: QuestionView): ValidatorFn[] {
  if (!view.numeric) return [];
  const validators: ValidatorFn[] = [typedNumber];
  if (view.lowerLimit !== null) validators.push(typedNumberBound(Validators.min(view.lowerLimit)));
  if (view.upperLimit !== null) validators.push(typedNumberBound(Validators.max(view.upperLimit)));
  return validators;
}

/** What a sound value of the control stores: a number field's number (null when empty). */
function answerValue(view: QuestionView, value: unknown): unknown {
  return view.numeric ? typedNumberOf(value) : value;
}

/**
 * What the control shows of an answer: a number field shows text, a number (or a route default
 * that stands for one) in plain digits, so that a sound stored or default value is sound there too.
 */
function shownValue(view: QuestionView, value: unknown): unknown {
  if (!view.numeric || value === null || value === undefined) return value ?? null;
  if (isBlank(value) || !isConvertibleToNumber(value)) return String(value);
  return numberFieldText(Number(value));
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
