import { GeneralInfo, PointOfSale, Route } from './route-types';

/**
 * The route comes from a server the phone does not control: every reader takes a value of the
 * wrong kind for a missing one, through these tests, instead of trusting the declared types.
 */

/** A key-value record: not null, not a list, not a text or number. */
export function isRecordValue(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The list itself when it is one; anything else (a record, a text, null) is no list at all. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record itself, or null when the value is not one. */
export function recordOf<T extends object>(value: T | null | undefined): T | null;
export function recordOf<T extends object>(value: unknown): T | null;
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecordValue(value) ? (value as T) : null;
}

/** A point of sale is a record; `generalInfo` may still be missing or of the wrong kind. */
export function isPointOfSale(value: unknown): value is PointOfSale {
  return isRecordValue(value);
}

/** The route's points of sale, leaving out every element that is not a point-of-sale record. */
export function pointsOfSaleOf(route: Route | null | undefined): PointOfSale[] {
  return listOf<unknown>(route?.pointOfSales).filter(isPointOfSale);
}

/** The positions of the elements `pointsOfSaleOf` leaves out. */
export function foreignPointOfSaleIndexes(route: Route | null | undefined): number[] {
  const indexes: number[] = [];
  listOf<unknown>(route?.pointOfSales).forEach((element, index) => {
    if (!isPointOfSale(element)) indexes.push(index);
  });
  return indexes;
}

/** The point of sale's `generalInfo` when it is a record, else null. */
export function generalInfoOf(pos: PointOfSale | null | undefined): GeneralInfo | null {
  return recordOf<GeneralInfo>(pos?.generalInfo);
}
