/*
 * These tests check the chart geometry against pixel values worked out by hand, with no canvas or
 * chart involved. One shared bar area gives every placement case the same scale of 2 px per unit
 * and slots of 50 px. The triangle and text box cases pass plain pixels instead, because those
 * functions know nothing of a chart.
 */
import { describe, expect, it } from 'vitest';
import { BarArea, placeMark, textBox, trianglePoints } from './annotation-geometry';

// Four bars of 50 px from y 20; the value scale 0 to 160 over x 40 to 360 (2 px per unit).
const area: BarArea = { left: 40, right: 360, top: 20, bottom: 220, min: 0, max: 160, bars: 4 };
/**
 * Sines and cosines leave tiny floating-point remainders, so corners are compared to three
 * decimals.
 */
const round = ({ x, y }: { x: number; y: number }) => ({
  x: Math.round(x * 1000) / 1000,
  y: Math.round(y * 1000) / 1000,
});

describe('placeMark', () => {
  // Bar 3 is the middle of the last slot: 20 + (3.5 / 4) * 200 = 195. Bar 4 is already past the
  // outer edge at 3.5, so it lands on 220 just as 999 does.
  it.each([
    { point: { value: 0, bar: 0 }, pixel: { x: 40, y: 45 } },
    { point: { value: 100, bar: 3 }, pixel: { x: 240, y: 195 } },
    { point: { value: 160, bar: 1.5 }, pixel: { x: 360, y: 120 } },
    { point: { value: 100, bar: 999 }, pixel: { x: 240, y: 220 } },
    { point: { value: 100, bar: -999 }, pixel: { x: 240, y: 20 } },
    { point: { value: 100, bar: 4 }, pixel: { x: 240, y: 220 } },
    { point: { value: 500, bar: 0 }, pixel: { x: 360, y: 45 } },
    { point: { value: -20, bar: 0 }, pixel: { x: 40, y: 45 } },
  ])('puts $point at $pixel', ({ point, pixel }) => {
    expect(placeMark(point, area)).toEqual(pixel);
  });

  it('adds the offsets after holding the point within the area', () => {
    // The point is first held at (360, 220), so the offsets alone can carry a mark out of the bar
    // area.
    expect(placeMark({ value: 999, bar: 999 }, area, -5, 10)).toEqual({ x: 355, y: 230 });
  });

  it('takes a chart without bars as one slot, so a line across it spans its height', () => {
    const empty = { ...area, bars: 0 };
    expect([
      placeMark({ value: 0, bar: 999 }, empty),
      placeMark({ value: 0, bar: -999 }, empty),
    ]).toEqual([
      { x: 40, y: 220 },
      { x: 40, y: 20 },
    ]);
  });
});

describe('trianglePoints', () => {
  // With radius 12 the lower corners lie 12 * sin 120° = 10.392 px to the side and 6 px below the
  // centre.
  it.each([
    {
      rotation: 0,
      corners: [
        { x: 100, y: 88 },
        { x: 110.392, y: 106 },
        { x: 89.608, y: 106 },
      ],
    },
    {
      rotation: 180,
      corners: [
        { x: 100, y: 112 },
        { x: 89.608, y: 94 },
        { x: 110.392, y: 94 },
      ],
    },
  ])('turned $rotation degrees has the corners $corners', ({ rotation, corners }) => {
    expect(trianglePoints({ x: 100, y: 100 }, 12, rotation).map(round)).toEqual(corners);
  });
});

describe('textBox', () => {
  // The widest line, 40 px, sets the block, and the 20 px line is aligned within it: centred, the
  // block starts at 80 and the short line at 90. The box begins 3 px of padding further left.
  it.each([
    { align: 'left' as const, left: 97, lineX: [100, 100] },
    { align: 'right' as const, left: 57, lineX: [60, 80] },
    { align: 'center' as const, left: 77, lineX: [80, 90] },
  ])('aligns two lines $align of the point, centred on it vertically', ({ align, left, lineX }) => {
    const box = textBox({ x: 100, y: 50 }, align, [40, 20], 10);
    expect(box).toEqual({
      left,
      top: 37,
      width: 46,
      height: 26,
      lines: [
        { x: lineX[0], y: 45 },
        { x: lineX[1], y: 55 },
      ],
    });
  });
});
