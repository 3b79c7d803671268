import { InjectionToken } from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  LinearScale,
  Tooltip,
} from 'chart.js';

export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart into a canvas; the chart lives until it is destroyed. */
type ChartDrawer = (
  canvas: HTMLCanvasElement,
  configuration: ChartConfiguration<'bar'>,
) => DrawnChart;

let registered = false;

function drawWithChartJs(
  canvas: HTMLCanvasElement,
  configuration: ChartConfiguration<'bar'>,
): DrawnChart {
  if (!registered) {
    Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);
    registered = true;
  }
  return new Chart(canvas, configuration);
}

/** The chart-drawing facility; tests put a recorder in its place, as jsdom has no canvas. */
export const CHART_DRAWER = new InjectionToken<ChartDrawer>('CHART_DRAWER', {
  providedIn: 'root',
  factory: () => drawWithChartJs,
});
