import {
  Achievement,
  LooseId,
  ProgressEntry,
  Question,
  QuestionResponse,
} from '../route/route-types';
import { getValorMedido } from './last-measurement';
import { isConvertibleToNumber, toNumber } from './number-conversion';
import { MEASUREMENT_RESPONSE, MeasurementResponse } from '../offline/offline-action-types';
import { listOf } from '../route/route-records';

const NUMERIC = 'NUMERIC';
const SINGLE_CHOICE = 'SINGLE_CHOICE';

function defaultAnswer(question: Question | null): QuestionResponse | null {
  if (question?.type === NUMERIC) {
    const value: unknown = question.defaultValue;
    // A numeric text is kept as the text: the form shows what the route gave.
    return {
      code: question.code,
      response: isConvertibleToNumber(value) ? (value as number | string | null) : 0,
    };
  }
  if (question?.type === SINGLE_CHOICE) {
    return {
      code: question.code,
      response: 'defaultOption' in question ? (question.defaultOption ?? null) : '',
    };
  }
  return null;
}

/**
 * An unsaved response to the item (a mission's first achievement or an objective), with one
 * default answer per numeric or single-choice question, and comments and photos where it takes them.
 */
export function newMeasurementResponse(
  partyId: LooseId | undefined,
  item: Achievement | null | undefined,
): MeasurementResponse {
  const response: MeasurementResponse = {
    id: '',
    performedDateTime: '',
    action: MEASUREMENT_RESPONSE,
    params: { partyId, respondedDateTime: '', responses: [], achievementCode: item?.code },
  };
  for (const question of listOf(item?.questions)) {
    const answer = defaultAnswer(question);
    if (answer) response.params.responses.push(answer);
  }
  if (item?.expandedResponse === true) response.params.comments = '';
  const maxPictures: unknown = item?.maxPictures;
  if (isConvertibleToNumber(maxPictures) && toNumber(maxPictures) > 0)
    response.params.pictures = [];
  return response;
}

/**
 * Fills a new response with the server's last measurement, for reading: measured values (null
 * where the question went unanswered), the comment and the first `photosCount` photos.
 */
export function prefillFromMeasurement(
  response: MeasurementResponse,
  last: ProgressEntry | null,
): void {
  const params = response.params;
  for (const answer of params.responses) {
    const measured = getValorMedido(answer.code, last);
    const numeric = isConvertibleToNumber(measured) && isConvertibleToNumber(answer.response);
    answer.response = numeric ? toNumber(measured) : measured;
  }
  if (!last) return;
  if ('comments' in params) params.comments = last.comment ?? '';
  if (!params.pictures) return;
  const count: unknown = last.photosCount;
  if (count === undefined || count === null || !isConvertibleToNumber(count)) return;
  params.pictures.push(...listOf(last.photos).slice(0, Math.max(0, toNumber(count))));
  params.photoBasePath = last.photoBasePath;
}
