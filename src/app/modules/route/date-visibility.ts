/** The two bounds of an achievement, objective, mission or promotion. */
export interface DatedItem {
  visibleFromDate?: number | null;
  visibleToDate?: number | null;
}

/**
 * True when `now` (ms) lies within the item's bounds, both ends included. A missing bound hides
 * the item; a null bound counts as 0, so a null end hides it and a null start passes.
 */
export function filterVisibleDate(item: DatedItem | null | undefined, now: number): boolean {
  if (!item || !('visibleFromDate' in item) || !('visibleToDate' in item)) return false;
  return Number(item.visibleFromDate ?? 0) <= now && now <= Number(item.visibleToDate ?? 0);
}
