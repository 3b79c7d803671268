import { KeyValueStore } from '../../platform/ports';

function picturesOf(action: unknown): unknown[] {
  if (action === null || typeof action !== 'object' || !('params' in action)) return [];
  const params = action.params;
  if (params === null || typeof params !== 'object' || !('pictures' in params)) return [];
  return Array.isArray(params.pictures) ? params.pictures : [];
}

/**
 * The photo file names that answers not yet sent still list: `params.pictures` of every stored
 * offline action and of the measurement backup. Read raw, so a missing list is not created.
 */
export function pendingPhotoNames(store: KeyValueStore): Set<string> {
  const names = new Set<string>();
  const actions = store.get<unknown>('actions');
  const records = [...(Array.isArray(actions) ? actions : []), store.get<unknown>('actionBackup')];
  for (const record of records) {
    for (const picture of picturesOf(record)) if (typeof picture === 'string') names.add(picture);
  }
  return names;
}
