import { OfflineAction } from './offline-action-types';

const copy = (action: OfflineAction) => JSON.parse(JSON.stringify(action)) as OfflineAction;

/**
 * Deep copies, in list order, of the pending actions that the manual upload did not carry: those
 * whose `id` is the `id` of no action sent.
 */
export function keptActions(
  pending: readonly OfflineAction[],
  sent: readonly OfflineAction[],
): OfflineAction[] {
  const sentIds = new Set(sent.map((action) => action?.id));
  return pending.filter((action) => !sentIds.has(action?.id)).map(copy);
}

/**
 * The pending actions that a run did not deliver as they stand: an action goes only when the
 * server got it with the same `id` and the same content; one changed after the copy was taken
 * (or saved meanwhile) stays, in list order.
 */
export function undeliveredActions(
  pending: readonly OfflineAction[],
  delivered: readonly OfflineAction[],
): OfflineAction[] {
  const sent = new Map<unknown, string[]>();
  for (const action of delivered) {
    const texts = sent.get(action?.id) ?? [];
    texts.push(JSON.stringify(action));
    sent.set(action?.id, texts);
  }
  return pending.filter((action) => !sent.get(action?.id)?.includes(JSON.stringify(action)));
}
