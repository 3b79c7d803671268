/*
 * Checks the calls that drawing a list of marks makes on a canvas, without a real one. Each test
 * passes marks and the same 160 by 100 pixel area to `drawMarks` through a recording context, then
 * compares the logged calls, in order, with pixel positions worked out by hand. Save, restore,
 * path opening and closing, dashes and line widths are not logged, so no expectation covers them.
 */
import { describe, expect, it } from 'vitest';
import { BarArea } from './annotation-geometry';
import { MarkContext, drawMarks } from './annotation-plugin';

/**
 * The scale runs from 0 to 160 over 160 pixels, so a value is its own x; two bars give slots 50
 * pixels high.
 */
const area: BarArea = { left: 0, right: 160, top: 0, bottom: 100, min: 0, max: 160, bars: 2 };

/** Records the calls that put something on the canvas, with the style they were made in. */
function recorder() {
  const calls: unknown[][] = [];
  const style: Record<string, unknown> = {};
  const record =
    (name: string, ...keys: string[]) =>
    (...args: unknown[]) => {
      // Styles are read at the moment of the call, so a colour set too late shows up as a wrong
      // entry.
      calls.push([name, ...args, ...keys.map((key) => style[key])]);
    };
  // There is no set trap: assignments such as `fillStyle` land in `style`, where `record` finds
  // them.
  const context = new Proxy(style, {
    get: (_target, key: string) => {
      // Every character counts as 6 pixels wide, whatever the font.
      if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
      if (key === 'fillText')
        return record('fillText', 'fillStyle', 'font', 'textAlign', 'textBaseline');
      if (key === 'fillRect') return record('fillRect', 'fillStyle');
      if (key === 'stroke') return record('stroke', 'strokeStyle');
      if (key === 'fill') return record('fill', 'fillStyle');
      if (key === 'moveTo' || key === 'lineTo') return record(key);
      if (key in style) return style[key];
      return () => undefined;
    },
  }) as unknown as MarkContext;
  return { context, calls };
}

describe('drawMarks', () => {
  it('paints a text background first, then each line of the text in its own font', () => {
    const { context, calls } = recorder();
    drawMarks(context, area, [
      {
        kind: 'text',
        text: 'ab\nc',
        align: 'center',
        color: 'white',
        background: 'blue',
        bold: true,
        fontSize: 10,
        at: { value: 80, bar: 2 },
      },
    ]);
    const font = "bold 10px Roboto, 'Helvetica Neue', sans-serif";
    // Bar 2 is held at 1.5, the bottom edge, so y is 100. Two 12 pixel lines start at 88, and the
    // 3 pixel padding puts the box at 85.
    expect(calls).toEqual([
      ['fillRect', 71, 85, 18, 30, 'blue'],
      ['fillText', 'ab', 74, 94, 'white', font, 'left', 'middle'],
      ['fillText', 'c', 77, 106, 'white', font, 'left', 'middle'],
    ]);
  });

  it.each([
    { text: '116.67%', value: 116.67, offsetX: -35, x: 51 },
    { text: '99.99%', value: 99.99, offsetX: -35, x: 57 },
    { text: '85%', value: 85, offsetX: -35, x: 50 },
    { text: '150%', value: 150, offsetX: -35, x: 115 },
    { text: '20%', value: 20, offsetX: 10, x: 30 },
  ])(
    'writes "$text" at x $x, never across the line it must keep clear of',
    ({ text, value, offsetX, x }) => {
      const { context, calls } = recorder();
      drawMarks(context, area, [
        {
          kind: 'text',
          text,
          align: 'left',
          color: 'black',
          at: { value, bar: 0 },
          offsetX,
          clearOf: 100,
        },
      ]);
      const [[, , left, y]] = calls as [string, string, number, number][];
      expect([Math.round(left), y]).toEqual([x, 25]);
      const right = left + text.length * 6;
      expect(left >= 100 || right <= 100).toBe(true);
    },
  );

  it('draws a line between its two placed ends and a triangle filled and outlined', () => {
    const { context, calls } = recorder();
    drawMarks(context, area, [
      { kind: 'line', at: { value: 100, bar: 999 }, to: { value: 100, bar: -999 }, color: 'blue' },
      {
        kind: 'triangle',
        at: { value: 100, bar: -999 },
        offsetY: 10,
        radius: 4,
        rotation: 0,
        stroke: 'red',
        fill: 'pink',
      },
    ]);
    // Rounded because the triangle's lower corners fall at about 103.46 and 96.54.
    expect(
      calls.map((call) => call.map((part) => (typeof part === 'number' ? Math.round(part) : part))),
    ).toEqual([
      ['moveTo', 100, 100],
      ['lineTo', 100, 0],
      ['stroke', 'blue'],
      ['moveTo', 100, 6],
      ['lineTo', 103, 12],
      ['lineTo', 97, 12],
      ['fill', 'pink'],
      ['stroke', 'red'],
    ]);
  });
});
