/*
 * Pins down how a period becomes a chart: its height, the marks written over the bars, the
 * configuration given to the library and the sentence that describes it. The bars are built by
 * hand, so values such as NaN and the edge at 35 can be tried directly. The marks are checked as
 * plain data and, for the 100 % flag, also as pixels through placeMark, while the last tests make
 * sure that the chart carries those same marks and the same text.
 */
import { describe, expect, it } from 'vitest';
import { BarArea, placeMark } from '../../charts/annotation-geometry';
import { AnnotationPlugin } from '../../charts/annotation-plugin';
import {
  weightingChart,
  weightingChartHeight,
  weightingChartText,
  weightingMarks,
} from './weighting-chart';
import { WeightingBar, WeightingPeriod } from './weighting-periods';
import { required } from '../../../../testing/required';

const BLUE = 'rgba(34, 119, 240, 1)';
/**
 * A bar with 200 points and no quantity; tests override what they need. The drawn label has a line
 * break where the spoken one has a space.
 */
const bar = (value: number, extra: Partial<WeightingBar> = {}): WeightingBar => ({
  value,
  label: 'Exhibidor\n40.0%',
  spokenLabel: 'Exhibidor 40.0%',
  pointsText: '200pts',
  quantityText: '',
  ...extra,
});
const period = (...bars: WeightingBar[]): WeightingPeriod => ({
  key: '6-Mar-2024',
  bars,
  points: 0,
  statusText: '',
});

describe('weightingChartHeight', () => {
  // From two bars on, each takes 90 pixels; a single bar gets 115 rather than 90.
  it.each([
    { bars: 1, height: 115 },
    { bars: 2, height: 180 },
    { bars: 3, height: 270 },
  ])('$bars bars take $height pixels', ({ bars, height }) => {
    expect(weightingChartHeight(bars)).toBe(height);
  });
});

describe('weightingMarks', () => {
  it('writes each percent beside or inside its bar, the points at the scale end, then the 100 % mark', () => {
    const marks = weightingMarks(
      period(bar(20), bar(85, { pointsText: '0pts', quantityText: '\n(75/100)' })),
    );
    // The order matters to the tests below: two marks per bar, percent then points, and after all
    // bars the line, the triangle and the flag of the 100 % mark. The points stand at 160, the end
    // of the scale, whatever the length of the bar.
    expect(marks).toEqual([
      {
        kind: 'text',
        text: '20%',
        align: 'left',
        color: 'rgba(0,0,0,1)',
        at: { value: 20, bar: 0 },
        offsetX: 10,
        clearOf: 100,
      },
      {
        kind: 'text',
        text: '200pts',
        align: 'right',
        color: 'rgba(0,0,0,1)',
        bold: true,
        fontSize: 14,
        at: { value: 160, bar: 0 },
      },
      {
        kind: 'text',
        text: '85%',
        align: 'left',
        color: 'rgba(0,0,0,1)',
        at: { value: 85, bar: 1 },
        offsetX: -35,
        clearOf: 100,
      },
      {
        kind: 'text',
        text: '0pts\n(75/100)',
        align: 'right',
        color: 'rgba(0,0,0,1)',
        bold: true,
        fontSize: 14,
        at: { value: 160, bar: 1 },
      },
      { kind: 'line', at: { value: 100, bar: 999 }, to: { value: 100, bar: -999 }, color: BLUE },
      {
        kind: 'triangle',
        at: { value: 100, bar: -999 },
        offsetY: -4,
        radius: 12,
        rotation: 180,
        stroke: BLUE,
        fill: BLUE,
      },
      {
        kind: 'text',
        text: '100%',
        align: 'center',
        color: 'rgba(255,255,255,1)',
        background: BLUE,
        at: { value: 100, bar: -999 },
        offsetY: -14,
      },
    ]);
  });

  // At 35 the text moves from 10 pixels past the end of the bar to 35 pixels back, inside it;
  // 34.99 still stands outside. Whole numbers have no decimals, others have two, and a value that
  // is not finite reads "-".
  it.each([
    { value: 34.99, text: '34.99%', offsetX: 10 },
    { value: 35, text: '35%', offsetX: -35 },
    { value: 33.3, text: '33.30%', offsetX: 10 },
    { value: NaN, text: '-', offsetX: 10 },
    { value: Infinity, text: '-', offsetX: 10 },
  ])('a bar of $value reads "$text", moved $offsetX pixels', ({ value, text, offsetX }) => {
    const [percent] = weightingMarks(period(bar(value)));
    // A value that is not finite is placed at 0, so the dash stands at the start of the scale.
    expect(percent).toMatchObject({
      text,
      offsetX,
      at: { value: Number.isFinite(value) ? value : 0, bar: 0 },
    });
  });

  it.each([1, 3, 15])(
    'with %i bars the "100%" flag stands above the bar area at 100 %, clear of the bars and the scale',
    (bars) => {
      // 320 pixels for a scale of 0 to 160 give 2 pixels per unit, so 100 lies at x 200. The
      // height grows with the bars, which must not move the flag.
      const area: BarArea = {
        left: 0,
        right: 320,
        top: 10,
        bottom: 10 + 60 * bars,
        min: 0,
        max: 160,
        bars,
      };
      // The last two marks are the triangle and the "100%" text; the line comes before them.
      const marks = weightingMarks(period(...Array.from({ length: bars }, () => bar(50))));
      const [triangle, full] = marks
        .slice(-2)
        .map((mark) => placeMark(mark.at, area, mark.offsetX, mark.offsetY));
      // The marks sit at bar -999, far outside the chart, yet come out at the top of the area.
      // Only their own offsets of 4 and 14 pixels lift them, to y 6 and -4, for 1 bar as for 15.
      expect([triangle, full]).toEqual([
        { x: 200, y: area.top - 4 },
        { x: 200, y: area.top - 14 },
      ]);
    },
  );
});

describe('weightingChart', () => {
  it('hands the library a horizontal bar chart on a fixed scale of 0 to 160 %, without animation', () => {
    // The second bar has no usable value and a label that is already broken into three lines, so
    // one period covers both cases.
    const shown = period(bar(20), bar(NaN, { label: 'Ventas de gaseo\nsas\n60.0%' }));
    const { configuration, height } = weightingChart(shown);
    const options = required(configuration.options, 'the options');
    const scale = required(options.scales?.['x'], 'the value scale');
    const ticks = scale.ticks as { stepSize: number; callback: (value: number) => string };
    expect(height).toBe(180);
    // Each line break in a label starts a new entry, because the library draws an array as several
    // lines.
    expect(configuration.data.labels).toEqual([
      ['Exhibidor', '40.0%'],
      ['Ventas de gaseo', 'sas', '60.0%'],
    ]);
    // NaN is handed over as null, which the library treats as a gap and draws no bar for.
    expect(configuration.data.datasets).toEqual([
      expect.objectContaining({
        label: 'Ponderacion',
        data: [20, null],
        backgroundColor: 'rgba(135, 223, 62, 1)',
        hoverBackgroundColor: 'rgba(135, 223, 62, 1)',
        borderColor: 'rgba(0,0,0,0)',
        maxBarThickness: 60,
      }),
    ]);
    expect([options.indexAxis, options.maintainAspectRatio, options.animation]).toEqual([
      'y',
      true,
      false,
    ]);
    // The scale ends at 160 and not at 100, which leaves space to the right of the 100 % line for
    // the points.
    expect(scale).toMatchObject({
      min: 0,
      max: 160,
      beginAtZero: false,
      border: { color: 'rgba(0,0,0,.9)' },
    });
    expect([ticks.stepSize, ticks.callback(40)]).toEqual([20, '40 %']);
    // Room above the bars for the 100 % flag.
    expect(options.layout).toEqual({ padding: { top: 26 } });
    const annotations = configuration.plugins?.find(
      (plugin) => plugin.id === 'cvAnnotations',
    ) as AnnotationPlugin;
    // The marks reach the library through a plugin of this chart's own configuration, found by its
    // id.
    expect(annotations.marks).toEqual(weightingMarks(shown));
  });
});

describe('weightingChartText', () => {
  // The sentence uses the spoken label, turns the line break before a quantity into a space and
  // joins the bars with a full stop.
  it.each([
    { bars: [bar(85)], text: 'Exhibidor 40.0%: 85%, 200pts' },
    {
      bars: [
        bar(33.333),
        bar(12.5, { spokenLabel: 'Ventas de gaseosas 60.0%', quantityText: '\n(75/100)' }),
      ],
      text: 'Exhibidor 40.0%: 33.33%, 200pts. Ventas de gaseosas 60.0%: 12.50%, 200pts (75/100)',
    },
    { bars: [bar(NaN)], text: 'Exhibidor 40.0%: -, 200pts' },
  ])('says "$text", in the number format the chart draws', ({ bars, text }) => {
    const shown = period(...bars);
    expect(weightingChartText(shown)).toBe(text);
    // The chart's description has to equal the text function's result, so what is read out agrees
    // with what is drawn.
    expect(weightingChart(shown).description).toBe(text);
  });
});
