import { format } from 'date-fns';
import { esAR } from './es-ar-locale';

/**
 * Formats by a display pattern of the text table, in the phone's time zone, with Spanish month
 * names; '' for no valid date.
 */
export function formatDate(
  value: string | number | Date | null | undefined,
  pattern: string,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern, { locale: esAR });
}
