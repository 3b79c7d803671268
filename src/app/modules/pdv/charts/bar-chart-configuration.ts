import { ChartConfiguration, ChartDataset } from 'chart.js';
import { annotationPlugin } from './annotation-plugin';
import { barSpacingPlugin } from './bar-spacing-plugin';
import { ChartAnnotation } from './chart-annotation';

const MAX_BAR_THICKNESS = 60;
const SCALE_LINE_COLOR = 'rgba(0,0,0,.9)';
const SCALE_TEXT_COLOR = 'rgba(0,0,0,1)';
const TRANSPARENT = 'rgba(0,0,0,0)';

interface BarSeries {
  label: string;
  /** null leaves the bar out. */
  data: (number | null)[];
  color: string;
}

/** A horizontal bar chart as the chart screens describe it. */
export interface BarChartPlan {
  /** One per bar; line breaks start new lines. */
  labels: string[];
  series: BarSeries[];
  stacked: boolean;
  /** Width follows the screen; with the ratio kept the height follows the width. */
  keepAspectRatio: boolean;
  /** A fixed value scale from 0 in `steps` steps of `stepWidth`. */
  scale: {
    steps: number;
    stepWidth: number;
    beginAtZero: boolean;
    tickLabel: (value: number) => string;
  };
  /** Pixels between bars. */
  barSpacing: number;
  /** Pixels kept free above the bar area, for marks drawn there; none unless given. */
  topPadding?: number;
  marks: ChartAnnotation[];
}

/**
 * What a chart canvas draws: the library's configuration, the drawing area's height in pixels, and
 * the chart's figures in words for a screen reader, which cannot read a canvas.
 */
export interface ChartDrawing {
  configuration: ChartConfiguration<'bar'>;
  height: number;
  description?: string;
}

function dataset(series: BarSeries): ChartDataset<'bar', (number | null)[]> {
  return {
    label: series.label,
    data: series.data,
    backgroundColor: series.color,
    hoverBackgroundColor: series.color,
    borderColor: TRANSPARENT,
    hoverBorderColor: TRANSPARENT,
    borderWidth: 0,
    maxBarThickness: MAX_BAR_THICKNESS,
  };
}

export function barChartConfiguration(plan: BarChartPlan): ChartConfiguration<'bar'> {
  const { steps, stepWidth, beginAtZero, tickLabel } = plan.scale;
  return {
    type: 'bar',
    data: {
      labels: plan.labels.map((label) => label.split('\n')),
      datasets: plan.series.map(dataset),
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: plan.keepAspectRatio,
      animation: false,
      layout: { padding: { top: plan.topPadding ?? 0 } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: steps * stepWidth,
          beginAtZero,
          stacked: plan.stacked,
          border: { color: SCALE_LINE_COLOR },
          ticks: {
            color: SCALE_TEXT_COLOR,
            stepSize: stepWidth,
            maxTicksLimit: steps + 1,
            callback: (value) => tickLabel(Number(value)),
          },
        },
        y: {
          type: 'category',
          stacked: plan.stacked,
          border: { color: SCALE_LINE_COLOR },
          ticks: { color: SCALE_TEXT_COLOR },
        },
      },
      plugins: { tooltip: { enabled: true } },
    },
    plugins: [barSpacingPlugin(plan.barSpacing, MAX_BAR_THICKNESS), annotationPlugin(plan.marks)],
  };
}
