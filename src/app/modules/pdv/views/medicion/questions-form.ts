import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { MeasurementResponse } from '../../offline-action-types';
import { QuestionView } from './question-views';

function validatorsOf(view: QuestionView): ValidatorFn[] {
  if (!view.numeric) return [];
  const validators: ValidatorFn[] = [];
  if (view.lowerLimit !== null) validators.push(Validators.min(view.lowerLimit));
  if (view.upperLimit !== null) validators.push(Validators.max(view.upperLimit));
  return validators;
}

/**
 * One control per question, named by `controlName`, that writes every change into the answer at
 * the question's position; no answer is required. A read-only form, or a question whose answer the
 * response lacks, is disabled.
 */
export function questionsForm(
  views: readonly QuestionView[],
  response: MeasurementResponse | null,
  readOnly: boolean,
): FormGroup<Record<string, AbstractControl>> {
  const form = new FormGroup<Record<string, AbstractControl>>({});
  for (const view of views) {
    const answer = response?.params.responses?.[view.position];
    const value = answer ? (answer.response ?? null) : null;
    const control = new FormControl({ value, disabled: readOnly || !answer }, validatorsOf(view));
    if (answer) control.valueChanges.subscribe((changed) => (answer.response = changed));
    form.addControl(view.controlName, control);
  }
  return form;
}
