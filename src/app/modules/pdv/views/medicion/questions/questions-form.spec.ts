/*
 * Checks the question form from display to stored answer, with decimal numbers typed with a point
 * or a comma. The first group covers the general contract: initial values, validity, refused input
 * and disabled controls. The second uses its own views and response builder to pin down which
 * number texts are taken, which are refused, and how stored values are shown. Cases observe the
 * form through its controls and the response through its answers, since an accepted change is
 * written straight into the response object passed in.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementResponse } from '../../../../offline/offline-action-types';
import { questionViews } from './question-views';
import { questionsForm } from './questions-form';
import { required } from '../../../../../testing/required';

/**
 * Code order is off, so each view's position equals its index here and in the responses below.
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
 * Built anew for each case because the form writes into the object it is given.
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
    // The typed '30' is stored as a number and the choice 'No' as text. Q-2 was not changed and
    // keeps its 0.
    expect(answer.params.responses.map((entry) => entry.response)).toEqual([30, 0, 'No']);
  });

  it.each([
    { title: 'an empty number field', q1: null, q2: '0', valid: true },
    { title: 'a field of blanks', q1: '  ', q2: '0', valid: true },
    { title: 'the bounds themselves', q1: '40', q2: '10', valid: true },
    { title: 'a value above the upper bound', q1: '41', q2: '0', valid: false },
    { title: 'a value below the lower bound', q1: '-1', q2: '0', valid: false },
    {
      title: 'any number below the upper bound without a lower one',
      q1: '0',
      q2: '-500',
      valid: true,
    },
    { title: 'an "e"', q1: 'e', q2: '0', valid: false },
    { title: 'a doubled minus', q1: '12', q2: '--1', valid: false },
    { title: 'a price with cents', q1: '2,5', q2: '0', valid: true },
    { title: 'a number in exponent form', q1: '1e1', q2: '0', valid: false },
    { title: 'a number followed by text', q1: '12abc', q2: '0', valid: false },
  ])('$title: valid $valid', ({ q1, q2, valid }) => {
    const form = questionsForm(views, response(), false);
    // '2,5' passes because a comma counts as a decimal mark. '1e1' would be 10, within 0 to 40, so
    // it is refused for its notation and not its size.
    form.patchValue({ Q_1: q1, Q_2: q2 });
    expect(form.invalid).toBe(!valid);
  });

  it.each([
    { title: 'above the bound', typed: '41', error: 'max' },
    { title: 'not a number', typed: 'e', error: 'number' },
    { title: 'an exponent', typed: '1e1', error: 'number' },
    { title: 'a doubled minus', typed: '--1', error: 'number' },
  ])(
    'a refused value ($title) stays on the screen and the answer keeps the last sound one',
    ({ typed, error }) => {
      const answer = response();
      const form = questionsForm(views, answer, false);
      form.controls['Q_1'].setValue('25');
      // The 25 set just before is the last accepted value; this second value must reach the
      // control but not the answer.
      form.controls['Q_1'].setValue(typed);
      expect(form.controls['Q_1'].value).toBe(typed);
      expect(form.controls['Q_1'].hasError(error)).toBe(true);
      expect(answer.params.responses[0].response).toBe(25);
      // Clearing the field is an accepted change, not a refused one, so it replaces 25 with null.
      form.controls['Q_1'].setValue('');
      expect(answer.params.responses[0].response).toBeNull();
    },
  );

  it('a read-only form is disabled and never counts as invalid', () => {
    const answer = response();
    // 99 is above Q-1's limit of 40, so an enabled control would be invalid. Angular leaves
    // disabled controls out of validation, which lets a read-only form show such an answer.
    answer.params.responses[0].response = 99;
    const form = questionsForm(views, answer, true);
    expect(form.disabled).toBe(true);
    expect(form.invalid).toBe(false);
  });

  it('disables a question whose answer the response lacks', () => {
    const answer = response();
    // Shortening the array drops the third answer, so Q-3 has nowhere to write, while the other
    // questions stay editable.
    answer.params.responses.length = 2;
    const form = questionsForm(views, answer, false);
    expect(form.controls['Q_3'].disabled).toBe(true);
    expect(form.controls['Q_1'].enabled).toBe(true);
  });
});

/** One unbounded question, one from 0 to 5000 (a price), one from -10 to 10. */
const numberViews = questionViews(
  [
    { type: 'NUMERIC', code: 'ANY' },
    { type: 'NUMERIC', code: 'PRICE', lowerLimit: 0, upperLimit: 5000 },
    { type: 'NUMERIC', code: 'DELTA', lowerLimit: -10, upperLimit: 10 },
  ],
  false,
);

/**
 * Builds a response whose answers follow the order of numberViews: ANY, PRICE, DELTA. Pass at most
 * three values, since a fourth would get an undefined code.
 */
function numberAnswers(...values: unknown[]): MeasurementResponse {
  const answer = response();
  // Replaces the default answers entirely. The cast lets a case start from text, a number or null
  // alike.
  answer.params.responses = values.map((value, index) => ({
    code: ['ANY', 'PRICE', 'DELTA'][index],
    response: value as MeasurementResponse['params']['responses'][number]['response'],
  }));
  return answer;
}

describe('a number answer', () => {
  // The last two rows guard against too strict a precision check: 0.30000000000000004 needs all
  // its seventeen digits, and 9007199254740992 is 2 to the power 53, just above
  // Number.MAX_SAFE_INTEGER yet held exactly.
  it.each([
    { title: 'a point', field: 'PRICE', typed: '2.5', stores: 2.5 },
    { title: 'a comma', field: 'PRICE', typed: '2,5', stores: 2.5 },
    { title: 'blanks around it', field: 'PRICE', typed: ' 4,75 ', stores: 4.75 },
    { title: 'a comma with nothing before it', field: 'PRICE', typed: ',5', stores: 0.5 },
    { title: 'the lower bound', field: 'PRICE', typed: '0', stores: 0 },
    { title: 'the upper bound with cents', field: 'PRICE', typed: '5000,00', stores: 5000 },
    { title: 'a negative number', field: 'DELTA', typed: '-2,5', stores: -2.5 },
    { title: 'the negative bound', field: 'DELTA', typed: '-10', stores: -10 },
    { title: 'a minus zero', field: 'ANY', typed: '-0', stores: 0 },
    {
      title: 'seventeen digits a double holds',
      field: 'ANY',
      typed: '0.30000000000000004',
      stores: 0.30000000000000004,
    },
    {
      title: 'a large whole number a double holds',
      field: 'ANY',
      typed: '9007199254740992',
      stores: 9007199254740992,
    },
  ])('takes $title ("$typed") and stores $stores', ({ field, typed, stores }) => {
    const answer = numberAnswers(null, null, null);
    const form = questionsForm(numberViews, answer, false);
    // These codes contain no '-', so the control name equals the code, and `field` can serve both
    // here and in the answer lookup below.
    form.controls[field].setValue(typed);
    expect(form.valid).toBe(true);
    // Looks the answer up by code rather than by index, so a write to the wrong position would
    // show as a mismatch.
    const stored = required(
      answer.params.responses.find((entry) => entry.code === field),
      `the answer to ${field}`,
    ).response;
    expect(stored).toBe(stores);
    // Number('-0') gives negative zero, so the '-0' row needs it turned into a plain 0 before it
    // is stored.
    expect(Object.is(stored, -0)).toBe(false);
  });

  // Number() alone would accept several of these: '1e1' becomes 10, '0x1F' becomes 31, 400 nines
  // become Infinity, twenty digits are rounded, and the tiny fraction collapses to 0. The number
  // error must catch them before a changed value is stored. The first three rows are well-formed
  // numbers that break a limit, so they report max or min instead.
  it.each([
    { title: 'above the bound', field: 'PRICE', typed: '5000,01', error: 'max' },
    { title: 'below the bound', field: 'PRICE', typed: '-0,5', error: 'min' },
    { title: 'below a negative bound', field: 'DELTA', typed: '-10,5', error: 'min' },
    { title: 'an exponent', field: 'ANY', typed: '1e1', error: 'number' },
    { title: 'an exponent with a comma', field: 'ANY', typed: '2,5E3', error: 'number' },
    { title: 'hex', field: 'ANY', typed: '0x1F', error: 'number' },
    { title: 'a doubled minus', field: 'ANY', typed: '--1', error: 'number' },
    { title: 'text', field: 'ANY', typed: 'dos', error: 'number' },
    {
      title: 'a thousands mark and a decimal mark',
      field: 'ANY',
      typed: '1.234,5',
      error: 'number',
    },
    { title: 'two commas', field: 'ANY', typed: '1,2,3', error: 'number' },
    { title: 'a lone comma', field: 'ANY', typed: ',', error: 'number' },
    { title: 'Infinity', field: 'ANY', typed: 'Infinity', error: 'number' },
    { title: '400 digits', field: 'ANY', typed: '9'.repeat(400), error: 'number' },
    {
      title: 'twenty significant digits',
      field: 'ANY',
      typed: '12345678901234567891',
      error: 'number',
    },
    {
      title: 'more decimals than a double holds',
      field: 'ANY',
      typed: '0,1000000000000000000001',
      error: 'number',
    },
    {
      title: 'a fraction too small for a double',
      field: 'ANY',
      typed: `0.${'0'.repeat(400)}1`,
      error: 'number',
    },
  ])('refuses $title ("$typed") and keeps the answer as it was', ({ field, typed, error }) => {
    // 7 lies within the limits of all three questions, so the untouched fields stay valid and the
    // form's invalid state comes from the typed value.
    const answer = numberAnswers(7, 7, 7);
    const form = questionsForm(numberViews, answer, false);
    form.controls[field].setValue(typed);
    expect(form.controls[field].hasError(error)).toBe(true);
    expect(form.invalid).toBe(true);
    // Compares all three answers, which also shows that a refused value does not land in a
    // neighbour's answer.
    expect(answer.params.responses.map((entry) => entry.response)).toEqual([7, 7, 7]);
  });

  // The exponent row matters because typed exponents are refused: '1e-7' has to be written out as
  // '0.0000001' on opening, or the form would start invalid.
  it.each([
    {
      title: 'a decimal default from the route',
      start: ['2.5', '2.5', 0],
      shows: ['2.5', '2.5', '0'],
    },
    {
      title: 'a stored decimal answer',
      start: [2.5, 1234.56, -0.5],
      shows: ['2.5', '1234.56', '-0.5'],
    },
    {
      title: 'a default in exponent form',
      start: ['1e-7', '1E3', null],
      shows: ['0.0000001', '1000', null],
    },
  ])('opens $title as a form that can be saved', ({ start, shows }) => {
    const answer = numberAnswers(...start);
    const form = questionsForm(numberViews, answer, false);
    // The control names are not integer-like, so Object.values returns them in the order they were
    // added, which is the order of `shows`. A null answer stays null instead of turning into text.
    expect(Object.values(form.getRawValue())).toEqual(shows);
    expect(form.valid).toBe(true);
    // Only a change writes; what the route or the phone gave stays as it was.
    expect(answer.params.responses.map((entry) => entry.response)).toEqual(start);
  });
});
