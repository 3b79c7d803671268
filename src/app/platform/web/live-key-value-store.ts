import { KeyValueStore, StoredKey, StoreWriteError } from '../key-value-store-port';
import { withListEdits } from './list-edits';

export const KEY_PREFIX = 'Corvanel-';

/** The part of the Web Storage interface the store needs; tests give a map-backed one. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A backend whose writes reach a disk later, and can be refused there. */
interface DurableBackend extends StorageBackend {
  committed(): Promise<void>;
  /** Entries put back to what the disk holds after a refused commit (full keys). */
  onRefused(listener: (keys: string[]) => void): void;
  onFailure(listener: (failure: StoreWriteError) => void): void;
}

const isDurable = (backend: StorageBackend): backend is DurableBackend =>
  typeof (backend as Partial<DurableBackend>).committed === 'function';

interface LiveEntry {
  value: unknown;
  /** The JSON last written or read, to tell whether the live value changed. */
  text: string;
  /** The JSON whose write-back failed and was reported, so it is not reported on every task. */
  failed?: string;
}

/**
 * Key-value store over a string storage. Values read are kept live, so edits made to them by callers
 * are written back at the next flush, which is scheduled after every read of an object. A read
 * starts from what is stored: a value another window wrote replaces the live one.
 */
export class LiveKeyValueStore implements KeyValueStore {
  private readonly live = new Map<string, LiveEntry>();
  /** The keys handed out since the last flush or write: only those can have been edited by a caller. */
  private readonly touched = new Set<string>();
  private readonly failureListeners: ((failure: StoreWriteError) => void)[] = [];
  private flushScheduled = false;

  constructor(
    private readonly backend: StorageBackend,
    // Wrapped: the bare function called as a method of the store throws "Illegal invocation" in browsers.
    private readonly schedule: (task: () => void) => void = (task) => queueMicrotask(task),
  ) {
    if (isDurable(backend)) {
      backend.onRefused((keys) => {
        for (const key of keys) this.live.delete(key.slice(KEY_PREFIX.length));
      });
      backend.onFailure((failure) => this.report(failure));
    }
  }

  get<T>(key: StoredKey<T>): T | null {
    return this.read(key.name, true) as T | null;
  }

  peek<T>(key: StoredKey<T>): T | null {
    return this.read(key.name, false) as T | null;
  }

  /**
   * A value handed out to be edited is compared at the next flush; one only read is not. Answers
   * the parsed JSON, which `get` and `peek` alone give their key's type.
   */
  private read(key: string, editable: boolean): unknown {
    const held = this.live.get(key);
    const text = this.backend.getItem(KEY_PREFIX + key);
    if (held && text === held.text) {
      // The storage hands out one string object while the value stands: compared with that one,
      // the next read is immediate, where the text this store wrote is compared character by character.
      held.text = text;
      if (editable) this.touch(key);
      return held.value;
    }
    // Another window may have written since: its value wins unless this one holds unwritten edits,
    // which a list takes onto the other window's list.
    if (held && JSON.stringify(held.value) !== held.text) {
      if (text !== null && Array.isArray(held.value)) this.rebase(held, text);
      if (editable) this.touch(key);
      return held.value;
    }
    this.live.delete(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (value !== null && typeof value === 'object') {
      this.live.set(key, { value, text });
      if (editable) this.touch(key);
    }
    return value;
  }

  /** This window's edits of a list go onto the list another window stored; see `withListEdits`. */
  private rebase(held: LiveEntry, text: string): void {
    let theirs: unknown;
    let read: unknown;
    try {
      theirs = JSON.parse(text);
      read = JSON.parse(held.text);
    } catch {
      return;
    }
    if (!Array.isArray(theirs)) return;
    const mine = held.value as unknown[];
    const merged = withListEdits(Array.isArray(read) ? read : [], mine, theirs);
    mine.splice(0, mine.length, ...merged);
    held.text = text;
  }

  set<T>({ name: key }: StoredKey<T>, value: NoInfer<T>): void {
    if (value === undefined) {
      this.remove({ name: key });
      return;
    }
    const text = JSON.stringify(value);
    this.write(key, text);
    if (value !== null && typeof value === 'object') this.live.set(key, { value, text });
    else this.live.delete(key);
    // Just written as it stands: the flush looks at it again only if it is read again before then.
    this.touched.delete(key);
  }

  remove({ name }: StoredKey<unknown>): void {
    this.live.delete(name);
    this.backend.removeItem(KEY_PREFIX + name);
  }

  discardEdits({ name }: StoredKey<unknown>): void {
    this.live.delete(name);
  }

  /** Compares every live value, not only the keys read since the last flush. */
  flush(): void {
    let first: StoreWriteError | undefined;
    this.writeChanged((failure) => (first ??= failure), true, [...this.live.keys()]);
    if (first) throw first;
  }

  async committed(): Promise<void> {
    this.writeChanged((failure) => this.report(failure), false, [...this.touched]);
    if (isDurable(this.backend)) await this.backend.committed();
  }

  onWriteFailure(listener: (failure: StoreWriteError) => void): void {
    this.failureListeners.push(listener);
  }

  private write(key: string, text: string): void {
    try {
      this.backend.setItem(KEY_PREFIX + key, text);
    } catch (reason) {
      throw new StoreWriteError(key, reason);
    }
  }

  private touch(key: string): void {
    this.touched.add(key);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => {
      this.flushScheduled = false;
      this.writeChanged((failure) => this.report(failure), false, [...this.touched]);
    });
  }

  /**
   * Every live value, as the page is hidden; failures go to the listeners (no caller to throw to),
   * as in the flush scheduled after a read, which looks only at the keys read since the last one.
   */
  flushReporting(): void {
    this.writeChanged((failure) => this.report(failure), false, [...this.live.keys()]);
  }

  private writeChanged(
    onFailure: (failure: StoreWriteError) => void,
    retryFailed: boolean,
    keys: string[],
  ): void {
    this.touched.clear();
    for (const key of keys) {
      const entry = this.live.get(key);
      if (!entry) continue;
      const current = this.backend.getItem(KEY_PREFIX + key);
      if (current !== null && current !== entry.text && Array.isArray(entry.value))
        this.rebase(entry, current);
      const text = JSON.stringify(entry.value);
      if (text === entry.text || (!retryFailed && text === entry.failed)) continue;
      try {
        this.write(key, text);
        entry.text = text;
        entry.failed = undefined;
      } catch (failure) {
        entry.failed = text;
        onFailure(failure as StoreWriteError);
      }
    }
  }

  private report(failure: StoreWriteError): void {
    if (this.failureListeners.length === 0) console.error(failure);
    for (const listener of this.failureListeners) listener(failure);
  }
}
