/** A place in a bar chart: a value on the value axis and a bar index (0 = the chart's first bar). */
export interface MarkPoint {
  value: number;
  bar: number;
}

interface MarkBase {
  at: MarkPoint;
  /** Pixels added once the point is placed; right and down are positive. */
  offsetX?: number;
  offsetY?: number;
}

/** Text, vertically centred on its point; line breaks start new lines. */
export interface TextMark extends MarkBase {
  kind: 'text';
  text: string;
  align: 'left' | 'right' | 'center';
  color: string;
  bold?: boolean;
  /** Pixels; 12 unless given. */
  fontSize?: number;
  /** Painted behind the text; none unless given. */
  background?: string;
  /**
   * A value whose vertical line the text may not cross: a text that would is moved to end just
   * before the line.
   */
  clearOf?: number;
}

export interface LineMark extends MarkBase {
  kind: 'line';
  to: MarkPoint;
  color: string;
}

export interface TriangleMark extends MarkBase {
  kind: 'triangle';
  /** Pixels from the centre to each corner. */
  radius: number;
  /** Degrees clockwise; 0 points up, 180 down. */
  rotation: number;
  stroke: string;
  fill: string;
}

/** A mark drawn over a chart once its bars are drawn; never animated. */
export type ChartAnnotation = TextMark | LineMark | TriangleMark;
