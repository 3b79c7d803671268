import { OfflineAction } from '../../../pdv/offline-action-types';

/**
 * Deep copies, in list order, of the pending actions that the manual upload did not carry: those
 * whose `id` is the `id` of no action sent.
 */
export function keptActions(
  pending: readonly OfflineAction[],
  sent: readonly OfflineAction[],
): OfflineAction[] {
  const sentIds = new Set(sent.map((action) => action?.id));
  return pending
    .filter((action) => !sentIds.has(action?.id))
    .map((action) => JSON.parse(JSON.stringify(action)) as OfflineAction);
}
