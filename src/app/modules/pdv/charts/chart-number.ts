/**
 * The number text of the charts: two decimals, cut at ".00" for whole numbers (100 → "100",
 * 12.5 → "12.50"). A value that is not a finite number reads "-", as no figure can stand for it.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '-';
  const text = value.toFixed(2);
  const cut = text.indexOf('.00');
  return cut >= 0 ? text.slice(0, cut) : text;
}
