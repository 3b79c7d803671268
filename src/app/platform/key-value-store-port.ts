import { InjectionToken } from '@angular/core';

/** Thrown (or reported) when the key-value store could not persist a value, e.g. a full quota. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
    /** Every key of the refused commit, `key` first. */
    readonly keys: readonly string[] = [key],
  ) {
    super(`Could not store "${key}"`);
    this.name = 'StoreWriteError';
  }
}

declare const valueType: unique symbol;

/**
 * The name of one stored entry with the type of the value kept under it, declared once beside the
 * value's owner, so every read and write of the entry takes its type from the key. `T` is what this
 * version writes: a reader that must survive what an older version or a damaged entry left still
 * checks what it gets.
 */
export interface StoredKey<T> {
  readonly name: string;
  /** Never set: only carries `T`. */
  readonly [valueType]?: T;
}

export const storedKey = <T>(name: string): StoredKey<T> => ({ name });

/**
 * Small values kept across restarts, each as JSON under the prefix "Corvanel-", held in memory so
 * reads are synchronous. `get` returns the live value: changing it (or an element of a stored list)
 * is written back by the next flush, which runs at the end of the current task and when the page is
 * hidden. Writes reach the disk a moment later: whatever reports success awaits `committed`.
 */
export interface KeyValueStore {
  /** The live value, or null when nothing (or unreadable JSON) is stored. */
  get<T>(key: StoredKey<T>): T | null;
  /**
   * The same live value, for a reader that leaves it as it is: no flush is scheduled for it, so it
   * costs no comparison with what is stored; an edit to it is written only by a flush after a `get`.
   */
  peek<T>(key: StoredKey<T>): T | null;
  /**
   * Stores `value` at once; `committed` tells when it is on disk. Edits
   * made to `value` afterwards are written by the flush after its next `get`, or when the page is
   * hidden: edit first, then `set`.
   */
  set<T>(key: StoredKey<T>, value: NoInfer<T>): void;
  remove(key: StoredKey<unknown>): void;
  /** Drops the unwritten edits of `key`'s live value: the next read answers what is stored. */
  discardEdits(key: StoredKey<unknown>): void;
  /** Writes back every live value that changed since it was read; throws the first failure. */
  flush(): void;
  /**
   * Resolves once every write made so far (the edits of values read since the last flush included)
   * is on disk; rejects with a `StoreWriteError` when the disk refused one. A refused write is
   * undone in memory too: the next read answers what the disk holds.
   */
  committed(): Promise<void>;
  /** Called once with each refused write, whether or not someone awaits it. */
  onWriteFailure(listener: (failure: StoreWriteError) => void): void;
}
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');
