/*
 * Turns one log entry into the icon and texts of a display row, looking into its untyped info only
 * through guarded reads.
 */
import { formatDate } from '../../../core/format-date';
import { LogEntry } from '../../../core/log-records';
import { tI18n } from '../../../core/t-i18n';

interface LogRow {
  icon: 'error' | 'check_circle';
  date: string;
  heading: string;
  json: string;
  status: string;
}

const field = (info: unknown, key: string): unknown =>
  info !== null && typeof info === 'object' ? (info as Record<string, unknown>)[key] : undefined;

/**
 * A missing value gives empty text instead of the word "undefined"; 0 gives "0", and an object
 * such as { a: 1 } gives its JSON.
 */
const asText = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/** What one log entry shows: newest-first order is the caller's. */
export function toLogRow(entry: LogEntry): LogRow {
  return {
    icon: entry.type === 'ERROR' ? 'error' : 'check_circle',
    date: formatDate(entry.logDate, tI18n.format.dateLog),
    heading: asText(field(entry.info, 'action')),
    json: JSON.stringify(entry.info) ?? '',
    status: asText(field(entry.info, 'status')),
  };
}
