/*
 * Checks the drawing made from finished chart data: its height, the marks laid over the bars, the
 * configuration for the chart library and the description in words. Each test passes a target and
 * pairs of reached and missing quantities through one helper. The tests on the whole chart also
 * compare it with the marks and the text built separately, so that the parts cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { AnnotationPlugin } from '../../charts/annotation-plugin';
import { unitsChart, unitsChartHeight, unitsChartText, unitsMarks } from './units-chart';
import { UnitsChartData } from './units-chart-data';
import { required } from '../../../../testing/required';

const BLUE = 'rgba(34, 119, 240, 1)';
const WHITE = 'rgba(255,255,255,1)';
const BLACK = 'rgba(0,0,0,1)';
/**
 * Each pair becomes a bar labelled with its position as the day. The maximum is the largest sum,
 * at least 1; a NaN sum fails the comparison and is passed over.
 */
const data = (target: number, ...bars: [number, number][]): UnitsChartData => ({
  target,
  bars: bars.map(([reached, missing], index) => ({
    label: `${index + 1}-Mar-2024\n-`,
    reached,
    missing,
  })),
  maximum: bars.reduce(
    (largest, [reached, missing]) => (reached + missing > largest ? reached + missing : largest),
    1,
  ),
});

describe('unitsChartHeight', () => {
  // One bar would take 70 pixels and is raised to 150; three take 3 × 70 = 210.
  it.each([
    { bars: 0, height: 150 },
    { bars: 1, height: 150 },
    { bars: 3, height: 210 },
  ])('$bars bars take $height pixels', ({ bars, height }) => {
    expect(unitsChartHeight(bars)).toBe(height);
  });
});

describe('unitsMarks', () => {
  it('marks the target across the bars, then writes each reached and missing quantity', () => {
    // With two bars at indexes 0 and 1, the triangle and the target's text sit at bar 2, one place
    // past the last. The missing text hangs at the target value, not at the end of its bar, and
    // the second bar has none because nothing is missing.
    expect(unitsMarks(data(10, [8, 2], [12.5, 0]))).toEqual([
      { kind: 'line', at: { value: 10, bar: 999 }, to: { value: 10, bar: -999 }, color: BLUE },
      {
        kind: 'triangle',
        at: { value: 10, bar: 2 },
        offsetY: 10,
        radius: 3,
        rotation: 180,
        stroke: BLUE,
        fill: BLUE,
      },
      {
        kind: 'text',
        text: '10u',
        align: 'center',
        color: WHITE,
        background: BLUE,
        at: { value: 10, bar: 2 },
      },
      {
        kind: 'text',
        text: '8u',
        align: 'left',
        color: BLACK,
        at: { value: 0, bar: 0 },
        offsetX: 5,
      },
      {
        kind: 'text',
        text: '2u',
        align: 'right',
        color: WHITE,
        at: { value: 10, bar: 0 },
        offsetX: -5,
      },
      {
        kind: 'text',
        text: '12.50u',
        align: 'left',
        color: BLACK,
        at: { value: 0, bar: 1 },
        offsetX: 5,
      },
    ]);
  });

  it.each([{ target: 0 }, { target: -5 }, { target: NaN }])(
    'draws no target mark for a target of $target',
    ({ target }) => {
      // NaN > 0 is false, so an unknown target is treated like zero. The bar still gets its text,
      // "-" without a unit.
      expect(
        unitsMarks(data(target, [NaN, 0])).map((mark) => [
          mark.kind,
          mark.kind === 'text' && mark.text,
        ]),
      ).toEqual([['text', '-']]);
    },
  );
});

describe('unitsChart', () => {
  it('hands the library a stacked horizontal chart that fills its height, on the scale of the maximum', () => {
    const input = data(10, [8, 2], [NaN, 0]);
    const { configuration, height } = unitsChart(input);
    const options = required(configuration.options, 'the options');
    const x = required(options.scales?.['x'], 'the value scale');
    const ticks = x.ticks as { stepSize: number; callback: (value: number) => string };
    expect(height).toBe(150);
    expect(configuration.data.labels).toEqual([
      ['1-Mar-2024', '-'],
      ['2-Mar-2024', '-'],
    ]);
    // A NaN quantity is handed over as null, a gap in the data, while its missing 0 stays a
    // number.
    expect(
      configuration.data.datasets.map((set) => [
        set.label,
        set.data,
        set.backgroundColor,
        set.hoverBackgroundColor,
      ]),
    ).toEqual([
      ['Actual', [8, null], 'rgba(135, 223, 62, 1)', 'rgba(135, 223, 62, 1)'],
      ['Diferencia', [2, 0], 'rgba(205, 36, 0, .75)', 'rgba(205, 36, 0, .75)'],
    ]);
    expect([options.indexAxis, options.maintainAspectRatio, options.animation]).toEqual([
      'y',
      false,
      false,
    ]);
    // The maximum is 8 + 2 = 10, and 10 is not above 10, so the scale keeps ten steps of 1.
    expect(x).toMatchObject({ min: 0, max: 10, beginAtZero: true, stacked: true });
    expect(options.scales?.['y']).toMatchObject({ stacked: true });
    expect([ticks.stepSize, ticks.callback(0.5)]).toEqual([1, '0.5']);
    const annotations = configuration.plugins?.find(
      (plugin) => plugin.id === 'cvAnnotations',
    ) as AnnotationPlugin;
    // The marks travel in the annotation plugin, not in the datasets, so they have to be looked up
    // by the plugin's id.
    expect(annotations.marks).toEqual(unitsMarks(input));
  });

  it('runs an empty chart from 0 to 1 in two steps', () => {
    const x = required(
      unitsChart(data(10)).configuration.options?.scales?.['x'],
      'the value scale',
    );
    // Without bars the maximum is 1: one step is fewer than five, so it is doubled to two steps of
    // 0.5.
    expect([x.min, x.max, (x.ticks as { stepSize: number }).stepSize]).toEqual([0, 1, 0.5]);
  });
});

describe('unitsChartText', () => {
  it.each([
    {
      shown: data(10, [8, 2], [12.5, 0]),
      text: 'Objetivo 10u. 1-Mar-2024 -: Actual 8u, Diferencia 2u. 2-Mar-2024 -: Actual 12.50u',
    },
    {
      shown: data(0.5, [0.25, 0.25]),
      text: 'Objetivo 0.50u. 1-Mar-2024 -: Actual 0.25u, Diferencia 0.25u',
    },
    { shown: data(NaN, [NaN, 0]), text: '1-Mar-2024 -: Actual -' },
    { shown: data(10), text: 'Objetivo 10u' },
  ])('says "$text", in the number format the chart draws', ({ shown, text }) => {
    // A part without a value is dropped along with its separator, so no text starts or ends with a
    // stray full stop.
    expect(unitsChartText(shown)).toBe(text);
    expect(unitsChart(shown).description).toBe(text);
  });
});
