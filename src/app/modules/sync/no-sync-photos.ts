import { MEASUREMENT_RESPONSE } from '../offline/offline-action-types';

function picturesOf(action: unknown): unknown[] {
  const params = (action as { params?: unknown } | null)?.params;
  const pictures = (params as { pictures?: unknown } | null | undefined)?.pictures;
  return Array.isArray(pictures) ? pictures : [];
}

/** The photo file names of every action, of any kind, in list order; duplicates stay. */
export function noSyncPhotos(actions: readonly unknown[]): string[] {
  return actions.flatMap((action) =>
    picturesOf(action).filter((name): name is string => typeof name === 'string'),
  );
}

/** The pictures a sync run sends for one action: only measurement responses carry photos to the server. */
export function picturesToSend(action: unknown): unknown[] {
  return (action as { action?: unknown } | null)?.action === MEASUREMENT_RESPONSE
    ? picturesOf(action)
    : [];
}
