import { endOfDay } from 'date-fns';
import { ProgressEntry } from '../../route/route-types';

/** The last millisecond of the phone's local day of `now`. */
export function endOfToday(now: number): number {
  return endOfDay(now).getTime();
}

/**
 * A progress entry a chart shows: dated at most `end` and not merely scheduled. Overdue, pending,
 * realised and failed entries all count.
 */
export function isCountedEntry(
  entry: ProgressEntry | null | undefined,
  end: number,
): entry is ProgressEntry {
  return (
    !!entry && entry.status !== 'SCHEDULED' && typeof entry.date === 'number' && entry.date <= end
  );
}
