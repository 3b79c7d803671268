function picturesOf(action: unknown): unknown[] {
  if (action === null || typeof action !== 'object' || !('params' in action)) return [];
  const params = action.params;
  if (params === null || typeof params !== 'object' || !('pictures' in params)) return [];
  return Array.isArray(params.pictures) ? params.pictures : [];
}

/** The photo file names that `params.pictures` of the given records list; anything else is ignored. */
export function photoNamesOf(records: readonly unknown[]): Set<string> {
  const names = new Set<string>();
  for (const record of records) {
    for (const picture of picturesOf(record)) if (typeof picture === 'string') names.add(picture);
  }
  return names;
}
