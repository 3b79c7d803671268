import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE, StoreWriteError } from '../../platform/ports';
import { ErrorService } from '../core/error-service';
import { LoginService } from '../login/login-service';
import { MeasurementResponse, OfflineAction } from './offline-action-types';

const ACTIONS = 'actions';
const ACTIONS_COUNT = 'actionsCount';
const ACTION_BACKUP = 'actionBackup';

/**
 * The stored list of offline actions, its counter and the backup. Every change is written at once
 * and must reach storage: a refused write is logged, thrown, and leaves the list as it was stored.
 * The list handed out is the store's live value, so edits to an element persist without a call.
 */
@Injectable({ providedIn: 'root' })
export class OfflineActionsStore {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);

  init(): void {
    this.write(ACTIONS, []);
    this.write(ACTIONS_COUNT, 0);
  }

  /** The stored list; a missing one is created (and the counter reset) first. */
  list(): OfflineAction[] {
    const held = this.store.get<unknown>(ACTIONS);
    if (Array.isArray(held)) return held as OfflineAction[];
    if (held !== null) {
      // Not a list, so unusable; the log keeps it before a new list takes its place.
      this.logStorageError('Unreadable offline actions', held, ACTIONS);
    }
    try {
      this.init();
    } catch {
      // Already logged; callers still need a list, and the next save stores it.
      return [];
    }
    return this.store.get<OfflineAction[]>(ACTIONS) ?? [];
  }

  raiseCount(): number {
    const count = this.count() + 1;
    this.write(ACTIONS_COUNT, count);
    return count;
  }

  /**
   * Appends `action`. A counted one raises the counter first: should putting it back fail too, the
   * counter is one too high (a needless warning at logout), never too low (a missing warning).
   */
  append(action: OfflineAction, counted: boolean): void {
    const list = this.list();
    const before = this.count();
    if (counted) this.raiseCount();
    list.push(action);
    try {
      this.write(ACTIONS, list);
    } catch (failure) {
      list.splice(list.lastIndexOf(action), 1);
      if (counted) this.writeQuietly(ACTIONS_COUNT, before);
      throw failure;
    }
  }

  replace(index: number, action: OfflineAction): void {
    const list = this.list();
    const earlier = list[index];
    list[index] = action;
    try {
      this.write(ACTIONS, list);
    } catch (failure) {
      list[index] = earlier;
      throw failure;
    }
  }

  getBackup(): MeasurementResponse | null {
    return this.store.get<MeasurementResponse>(ACTION_BACKUP) ?? null;
  }

  setBackup(response: MeasurementResponse | null): void {
    this.write(ACTION_BACKUP, response === null ? null : JSON.parse(JSON.stringify(response)));
  }

  /** A list written by the manual synchronisation, or null when absent. */
  storedList(key: 'synchronizingActionsList' | 'toSyncActions'): unknown {
    return this.store.get(key);
  }

  private count(): number {
    return Number(this.store.get(ACTIONS_COUNT)) || 0;
  }

  private write(key: string, value: unknown): void {
    try {
      this.store.set(key, value);
    } catch (failure) {
      if (failure instanceof StoreWriteError) {
        this.logStorageError(failure.message, failure.reason, key);
      }
      throw failure;
    }
  }

  private logStorageError(message: string, cause: unknown, key: string): void {
    const record = { message, cause, status: 'STORAGE ERROR', errorType: 'DATA', key };
    this.errors.log({ type: 'ERROR', info: record }, this.login.getPrincipal());
  }

  private writeQuietly(key: string, value: unknown): void {
    try {
      this.write(key, value);
    } catch {
      // Logged; the counter stays one too high.
    }
  }
}
