import { tI18n } from '../../../core/t-i18n';
import {
  BarChartPlan,
  ChartDrawing,
  barChartConfiguration,
} from '../../charts/bar-chart-configuration';
import { ChartAnnotation } from '../../charts/chart-annotation';
import { CHART_COLORS } from '../../charts/chart-colors';
import { formatNumber } from '../../charts/chart-number';
import { UnitsChartData } from './units-chart-data';
import { valueScale } from './value-scale';

const { blue: BLUE, green: GREEN, red: RED, white: WHITE, black: BLACK } = CHART_COLORS;
/** Beyond every bar index, so the placing puts the target line across the whole bar area. */
const FAR = 999;

/** A quantity with its unit; "-" alone for one that is no number. */
function unitsText(value: number): string {
  // The check is on the formatted text, as formatNumber already answers "-" for NaN; without it
  // the result would be "-u". 12.5 gives "12.50u".
  const text = formatNumber(value);
  return text === '-' ? text : `${text}${tI18n.format.unidades}`;
}

/** 70 pixels per bar, at least 150. */
export function unitsChartHeight(bars: number): number {
  return Math.max(150, 70 * bars);
}

/**
 * The target marks need a target above 0, which also rules out NaN. The triangle and the target
 * text are placed at index n, one past the last bar: with two bars, at 2.
 */
export function unitsMarks({ target, bars }: UnitsChartData): ChartAnnotation[] {
  const n = bars.length;
  const targetMarks: ChartAnnotation[] =
    target > 0
      ? [
          {
            kind: 'line',
            at: { value: target, bar: FAR },
            to: { value: target, bar: -FAR },
            color: BLUE,
          },
          {
            kind: 'triangle',
            at: { value: target, bar: n },
            offsetY: 10,
            radius: 3,
            rotation: 180,
            stroke: BLUE,
            fill: BLUE,
          },
          {
            kind: 'text',
            text: unitsText(target),
            align: 'center',
            color: WHITE,
            background: BLUE,
            at: { value: target, bar: n },
          },
        ]
      : [];
  // The reached text starts 5 pixels right of 0. The missing text ends 5 pixels left of the
  // target, and is left out when nothing is missing, so a bar yields one or two marks.
  const barMarks = bars.flatMap((bar, index): ChartAnnotation[] => [
    {
      kind: 'text',
      text: unitsText(bar.reached),
      align: 'left',
      color: BLACK,
      at: { value: 0, bar: index },
      offsetX: 5,
    },
    ...(bar.missing > 0
      ? [
          {
            kind: 'text',
            text: unitsText(bar.missing),
            align: 'right',
            color: WHITE,
            at: { value: target, bar: index },
            offsetX: -5,
          } as const,
        ]
      : []),
  ]);
  return [...targetMarks, ...barMarks];
}

/** The series' names, shown when a bar is touched, and the word before the target; none has a key in the text table. */
const REACHED = 'Actual';
const MISSING = 'Diferencia';
const TARGET = 'Objetivo';

/**
 * The chart in words, with the very texts it draws: the target, then per bar its label on one line,
 * the reached quantity and the missing one where there is one.
 */
export function unitsChartText({ target, bars }: UnitsChartData): string {
  const lines = bars.map((bar) => {
    const missing = bar.missing > 0 ? `, ${MISSING} ${unitsText(bar.missing)}` : '';
    return `${bar.label.replace(/\n/g, ' ')}: ${REACHED} ${unitsText(bar.reached)}${missing}`;
  });
  return [...(target > 0 ? [`${TARGET} ${unitsText(target)}`] : []), ...lines].join('. ');
}

/** The reached and missing quantities, stacked, against the target line. */
export function unitsChart(data: UnitsChartData): ChartDrawing {
  const plan: BarChartPlan = {
    labels: data.bars.map((bar) => bar.label),
    series: [
      {
        label: REACHED,
        data: data.bars.map((bar) => (Number.isFinite(bar.reached) ? bar.reached : null)),
        color: GREEN,
      },
      { label: MISSING, data: data.bars.map((bar) => bar.missing), color: RED },
    ],
    stacked: true,
    keepAspectRatio: false,
    scale: { ...valueScale(data.maximum), beginAtZero: true, tickLabel: (value) => String(value) },
    barSpacing: 15,
    marks: unitsMarks(data),
  };
  return {
    configuration: barChartConfiguration(plan),
    height: unitsChartHeight(data.bars.length),
    description: unitsChartText(data),
  };
}
