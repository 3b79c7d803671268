import { endOfDay } from 'date-fns';
import { formatDate } from '../../../../core/format-date';
import { statusEstadoText, statusResultadoText } from '../../../../core/status-text';
import { tI18n } from '../../../../core/t-i18n';
import { ProgressEntry } from '../../../../route/route-types';

/** One row of the answers table. */
export interface AnswerRow {
  /** Position among the shown rows, from 1. */
  position: number;
  fecha: string;
  estado: string;
  resultado: string;
}

/** Ms since 1970 of an entry's date; an entry without one sorts after every dated entry. */
function dateOf(entry: ProgressEntry): number {
  const date = entry.date;
  if (date === undefined || date === null) return Number.NEGATIVE_INFINITY;
  const ms = Number(date);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

const newestFirst = (a: ProgressEntry, b: ProgressEntry): number => {
  const [x, y] = [dateOf(a), dateOf(b)];
  return x === y ? 0 : x < y ? 1 : -1;
};

/**
 * False for an entry without a date and for one dated after the end of today (23:59:59.999 in
 * the phone's time zone): the mission screen shows no measurement that has not come yet.
 */
export function filterVisibleMedicion(
  entry: ProgressEntry | null | undefined,
  now: number,
): boolean {
  const date = entry?.date;
  if (date === undefined || date === null) return false;
  return Number(date) <= endOfDay(now).getTime();
}

/** The server's measurements of an item, newest first, those that `shows` keeps, with their status words. */
export function answerRows(
  progress: readonly (ProgressEntry | null)[] | null | undefined,
  shows: (entry: ProgressEntry) => boolean,
): AnswerRow[] {
  const entries = (Array.isArray(progress) ? progress : []).filter(
    (entry): entry is ProgressEntry => !!entry,
  );
  return [...entries]
    .sort(newestFirst)
    .filter(shows)
    .map((entry, index) => ({
      position: index + 1,
      fecha: formatDate(entry.date, tI18n.format.date),
      estado: statusEstadoText(entry.status),
      resultado: statusResultadoText(entry.status),
    }));
}
