import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE, StoredKey, StoreWriteError } from '../../platform/key-value-store-port';
import { ErrorService } from '../core/error-service';
import { isRecordedBy, kindOf, listNamesItem } from './offline-action-lookups';
import {
  MEASUREMENT_RESPONSE,
  MeasurementResponse,
  OfflineAction,
  PROFILE_UPDATE,
} from './offline-action-types';
import { keptActions, undeliveredActions } from './kept-actions';
import {
  ACTION_BACKUP,
  ACTIONS,
  ACTIONS_COUNT,
  ENABLE_SYNC,
  SYNCHRONIZING,
  TO_SYNC,
  UNSENT_PHOTOS,
  UnsentPhoto,
} from './offline-keys';
import { photoNamesOf } from './pending-photo-names';

/** One action to store in the pending list. */
export interface PendingChange {
  action: OfflineAction;
  /** Its place in the list; -1 appends it. */
  index: number;
  /** Whether an append raises the counter (answers and profile edits do, visits do not). */
  counted: boolean;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
// A stored value that is not a list (a damaged entry) reads as empty.
const listOrEmpty = <T>(value: T[] | null): T[] => (Array.isArray(value) ? value : []);
const isUnsentPhoto = (value: unknown): value is UnsentPhoto =>
  typeof (value as UnsentPhoto | null)?.fileName === 'string' &&
  typeof (value as UnsentPhoto).actionId === 'string';

/**
 * The one owner of the offline records: the pending list with its counter and the measurement
 * backup, the manual hand-over (`synchronizingActionsList`, `toSyncActions`, `enableSync`) and the
 * photos still owed to the server. Every change starts from what is stored, so another window's
 * writes are never undone, and is written at once; `committed` says when it is on disk, and a
 * refused commit is logged by the store and leaves memory as the disk holds it. The list handed
 * out is the store's live value, so edits to an element persist without a call.
 */
@Injectable({ providedIn: 'root' })
export class OfflineActionsStore {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly errors = inject(ErrorService);

  init(): void {
    this.write(ACTIONS, []);
    this.write(ACTIONS_COUNT, 0);
  }

  /** The stored list; a missing one is created (and the counter reset) first. */
  list(): OfflineAction[] {
    const held = this.store.get(ACTIONS);
    if (Array.isArray(held)) return held;
    if (held !== null) {
      // Not a list (a damaged entry), so unusable; the log keeps it before a new list takes its place.
      this.logStorageError('Unreadable offline actions', held, ACTIONS.name);
    }
    try {
      this.init();
    } catch {
      // Already logged; callers still need a list, and the next save stores it.
      return [];
    }
    return this.store.get(ACTIONS) ?? [];
  }

  /**
   * The stored actions that `principal` recorded, for readers that must not create a missing list:
   * the stored value is read as it is (not compared with what is stored at the end of the task, a
   * walk over every action), and anything but a list comes back unchanged.
   */
  storedActionsOf(principal: string | null): unknown {
    const held = this.store.peek(ACTIONS);
    return Array.isArray(held) ? held.filter((action) => isRecordedBy(action, principal)) : held;
  }

  /** Deep copies, in list order, of the pending actions that `principal` recorded. */
  pendingOf(principal: string | null): OfflineAction[] {
    return copy(this.list().filter((action) => isRecordedBy(action, principal)));
  }

  raiseCount(): number {
    const count = this.count() + 1;
    this.write(ACTIONS_COUNT, count);
    return count;
  }

  /** Appends `action`; a counted one raises the counter in the same commit. */
  append(action: OfflineAction, counted: boolean): void {
    this.put([{ action, index: -1, counted }], true);
  }

  replace(index: number, action: OfflineAction): void {
    this.put([{ action, index, counted: false }], true);
  }

  /** Stores every change in one write of the list (the list is large, and each write encodes all of it). */
  putTogether(changes: readonly PendingChange[]): void {
    this.put(changes, false);
  }

  /**
   * After a run whose route arrived: drops exactly the actions the server got (same `id`, content
   * unchanged since `sent` was copied) and keeps the rest in list order, the counter matching the
   * kept list. With nothing kept both keys go, as after a fresh start.
   */
  removeSent(sent: readonly OfflineAction[]): void {
    const kept = undeliveredActions(listOrEmpty(this.store.get(ACTIONS)), sent);
    if (kept.length === 0) {
      this.store.remove(ACTIONS);
      this.store.remove(ACTIONS_COUNT);
      return;
    }
    this.write(ACTIONS, copy(kept));
    this.write(ACTIONS_COUNT, kept.length);
  }

  getBackup(): MeasurementResponse | null {
    return this.store.get(ACTION_BACKUP) ?? null;
  }

  setBackup(response: MeasurementResponse | null): void {
    this.write(ACTION_BACKUP, response === null ? null : copy(response));
  }

  /**
   * The count that the warning at `principal`'s full logout shows: the counter while every stored
   * action is theirs (or names nobody). The counter is the phone's, so with another representative's
   * actions stored too it cannot tell whose it counts: then `principal`'s own answers and profile
   * edits are counted, the ones that logout deletes.
   */
  pendingCount(principal: string | null): number {
    const held = listOrEmpty(this.store.peek(ACTIONS));
    if (held.every((action) => isRecordedBy(action, principal))) {
      const count = Number(this.store.get(ACTIONS_COUNT));
      return Number.isFinite(count) ? count : 0;
    }
    const counted = (action: unknown) =>
      kindOf(action) === MEASUREMENT_RESPONSE || kindOf(action) === PROFILE_UPDATE;
    return held.filter((action) => counted(action) && isRecordedBy(action, principal)).length;
  }

  /**
   * The full logout of `principal`: their pending actions go, with the counter; another
   * representative's stay, waiting for their own run, and so does every other offline record.
   */
  discardPending(principal: string | null): void {
    const held = listOrEmpty(this.store.get(ACTIONS));
    const kept = held.filter((action) => !isRecordedBy(action, principal));
    if (kept.length === 0) {
      this.store.remove(ACTIONS);
      this.store.remove(ACTIONS_COUNT);
      return;
    }
    try {
      this.write(ACTIONS, kept);
      this.write(ACTIONS_COUNT, kept.length);
    } catch {
      // Logged; what stays stored is kept rather than half discarded.
    }
  }

  /** The item's answer at the point of sale is with an operator, awaiting confirmation. */
  isHandedOver(partyId: unknown, code: unknown): boolean {
    return listNamesItem(this.store.get(SYNCHRONIZING), partyId, code);
  }

  /**
   * `principal`'s answer to the item was kept back by a confirmed hand-over, to go with the next run;
   * another representative's answer kept with it is not theirs to show.
   */
  isLeftToSync(partyId: unknown, code: unknown, principal: string | null): boolean {
    const kept = listOrEmpty(this.store.get(TO_SYNC)).filter((action) =>
      isRecordedBy(action, principal),
    );
    return listNamesItem(kept, partyId, code);
  }

  /** False only while a manual hand-over waits for the operator; absent reads as true. */
  syncEnabled(): boolean {
    return this.store.get(ENABLE_SYNC) !== false;
  }

  /** Stores the flag when it is missing; a refused write is logged and the flag reads true. */
  ensureSyncFlag(): boolean {
    if (this.store.get(ENABLE_SYNC) === null) {
      try {
        this.write(ENABLE_SYNC, true);
      } catch {
        // Logged; absent means true as well, and the next entry tries again.
      }
      return true;
    }
    return this.syncEnabled();
  }

  /**
   * The manual upload handed `sent` to an operator: `enableSync` and the list in one commit, so no
   * mission stays read-only without a caution block to end it. Resolves once both are on disk.
   */
  handOver(sent: readonly OfflineAction[]): Promise<void> {
    this.write(ENABLE_SYNC, false);
    this.write(SYNCHRONIZING, copy([...sent]));
    return this.store.committed();
  }

  /**
   * The operator confirmed the hand-over: the pending list keeps only what was not handed over, all
   * in one commit. Can be repeated: a retry after a refused one computes the same kept list.
   */
  endHandOver(): Promise<void> {
    const sent = listOrEmpty(this.store.get(SYNCHRONIZING));
    const kept = keptActions(this.list(), sent);
    this.write(ACTIONS, kept);
    // Its own copy: the pending list it was taken from goes on changing in place.
    this.write(TO_SYNC, copy(kept));
    this.write(ACTIONS_COUNT, kept.length);
    this.store.remove(SYNCHRONIZING);
    this.write(ENABLE_SYNC, true);
    return this.store.committed();
  }

  /** Resolves once every change made so far is on disk; rejects with the `StoreWriteError` of a refused one. */
  committed(): Promise<void> {
    return this.store.committed();
  }

  /** Photos the server has not confirmed although their actions left the pending list. */
  unsentPhotos(): UnsentPhoto[] {
    return listOrEmpty(this.store.get(UNSENT_PHOTOS)).filter(isUnsentPhoto);
  }

  /** Keeps `photo` protected until the server has it. */
  photoNotSent(photo: UnsentPhoto): void {
    const held = this.unsentPhotos();
    if (held.some((p) => p.fileName === photo.fileName && p.actionId === photo.actionId)) return;
    this.write(UNSENT_PHOTOS, [...held, { fileName: photo.fileName, actionId: photo.actionId }]);
  }

  /** The server has the file (or it is gone from the phone): it no longer needs protection. */
  photoSent(fileName: string): void {
    const held = this.unsentPhotos();
    const rest = held.filter((p) => p.fileName !== fileName);
    if (rest.length === held.length) return;
    if (rest.length === 0) this.store.remove(UNSENT_PHOTOS);
    else this.write(UNSENT_PHOTOS, rest);
  }

  /**
   * Every photo that the server may still lack: those that the pending list, the backup and a
   * pending hand-over list, and those whose upload failed. No clean-up may remove one.
   */
  photoKeepList(): Set<string> {
    const names = photoNamesOf([
      ...listOrEmpty(this.store.get(ACTIONS)),
      this.store.get(ACTION_BACKUP),
      ...listOrEmpty(this.store.get(SYNCHRONIZING)),
      ...listOrEmpty(this.store.get(TO_SYNC)),
    ]);
    for (const photo of this.unsentPhotos()) names.add(photo.fileName);
    return names;
  }

  /** The list and its counter change in one commit. */
  private put(changes: readonly PendingChange[], logged: boolean): void {
    const list = this.list();
    const before = this.count();
    const raised = changes.filter((change) => change.index < 0 && change.counted).length;
    for (const change of changes) {
      if (change.index < 0) list.push(change.action);
      else list[change.index] = change.action;
    }
    this.write(ACTIONS, list, logged);
    if (raised > 0) this.write(ACTIONS_COUNT, before + raised, logged);
  }

  private count(): number {
    return Number(this.store.get(ACTIONS_COUNT)) || 0;
  }

  private write<T>(key: StoredKey<T>, value: NoInfer<T>, logged = true): void {
    try {
      this.store.set(key, value);
    } catch (failure) {
      if (logged && failure instanceof StoreWriteError) {
        this.logStorageError(failure.message, failure.reason, key.name);
      }
      // An element edited in place must not reach storage later through the live value's flush.
      this.store.discardEdits(key);
      throw failure;
    }
  }

  private logStorageError(message: string, cause: unknown, key: string): void {
    const record = { message, cause, status: 'STORAGE ERROR', errorType: 'DATA', key };
    // The error service stamps the signed-in principal.
    this.errors.log({ type: 'ERROR', info: record });
  }
}
