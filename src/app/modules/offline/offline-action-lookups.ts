import { looseEquals } from '../core/loose-equals';
import {
  MEASUREMENT_RESPONSE,
  OfflineAction,
  PROFILE_UPDATE,
  VISIT_ACTION,
} from './offline-action-types';

/** The fields of `params` that name a point of sale and an item. */
export interface NamingParams {
  partyId?: unknown;
  achievementCode?: unknown;
  [key: string]: unknown;
}

/** The `params` of a stored entry, or null when the entry or its `params` is not an object. */
export function paramsOf(entry: unknown): NamingParams | null {
  if (entry === null || typeof entry !== 'object') return null;
  const params = (entry as { params?: unknown }).params;
  return params !== null && typeof params === 'object' ? (params as NamingParams) : null;
}

/** The `action` of a stored entry, undefined when the entry is not an object. */
export function kindOf(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object'
    ? (entry as { action?: unknown }).action
    : undefined;
}

const OWNED_ID = /^\d+-([\s\S]+)$/;

/** The principal that the action's `id` names, or null when it names nobody. */
export function recorderOf(action: unknown): string | null {
  const id =
    action !== null && typeof action === 'object' ? (action as { id?: unknown }).id : undefined;
  return (typeof id === 'string' ? OWNED_ID.exec(id)?.[1] : undefined) ?? null;
}

/**
 * True when `principal` recorded the action: its `id` is a time, a hyphen and that principal
 * (compared without regard to capitals, as a sign-in may be typed either way). An action whose
 * `id` names nobody is anyone's, so it is never held back.
 */
export function isRecordedBy(action: unknown, principal: string | null | undefined): boolean {
  const owner = recorderOf(action);
  if (owner === null) return true;
  return typeof principal === 'string' && owner.toLowerCase() === principal.toLowerCase();
}

/**
 * Position of the first action of `kind` at the point of sale that `principal` recorded, or -1;
 * ids compare loosely. Another representative's actions are theirs to change.
 */
function indexOf(
  list: readonly OfflineAction[],
  principal: string | null,
  kind: string,
  partyId: unknown,
  code?: unknown,
): number {
  return list.findIndex((entry) => {
    if (kindOf(entry) !== kind || !isRecordedBy(entry, principal)) return false;
    const params = paramsOf(entry);
    if (!looseEquals(params?.partyId, partyId)) return false;
    return kind !== MEASUREMENT_RESPONSE || looseEquals(params?.achievementCode, code);
  });
}

export function findVisitIndex(
  list: readonly OfflineAction[],
  principal: string | null,
  partyId: unknown,
): number {
  return indexOf(list, principal, VISIT_ACTION, partyId);
}

export function findMeasurementIndex(
  list: readonly OfflineAction[],
  principal: string | null,
  partyId: unknown,
  code: unknown,
): number {
  return indexOf(list, principal, MEASUREMENT_RESPONSE, partyId, code);
}

export function findProfileUpdateIndex(
  list: readonly OfflineAction[],
  principal: string | null,
  partyId: unknown,
): number {
  return indexOf(list, principal, PROFILE_UPDATE, partyId);
}

/**
 * True when an entry of a stored list (absent counts as empty) names the item: its `params` carry
 * the point of sale's `partyId` and the item's `achievementCode`. A missing code names nothing.
 */
export function listNamesItem(list: unknown, partyId: unknown, code: unknown): boolean {
  if (!Array.isArray(list) || code === null || code === undefined) return false;
  return list.some((entry) => {
    const params = paramsOf(entry);
    return looseEquals(params?.partyId, partyId) && looseEquals(params?.achievementCode, code);
  });
}
