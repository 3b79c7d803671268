import { tI18n } from '../../../../core/t-i18n';
import { LooseId, Question } from '../../../../route/route-types';
import { numberKeyboard } from '../../../typed-number';

const NUMERIC = 'NUMERIC';
const SINGLE_CHOICE = 'SINGLE_CHOICE';

/** How the form shows one question and where its answer sits in the response. */
export interface QuestionView {
  question: Question;
  /** A number field; otherwise option buttons. */
  numeric: boolean;
  /** Index of the answer in `params.responses`. */
  position: number;
  /** The question's code with every "-" as "_", made unique within the form. */
  controlName: string;
  /** Null where the question sets no limit. */
  lowerLimit: number | null;
  upperLimit: number | null;
  options: string[];
  /** The phone keyboard of a number field: with a minus sign where a negative number may be typed. */
  keyboard: 'decimal' | 'text';
  /** Shown under a number field whose value breaks a bound. */
  rangeMessage: string;
}

function boundOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const bound = Number(value);
  return Number.isFinite(bound) ? bound : null;
}

const isNumeral = (code: LooseId | undefined): boolean =>
  (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) &&
  Number.isFinite(Number(code));

/** Ascending by code: numerically when both codes are numbers, else as texts. */
function byCode(a: QuestionView, b: QuestionView): number {
  const [x, y] = [a.question.code, b.question.code];
  if (isNumeral(x) && isNumeral(y)) return Number(x) - Number(y);
  const [p, q] = [String(x ?? ''), String(y ?? '')];
  return p === q ? 0 : p < q ? -1 : 1;
}

function rangeMessage(question: Question): string {
  const texts = tI18n.pdv.medicion.view;
  return `${texts.msgValorEntre} ${question.lowerLimit ?? ''} ${texts.msgValorEntreY} ${question.upperLimit ?? ''}`;
}

/**
 * The questions a response answers, in the screen's order. A response holds one answer per numeric
 * or single-choice question, in route order, so that is where each question finds its answer; a
 * question of any other type has no answer to show and is left out.
 */
export function questionViews(
  questions: readonly (Question | null)[] | null | undefined,
  sortByCode: boolean,
): QuestionView[] {
  const answerable = (Array.isArray(questions) ? questions : []).filter(
    (question): question is Question =>
      question?.type === NUMERIC || question?.type === SINGLE_CHOICE,
  );
  const names = new Set<string>();
  const views = answerable.map((question, position): QuestionView => {
    let controlName = String(question.code ?? '').replaceAll('-', '_') || 'question';
    if (names.has(controlName)) controlName = `${controlName}_${position}`;
    names.add(controlName);
    const lowerLimit = boundOf(question.lowerLimit);
    return {
      question,
      numeric: question.type === NUMERIC,
      position,
      controlName,
      lowerLimit,
      upperLimit: boundOf(question.upperLimit),
      options: (Array.isArray(question.options) ? question.options : []).map(String),
      keyboard: numberKeyboard(lowerLimit),
      rangeMessage: rangeMessage(question),
    };
  });
  return sortByCode ? views.sort(byCode) : views;
}
