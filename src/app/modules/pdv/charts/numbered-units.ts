import { UnitConverter } from '../../route/route-types';

/**
 * Writes each unit's list position into its `id`, on the route's own entries, and returns the
 * units a chooser can show (entries that are no record are skipped).
 */
export function numberUnits(units: readonly (UnitConverter | null | undefined)[]): UnitConverter[] {
  return units.flatMap((unit, position) => {
    if (!unit || typeof unit !== 'object') return [];
    unit.id = position;
    return [unit];
  });
}
