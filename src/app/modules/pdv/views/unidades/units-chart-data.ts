import { tI18n } from '../../../core/t-i18n';
import { Mission, ProgressEntry } from '../../../route/route-types';
import { endOfToday, isCountedEntry } from '../../charts/counted-entry';
import { formatUtcDate } from '../../charts/utc-date';
import { listOf } from '../../../route/route-records';
import { firstAchievement } from '../../objective-rules';

interface UnitsBar {
  /** The UTC day, a line break and the status word. */
  label: string;
  /** NaN when the entry gives no quantity. */
  reached: number;
  /** The shortfall, 0 for none or a surplus. */
  missing: number;
}

export interface UnitsChartData {
  /** NaN when the first entry gives no target. */
  target: number;
  bars: UnitsBar[];
  /** The largest reached plus missing, at least 1. */
  maximum: number;
}

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : NaN);

export function estadoObjetivo(status: unknown): string {
  const texts = tI18n.pdv.unidades.view;
  if (typeof status === 'string' && status.includes('DELAYED')) return texts.vencida;
  if (status === 'PENDING') return texts.pendiente;
  return '-';
}

function toBar(entry: ProgressEntry, factor: number): UnitsBar {
  const shortfall = asNumber(entry.difference) * factor;
  return {
    label: `${formatUtcDate(entry.date as number, tI18n.format.date)}\n${estadoObjetivo(entry.status)}`,
    reached: asNumber(entry.actual) * factor,
    missing: shortfall < 0 ? -shortfall : 0,
  };
}

/**
 * The quantities of a mission's first achievement at `now`, multiplied by the unit's `factor`;
 * null when that achievement has no progress entries, as there is then no target to draw against.
 */
export function unitsChartData(
  mission: Mission | null | undefined,
  factor: unknown,
  now: number,
): UnitsChartData | null {
  const progress = listOf(firstAchievement(mission)?.progress);
  if (progress.length === 0) return null;
  const unitFactor = asNumber(factor);
  const end = endOfToday(now);
  const bars = progress
    .filter((entry) => isCountedEntry(entry, end))
    .map((entry) => toBar(entry, unitFactor));
  const maximum = bars.reduce(
    (largest, bar) => (bar.reached + bar.missing > largest ? bar.reached + bar.missing : largest),
    1,
  );
  return { target: asNumber(progress[0]?.expected) * unitFactor, bars, maximum };
}
