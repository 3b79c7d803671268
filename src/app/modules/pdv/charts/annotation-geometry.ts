import { MarkPoint } from './chart-annotation';

/** The bar area of a horizontal bar chart in pixels, with its value scale and number of bars. */
export interface BarArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  min: number;
  max: number;
  bars: number;
}

interface Pixel {
  x: number;
  y: number;
}

interface TextBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Where each line is written: its left edge and its vertical middle. */
  lines: Pixel[];
}

const TEXT_PADDING = 3;

const clamp = (value: number, low: number, high: number): number =>
  Number.isNaN(value) ? low : Math.min(high, Math.max(low, value));

/**
 * The pixel of a mark point, offsets added. The value is held within the scale and the bar index
 * within -0.5 and n - 0.5, so far-off points such as 999 or -999 land on the edges of the bar area:
 * bar i is the middle of its slot, -0.5 and n - 0.5 the outer edges of the first and the last slot.
 * A chart without bars is taken as one slot, so a line across it still spans its height.
 */
export function placeMark(point: MarkPoint, area: BarArea, offsetX = 0, offsetY = 0): Pixel {
  const span = area.max - area.min;
  const value = clamp(point.value, area.min, area.max);
  const slots = Math.max(area.bars, 1);
  const bar = clamp(point.bar, -0.5, slots - 0.5);
  const x = area.left + (span > 0 ? (value - area.min) / span : 0) * (area.right - area.left);
  const y = area.top + ((bar + 0.5) / slots) * (area.bottom - area.top);
  return { x: x + offsetX, y: y + offsetY };
}

/** The corners of an equilateral triangle around `centre`, pointing up when not rotated. */
export function trianglePoints(centre: Pixel, radius: number, rotation: number): Pixel[] {
  const turn = (rotation * Math.PI) / 180;
  return [0, 120, 240].map((corner) => {
    const angle = turn + (corner * Math.PI) / 180;
    return { x: centre.x + radius * Math.sin(angle), y: centre.y - radius * Math.cos(angle) };
  });
}

const CLEARANCE = 4;

/** `box` moved to end `CLEARANCE` pixels before `lineX` when it crosses that vertical line. */
export function keepLeftOf(box: TextBox, lineX: number): TextBox {
  const right = box.left + box.width;
  if (box.left >= lineX || right <= lineX) return box;
  const shift = lineX - CLEARANCE - right;
  return {
    ...box,
    left: box.left + shift,
    lines: box.lines.map((line) => ({ x: line.x + shift, y: line.y })),
  };
}

/**
 * The box of a text of measured line widths, aligned at `anchor` (left: the text starts there,
 * right: it ends there) and centred on it vertically, with a few pixels of padding for its
 * background.
 */
export function textBox(
  anchor: Pixel,
  align: 'left' | 'right' | 'center',
  widths: number[],
  lineHeight: number,
): TextBox {
  const widest = Math.max(0, ...widths);
  const textLeft =
    align === 'left' ? anchor.x : align === 'right' ? anchor.x - widest : anchor.x - widest / 2;
  const textTop = anchor.y - (widths.length * lineHeight) / 2;
  const lines = widths.map((width, index) => ({
    x:
      align === 'left'
        ? textLeft
        : align === 'right'
          ? textLeft + widest - width
          : textLeft + (widest - width) / 2,
    y: textTop + (index + 0.5) * lineHeight,
  }));
  return {
    left: textLeft - TEXT_PADDING,
    top: textTop - TEXT_PADDING,
    width: widest + 2 * TEXT_PADDING,
    height: widths.length * lineHeight + 2 * TEXT_PADDING,
    lines,
  };
}
