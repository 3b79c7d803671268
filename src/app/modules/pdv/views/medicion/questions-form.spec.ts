/*
 * Exercises questionViews and questionsForm together: the views give control names, bounds and
 * answer positions, and the form turns them into controls that write back into the response
 * object. The cases cover the first display, validation of whole numbers, which values reach the
 * answer, and when controls are disabled. The views are shared by the cases, while each case
 * builds its own response because the form mutates it.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementResponse } from '../../../offline/offline-action-types';
import { questionViews } from './question-views';
import { questionsForm } from './questions-form';

/**
 * Route order is kept, so positions 0, 1 and 2 match the responses below. Q-2 has no lower limit
 * and therefore gets no minimum check.
 */
const views = questionViews(
  [
    { type: 'NUMERIC', code: 'Q-1', lowerLimit: 0, upperLimit: 40 },
    { type: 'NUMERIC', code: 'Q-2', upperLimit: 10 },
    { type: 'SINGLE_CHOICE', code: 'Q-3', options: ['Si', 'No'] },
  ],
  false,
);

/**
 * Returns a new object per call, so a write in one case cannot leak into the next. Q-1 holds text
 * and Q-2 a number, which covers both stored kinds.
 */
function response(): MeasurementResponse {
  return {
    id: '',
    performedDateTime: '',
    action: 'gamification.test.response',
    params: {
      partyId: 1,
      respondedDateTime: '',
      achievementCode: 'A1',
      responses: [
        { code: 'Q-1', response: '12' },
        { code: 'Q-2', response: 0 },
        { code: 'Q-3', response: '' },
      ],
    },
  };
}

describe('questionsForm', () => {
  it('starts from the answers, shown as text, and writes every change into them', () => {
    const answer = response();
    const form = questionsForm(views, answer, false);
    expect(form.getRawValue()).toEqual({ Q_1: '12', Q_2: '0', Q_3: '' });
    form.controls['Q_1'].setValue('30');
    form.controls['Q_3'].setValue('No');
    // Q-2 was not changed, so it keeps the number 0 although its control shows '0'; the typed '30'
    // arrives as a number.
    expect(answer.params.responses.map((entry) => entry.response)).toEqual([30, 0, 'No']);
  });

  it.each([
    { title: 'an empty number field', q1: null, q2: '0', valid: true },
    { title: 'a field of blanks', q1: '  ', q2: '0', valid: true },
    { title: 'the bounds themselves', q1: '40', q2: '10', valid: true },
    { title: 'a value above the upper bound', q1: '41', q2: '0', valid: false },
    { title: 'a value below the lower bound', q1: '-1', q2: '0', valid: false },
    { title: 'any number below the upper bound without a lower one', q1: '0', q2: '-500', valid: true },
    { title: 'an "e"', q1: 'e', q2: '0', valid: false },
    { title: 'a doubled minus', q1: '12', q2: '--1', valid: false },
    { title: 'a fraction for a whole count', q1: '2.5', q2: '0', valid: false },
    { title: 'a number in exponent form', q1: '1e1', q2: '0', valid: false },
    { title: 'a number followed by text', q1: '12abc', q2: '0', valid: false },
  ])('$title: valid $valid', ({ q1, q2, valid }) => {
    const form = questionsForm(views, response(), false);
    // '1e1' would be 10, inside 0 to 40, so that row fails on its form and not on its range.
    form.patchValue({ Q_1: q1, Q_2: q2 });
    expect(form.invalid).toBe(!valid);
  });

  it.each([
    { title: 'above the bound', typed: '41', error: 'max' },
    { title: 'not a number', typed: 'e', error: 'number' },
    { title: 'a fraction', typed: '2.5', error: 'number' },
    { title: 'a doubled minus', typed: '--1', error: 'number' },
  ])('a refused value ($title) stays on the screen and the answer keeps the last sound one', ({ typed, error }) => {
    const answer = response();
    const form = questionsForm(views, answer, false);
    form.controls['Q_1'].setValue('25');
    form.controls['Q_1'].setValue(typed);
    expect(form.controls['Q_1'].value).toBe(typed);
    expect(form.controls['Q_1'].hasError(error)).toBe(true);
    // An invalid control skips the write, so 25 survives a typed 41.
    expect(answer.params.responses[0].response).toBe(25);
    // A blank is valid, unlike a refused value, and so it clears the answer to null.
    form.controls['Q_1'].setValue('');
    expect(answer.params.responses[0].response).toBeNull();
  });

  it('a read-only form is disabled and never counts as invalid', () => {
    const answer = response();
    // 99 breaks the upper limit of 40, but Angular gives a disabled control the status DISABLED,
    // which is neither valid nor invalid.
    answer.params.responses[0].response = 99;
    const form = questionsForm(views, answer, true);
    expect(form.disabled).toBe(true);
    expect(form.invalid).toBe(false);
  });

  it('disables a question whose answer the response lacks', () => {
    const answer = response();
    // Cutting the list to two removes the answer at position 2, the one Q-3 looks up.
    answer.params.responses.length = 2;
    const form = questionsForm(views, answer, false);
    expect(form.controls['Q_3'].disabled).toBe(true);
    expect(form.controls['Q_1'].enabled).toBe(true);
  });
});
