/** The colours of the chart bars and marks. */
export const CHART_COLORS = {
  blue: 'rgba(34, 119, 240, 1)',
  green: 'rgba(135, 223, 62, 1)',
  red: 'rgba(205, 36, 0, .75)',
  white: 'rgba(255,255,255,1)',
  black: 'rgba(0,0,0,1)',
} as const;
