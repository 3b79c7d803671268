/*
 * Paints text, line and triangle marks onto a bar chart through a Chart.js plugin hook. On each
 * draw the chart's current layout and scale are read into a plain area, every mark is placed in it
 * by the geometry helpers, and the result goes to the canvas. Nothing is cached between draws, so
 * marks follow a resize or a changed scale.
 */
import { Chart, Plugin } from 'chart.js';
import { BarArea, keepLeftOf, placeMark, textBox, trianglePoints } from './annotation-geometry';
import { ChartAnnotation, LineMark, TextMark, TriangleMark } from './chart-annotation';

const DEFAULT_FONT_SIZE = 12;
const LINE_HEIGHT = 1.2;
const LINE_WIDTH = 2;
const FONT_FAMILY = "Roboto, 'Helvetica Neue', sans-serif";

/** The drawing calls the marks use; a canvas 2D context has them all. */
export type MarkContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
>;

export interface AnnotationPlugin extends Plugin<'bar'> {
  readonly marks: readonly ChartAnnotation[];
}

/** Draws `marks` over a horizontal bar chart once its bars are drawn, the later over the earlier. */
export function annotationPlugin(marks: readonly ChartAnnotation[]): AnnotationPlugin {
  return {
    id: 'cvAnnotations',
    marks,
    afterDraw: (chart) => drawMarks(chart.ctx, barAreaOf(chart), marks),
  };
}

function barAreaOf(chart: Chart<'bar'>): BarArea {
  const { left, right, top, bottom } = chart.chartArea;
  // In a horizontal bar chart the values run along x, so this scale gives the range and the labels
  // give the number of bars.
  const valueScale = chart.scales['x'];
  return {
    left,
    right,
    top,
    bottom,
    min: valueScale.min,
    max: valueScale.max,
    bars: chart.data.labels?.length ?? 0,
  };
}

export function drawMarks(
  context: MarkContext,
  area: BarArea,
  marks: readonly ChartAnnotation[],
): void {
  for (const mark of marks) {
    // Save and restore keep one mark's font, colours and dash setting from reaching the next mark
    // or the chart's own drawing.
    context.save();
    if (mark.kind === 'text') drawText(context, area, mark);
    else if (mark.kind === 'line') drawLine(context, area, mark);
    else drawTriangle(context, area, mark);
    context.restore();
  }
}

function drawText(context: MarkContext, area: BarArea, mark: TextMark): void {
  const size = mark.fontSize ?? DEFAULT_FONT_SIZE;
  // The font has to be set before `measureText`, which measures in the current font.
  context.font = `${mark.bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;
  const lines = mark.text.split('\n');
  const widths = lines.map((line) => context.measureText(line).width);
  const placed = textBox(
    placeMark(mark.at, area, mark.offsetX, mark.offsetY),
    mark.align,
    widths,
    size * LINE_HEIGHT,
  );
  // Only x matters for the line to keep clear of, so bar 0 is arbitrary; the mark's own offsets
  // are left out, as they move the text and not that line.
  const box =
    mark.clearOf === undefined
      ? placed
      : keepLeftOf(placed, placeMark({ value: mark.clearOf, bar: 0 }, area).x);
  if (mark.background) {
    context.fillStyle = mark.background;
    context.fillRect(box.left, box.top, box.width, box.height);
  }
  context.fillStyle = mark.color;
  // `textBox` has already worked the alignment into each line's left edge and middle, so
  // `mark.align` must not be applied again here.
  context.textAlign = 'left';
  context.textBaseline = 'middle';
  lines.forEach((line, index) => context.fillText(line, box.lines[index].x, box.lines[index].y));
}

function drawLine(context: MarkContext, area: BarArea, mark: LineMark): void {
  const from = placeMark(mark.at, area, mark.offsetX, mark.offsetY);
  const to = placeMark(mark.to, area, mark.offsetX, mark.offsetY);
  // Clears any dash pattern still set on the shared context, which would otherwise break up the
  // line.
  context.setLineDash([]);
  context.strokeStyle = mark.color;
  context.lineWidth = LINE_WIDTH;
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
}

function drawTriangle(context: MarkContext, area: BarArea, mark: TriangleMark): void {
  const [first, ...rest] = trianglePoints(
    placeMark(mark.at, area, mark.offsetX, mark.offsetY),
    mark.radius,
    mark.rotation,
  );
  context.setLineDash([]);
  context.strokeStyle = mark.stroke;
  context.fillStyle = mark.fill;
  context.lineWidth = 1;
  context.beginPath();
  context.moveTo(first.x, first.y);
  for (const corner of rest) context.lineTo(corner.x, corner.y);
  // Adds the side back to the first corner; `fill` would close the shape by itself, but `stroke`
  // would leave that side open.
  context.closePath();
  context.fill();
  context.stroke();
}
