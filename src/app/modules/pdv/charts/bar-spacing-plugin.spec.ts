/*
 * Checks the thickness arithmetic on its own, then the plugin hook that writes the result onto the
 * data sets of a plain object standing in for a chart.
 */
import { Chart } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { barSpacingPlugin, barThickness } from './bar-spacing-plugin';
import { required } from '../../../testing/required';

describe('barThickness', () => {
  // 150 px over 3 bars gives slots of 50, less 20 leaves 30. No bars count as one: 150 - 15 = 135,
  // capped at 60. 30 px gives 10 - 20 = -10, raised to 1.
  it.each([
    { height: 240, bars: 3, spacing: 20, thickness: 60 },
    { height: 150, bars: 3, spacing: 20, thickness: 30 },
    { height: 600, bars: 2, spacing: 15, thickness: 60 },
    { height: 150, bars: 0, spacing: 15, thickness: 60 },
    { height: 30, bars: 3, spacing: 20, thickness: 1 },
  ])(
    '$bars bars in $height px with $spacing px between are $thickness px thick',
    ({ height, bars, spacing, thickness }) => {
      expect(barThickness(height, bars, spacing, 60)).toBe(thickness);
    },
  );
});

describe('barSpacingPlugin', () => {
  it('sets the thickness of every data set from the laid-out area', () => {
    const chart = {
      chartArea: { height: 200 },
      data: { labels: ['a', 'b'], datasets: [{ data: [1, 2] }, { data: [3, 4] }] },
    };
    const beforeUpdate = required(
      barSpacingPlugin(20, 60).beforeDatasetsUpdate,
      "the plugin's hook",
    );
    // Two labels share 200 px: 100 - 20 = 80, capped at 60.
    beforeUpdate(chart as unknown as Chart<'bar'>, { mode: 'none' }, {});
    expect(chart.data.datasets).toEqual([
      { data: [1, 2], barThickness: 60 },
      { data: [3, 4], barThickness: 60 },
    ]);
  });
});
