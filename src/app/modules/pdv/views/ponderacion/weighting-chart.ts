import {
  BarChartPlan,
  ChartDrawing,
  barChartConfiguration,
} from '../../charts/bar-chart-configuration';
import { ChartAnnotation } from '../../charts/chart-annotation';
import { CHART_COLORS } from '../../charts/chart-colors';
import { formatNumber } from '../../charts/chart-number';
import { WeightingPeriod } from './weighting-periods';

const { blue: BLUE, green: GREEN, white: WHITE, black: BLACK } = CHART_COLORS;
const FULL = 100;
const SCALE = { steps: 8, stepWidth: 20 };
const SCALE_END = SCALE.steps * SCALE.stepWidth;
/** Below this value the percent text stands right of the bar's end, else inside it. */
const INSIDE_FROM = 35;
/** Beyond every bar index, so the placing puts these marks on the bar area's edges. */
const FAR = 999;
/**
 * The 100 % flag stands above the bar area, where it covers neither a bar's texts nor the scale's
 * labels below: its text in the free space, its triangle pointing down onto the line.
 */
const FLAG_SPACE = 26;
const FLAG_TEXT_Y = -14;
const FLAG_TRIANGLE_Y = -4;

/** 90 pixels per bar, 25 more for a single bar. */
export function weightingChartHeight(bars: number): number {
  return 90 * bars + (bars < 2 ? 25 : 0);
}

export function weightingMarks(period: WeightingPeriod): ChartAnnotation[] {
  const bars = period.bars.flatMap((bar, index): ChartAnnotation[] => {
    // A bar without a figure has its "-" written at the start of the scale.
    const value = Number.isFinite(bar.value) ? bar.value : 0;
    const percent = formatNumber(bar.value);
    return [
      {
        kind: 'text',
        text: percent === '-' ? percent : `${percent}%`,
        align: 'left',
        color: BLACK,
        at: { value, bar: index },
        offsetX: value < INSIDE_FROM ? 10 : -35,
        clearOf: FULL,
      },
      {
        kind: 'text',
        text: bar.pointsText + bar.quantityText,
        align: 'right',
        color: BLACK,
        bold: true,
        fontSize: 14,
        at: { value: SCALE_END, bar: index },
      },
    ];
  });
  return [
    ...bars,
    { kind: 'line', at: { value: FULL, bar: FAR }, to: { value: FULL, bar: -FAR }, color: BLUE },
    {
      kind: 'triangle',
      at: { value: FULL, bar: -FAR },
      offsetY: FLAG_TRIANGLE_Y,
      radius: 12,
      rotation: 180,
      stroke: BLUE,
      fill: BLUE,
    },
    {
      kind: 'text',
      text: `${formatNumber(FULL)}%`,
      align: 'center',
      color: WHITE,
      background: BLUE,
      at: { value: FULL, bar: -FAR },
      offsetY: FLAG_TEXT_Y,
    },
  ];
}

/** The period's bars in words, with the very texts the chart draws: "Exhibidor 50.0%: 85%, 500pts (75/100)". */
export function weightingChartText(period: WeightingPeriod): string {
  return period.bars
    .map((bar) => {
      const percent = formatNumber(bar.value);
      const value = percent === '-' ? percent : `${percent}%`;
      const figures = `${bar.pointsText}${bar.quantityText.replace(/\n/g, ' ')}`;
      return `${bar.spokenLabel}: ${value}, ${figures}`;
    })
    .join('. ');
}

/** The chart of one period: a bar per entry against the 100 % mark, on a scale of 0 to 160 %. */
export function weightingChart(period: WeightingPeriod): ChartDrawing {
  const plan: BarChartPlan = {
    labels: period.bars.map((bar) => bar.label),
    series: [
      {
        label: 'Ponderacion',
        data: period.bars.map((bar) => (Number.isFinite(bar.value) ? bar.value : null)),
        color: GREEN,
      },
    ],
    stacked: false,
    keepAspectRatio: true,
    scale: { ...SCALE, beginAtZero: false, tickLabel: (value) => `${value} %` },
    barSpacing: 20,
    topPadding: FLAG_SPACE,
    marks: weightingMarks(period),
  };
  return {
    configuration: barChartConfiguration(plan),
    height: weightingChartHeight(period.bars.length),
    description: weightingChartText(period),
  };
}
