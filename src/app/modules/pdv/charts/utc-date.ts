import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { esAR } from '../../core/es-ar-locale';

const utc = tz('UTC');

/**
 * A time (ms) by a display pattern in UTC, so that a chart files it under its UTC calendar day,
 * with Spanish month names.
 */
export function formatUtcDate(time: number, pattern: string): string {
  return Number.isFinite(time) ? format(time, pattern, { in: utc, locale: esAR }) : '';
}
