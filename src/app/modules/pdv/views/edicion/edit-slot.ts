import { parseISO } from 'date-fns';
import { ProfileUpdate } from '../../../offline/offline-action-types';
import { getOwn, isRecord, setOwn } from '../../own-keys';
import { EditSlot } from './edicion-controls';

type Data = Record<string, unknown>;

/** The value at the slot; undefined when the edit holds nothing there. */
export function readSlot(update: ProfileUpdate, slot: EditSlot): unknown {
  const section = getOwn(update.params as Data, slot.owner);
  if (!isRecord(section)) return undefined;
  const value = getOwn(section, slot.field);
  if (slot.sub === undefined) return value;
  return isRecord(value) ? getOwn(value, slot.sub) : undefined;
}

/** The record under `key`, made when missing; null when something else sits there. */
function holder(record: Data, key: string): Data | null {
  const held = getOwn(record, key);
  if (held === undefined || held === null) {
    const made: Data = {};
    setOwn(record, key, made);
    return made;
  }
  return isRecord(held) ? held : null;
}

/**
 * Puts the value at the slot, making the owner's record (and the field's) when an edit stored
 * before the field existed lacks it. False, and nothing written, where another value sits in the
 * way: an owner named like a plain key of the edit (`partyId`) must not lose that key.
 */
export function writeSlot(update: ProfileUpdate, slot: EditSlot, value: unknown): boolean {
  const section = holder(update.params as Data, slot.owner);
  if (!section) return false;
  if (slot.sub === undefined) {
    setOwn(section, slot.field, value);
    return true;
  }
  const composite = holder(section, slot.field);
  if (!composite) return false;
  setOwn(composite, slot.sub, value);
  return true;
}

/**
 * The date a picker shows for a stored value: none for a missing or null one; a date-time (a new
 * edit), milliseconds or ISO 8601 text (a stored edit) read as a date; anything else unreadable.
 */
export function dateModel(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return parseISO(value);
  return new Date(Number.NaN);
}
