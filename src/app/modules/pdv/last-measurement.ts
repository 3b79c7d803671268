import { looseEquals } from '../core/loose-equals';
import { Achievement, ProgressEntry, QuestionResponse } from '../route/route-types';
import { SelectedObjective } from './objective-kind';
import { isMission } from './objective-rules';
import { listOf } from '../route/route-records';

const BEHAVIOR_QUESTION = 'BehaviorQuestion';

function candidates(objective: SelectedObjective): (ProgressEntry | null)[] {
  if (isMission(objective)) {
    return listOf(objective.achievements)
      .filter((achievement) => achievement?.type === BEHAVIOR_QUESTION)
      .flatMap((achievement) => listOf(achievement.progress));
  }
  const item = objective as Achievement;
  return item.type === BEHAVIOR_QUESTION ? listOf(item.progress) : [];
}

/**
 * The server's last answered measurement of a mission (its "BehaviorQuestion" achievements, in
 * order) or objective: the entry with responses and the greatest date, the first one on a tie.
 * Only dates after 1 February 1900, local time, count.
 */
export function getUltimaMedicion(
  objective: SelectedObjective | null | undefined,
): ProgressEntry | null {
  if (!objective) return null;
  let best: ProgressEntry | null = null;
  let bestDate = new Date(1900, 1, 1).getTime();
  for (const entry of candidates(objective)) {
    if (!entry || !Array.isArray(entry.responses) || entry.responses.length === 0) continue;
    if (entry.date === undefined || entry.date === null) continue;
    const date = Number(entry.date);
    if (date > bestDate) {
      best = entry;
      bestDate = date;
    }
  }
  return best;
}

/** The measured answer to the question in the entry, unchanged, or null (an absent one included). */
export function getValorMedido(
  code: unknown,
  entry: ProgressEntry | null | undefined,
): QuestionResponse['response'] | null {
  if (!entry || code === undefined || code === null) return null;
  const measured = listOf(entry.responses).find(
    (response) => !!response && looseEquals(response.code, code),
  );
  return measured?.response ?? null;
}
