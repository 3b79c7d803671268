import { paramsOf } from './offline-action-lookups';

function picturesOf(action: unknown): unknown[] {
  const pictures = paramsOf(action)?.['pictures'];
  return Array.isArray(pictures) ? pictures : [];
}

/** The photo file names that `params.pictures` of the given records list; anything else is ignored. */
export function photoNamesOf(records: readonly unknown[]): Set<string> {
  const names = new Set<string>();
  for (const record of records) {
    for (const picture of picturesOf(record)) if (typeof picture === 'string') names.add(picture);
  }
  return names;
}
