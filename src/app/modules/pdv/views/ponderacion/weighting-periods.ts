import { tI18n } from '../../../core/t-i18n';
import { filterVisibleDate } from '../../../route/date-visibility';
import { Objective, ProgressEntry, Promotion, UnitConverter } from '../../../route/route-types';
import { formatNumber } from '../../charts/chart-number';
import { endOfToday, isCountedEntry } from '../../charts/counted-entry';
import { formatUtcDate } from '../../charts/utc-date';
import { listOf } from '../../../route/route-records';

const LABEL_LINE = 15;

export interface WeightingBar {
  /** Fulfilment in percent; NaN when the entry gives no figure. */
  value: number;
  label: string;
  /** The label on one line: the objective's whole name and the entry's weighting. */
  spokenLabel: string;
  pointsText: string;
  /** A line break and "(reached/expected)" in the unit, or ''. */
  quantityText: string;
}

/** The entries of one UTC day, one bar each in the order they were added. */
export interface WeightingPeriod {
  key: string;
  bars: WeightingBar[];
  points: number;
  /** "A Medir" when an entry of the period is pending, else ''. */
  statusText: string;
}

interface WeightingFigures {
  /** In the reverse order of their first appearance; not sorted by date. */
  ponderaciones: WeightingPeriod[];
  /** The largest numeric `priceAmount` of the objectives visible at the end of today; 0 for none. */
  feeMaximo: number;
  premioAcumulado: number;
}

/** A line break before every character whose 1-based position is a multiple of 15. */
export function prepareLabel(text: string): string {
  return Array.from(text, (character, index) =>
    (index + 1) % LABEL_LINE === 0 ? `\n${character}` : character,
  ).join('');
}

/** Points with their unit, as the page and the charts show them. */
export function pointsText(value: number): string {
  return `${value}${tI18n.format.puntos}`;
}

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : NaN);
/** Points that are not a number add nothing, so that one bad entry leaves the sums sound. */
const points = (entry: ProgressEntry): number =>
  Number.isFinite(entry.rewardedPoints) ? (entry.rewardedPoints as number) : 0;

/** Percent: the leading number of a question's success text, or reached over expected. */
export function barValue(objective: Objective, entry: ProgressEntry): number {
  if (objective.type === 'BehaviorQuestion') {
    return Number.parseFloat(String(entry.successPercentage ?? '').split('%')[0]);
  }
  if (objective.type === 'Cumulative') {
    return Math.round(((asNumber(entry.actual) * 100) / asNumber(entry.expected)) * 100) / 100;
  }
  return NaN;
}

export function quantityText(entry: ProgressEntry, factor: unknown): string {
  const reached = asNumber(entry.actual) * asNumber(factor);
  const expected = asNumber(entry.expected) * asNumber(factor);
  if (!Number.isFinite(reached) || !Number.isFinite(expected)) return '';
  return `\n(${formatNumber(reached)}/${formatNumber(expected)})`;
}

function toBar(objective: Objective, entry: ProgressEntry, factor: unknown): WeightingBar {
  return {
    value: barValue(objective, entry),
    label: `${prepareLabel(objective.name ?? '')}\n${entry.weighingPercentage ?? ''}`,
    spokenLabel: `${objective.name ?? ''} ${entry.weighingPercentage ?? ''}`.trim(),
    pointsText: pointsText(points(entry)),
    quantityText: quantityText(entry, factor),
  };
}

/**
 * The periods of a promotion at `now`: the objectives visible at the end of the local day, their
 * entries up to then that are not scheduled, each filed under its UTC calendar day.
 */
export function preprocesData(
  promotion: Promotion | null | undefined,
  unit: UnitConverter | undefined,
  now: number,
): WeightingFigures {
  const end = endOfToday(now);
  const periods = new Map<string, WeightingPeriod>();
  let fee = 0;
  let premioAcumulado = 0;
  for (const objective of listOf(promotion?.objectives)) {
    if (!objective || !filterVisibleDate(objective, end)) continue;
    if (typeof objective.priceAmount === 'number' && objective.priceAmount > fee)
      fee = objective.priceAmount;
    for (const entry of listOf(objective.progress)) {
      if (!isCountedEntry(entry, end)) continue;
      const key = formatUtcDate(entry.date as number, tI18n.format.date);
      let period = periods.get(key);
      if (!period) {
        period = { key, bars: [], points: 0, statusText: '' };
        periods.set(key, period);
      }
      if (entry.status === 'PENDING')
        period.statusText = tI18n.pdv.medicion.view.statusEstado.PENDING;
      period.bars.push(toBar(objective, entry, unit?.factor));
      period.points += points(entry);
      premioAcumulado += points(entry);
    }
  }
  return { ponderaciones: [...periods.values()].reverse(), feeMaximo: fee, premioAcumulado };
}
