/*
 * Checks how a route's question list becomes the views a form is built from: which questions are
 * kept, their display order, the answer index each one carries, unique control names, and the
 * limits, message and keyboard of a number field. The answer index is fixed before any sorting, so
 * display order and answer lookup stay independent.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../../../route/route-types';
import { questionViews } from './question-views';

/**
 * The TEXT question is left out before positions are given, so Q-A-1 gets position 1 and not 2.
 */
const questions: Question[] = [
  { type: 'SINGLE_CHOICE', code: 'Q-B', options: ['Si', 'No'] },
  { type: 'TEXT', code: 'Q-T' },
  { type: 'NUMERIC', code: 'Q-A-1', lowerLimit: 0, upperLimit: 100 },
  { type: 'NUMERIC', code: 10 },
  { type: 'NUMERIC', code: 9 },
];

describe('questionViews', () => {
  it.each([
    { order: 'route order', sort: false, shown: ['Q-B@0', 'Q-A-1@1', '10@2', '9@3'] },
    {
      order: 'ascending codes, numbers by value',
      sort: true,
      shown: ['9@3', '10@2', 'Q-A-1@1', 'Q-B@0'],
    },
  ])(
    'shows $order, each bound to its answer among the numeric and single-choice questions',
    ({ sort, shown }) => {
      // As texts '10' would come before '9'; two numerals compare by value instead. A numeral
      // against 'Q-A-1' compares as text. Code 9 is shown first but still points at answer 3.
      const views = questionViews(questions, sort);
      expect(views.map((view) => `${view.question.code}@${view.position}`)).toEqual(shown);
    },
  );

  it('names a control after its code with "_" for "-", keeping names apart', () => {
    const views = questionViews(
      [...questions, { type: 'NUMERIC', code: 'Q_A_1' }, { type: 'NUMERIC' }],
      false,
    );
    // 'Q-A-1' and 'Q_A_1' both give Q_A_1, so the later one gets its position, 4, as a suffix. A
    // question without a code falls back to 'question'.
    expect(views.map((view) => view.controlName)).toEqual([
      'Q_B',
      'Q_A_1',
      '10',
      '9',
      'Q_A_1_4',
      'question',
    ]);
  });

  it.each([
    {
      title: 'both bounds',
      question: { lowerLimit: 0, upperLimit: 100 },
      limits: [0, 100],
      message: 'El valor del campo debe estar entre 0 y 100',
      keyboard: 'decimal',
    },
    {
      title: 'a negative lower bound',
      question: { lowerLimit: -10, upperLimit: 10 },
      limits: [-10, 10],
      message: 'El valor del campo debe estar entre -10 y 10',
      keyboard: 'text',
    },
    {
      title: 'no lower bound',
      question: { upperLimit: 5 },
      limits: [null, 5],
      message: 'El valor del campo debe estar entre  y 5',
      keyboard: 'text',
    },
    {
      title: 'bounds as numeric texts',
      question: { lowerLimit: '1', upperLimit: '9' },
      limits: [1, 9],
      message: 'El valor del campo debe estar entre 1 y 9',
      keyboard: 'decimal',
    },
  ])('a number field with $title', ({ question, limits, message, keyboard }) => {
    const [view] = questionViews(
      [{ type: 'NUMERIC', code: 'N', ...(question as Partial<Question>) }],
      false,
    );
    expect([view.lowerLimit, view.upperLimit]).toEqual(limits);
    // The message prints the limit as the route gave it, and a missing one as nothing, hence the
    // two spaces in 'entre  y 5'.
    expect(view.rangeMessage).toBe(message);
    // Where a negative number may be typed, the keyboard must carry the minus sign.
    expect(view.keyboard).toBe(keyboard);
  });

  it.each([undefined, null, [null]])('has no questions for the list %s', (list) => {
    expect(questionViews(list, true)).toEqual([]);
  });
});
