import { Plugin } from 'chart.js';

/**
 * Bar thickness (px) that leaves `spacing` pixels between the bars of an area `areaHeight` high,
 * at most `maxThickness` and never below 1.
 */
export function barThickness(
  areaHeight: number,
  bars: number,
  spacing: number,
  maxThickness: number,
): number {
  const slot = areaHeight / Math.max(bars, 1);
  return Math.max(1, Math.min(maxThickness, slot - spacing));
}

/**
 * Keeps a fixed gap in pixels between the bars: the library spaces bars only by ratios, so the
 * thickness is set again from the laid-out area before each update of the bars.
 */
export function barSpacingPlugin(spacing: number, maxThickness: number): Plugin<'bar'> {
  return {
    id: 'cvBarSpacing',
    beforeDatasetsUpdate: (chart) => {
      const thickness = barThickness(
        chart.chartArea.height,
        chart.data.labels?.length ?? 0,
        spacing,
        maxThickness,
      );
      for (const dataset of chart.data.datasets) dataset.barThickness = thickness;
    },
  };
}
