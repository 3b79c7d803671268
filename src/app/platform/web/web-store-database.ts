/*
 * Stores key-value entries and protected records in one IndexedDB database and announces changes
 * to other windows. storeDatabase() opens the database once and shares the connection; readAll()
 * and commit() each run a transaction on it. A commit compares each stored entry with the value
 * its caller expected and lets a callback settle differences. Broadcasting is separate from
 * committing, so the caller decides when to post.
 */
import { EntryBatch, EntryDisk } from './mirrored-storage';

const DATABASE = 'corvanel-store';
export const ENTRIES = 'entries';
export const SECRETS = 'secrets';

const failed = (target: IDBRequest | IDBTransaction) =>
  (target as IDBRequest).error ?? new Error('The store database failed');

/**
 * Holds the promise rather than the database, so callers that arrive while it is still opening
 * share one request.
 */
let opened: Promise<IDBDatabase> | undefined;

/** The one database of the key-value entries and the protected records, so both commit together. */
export function storeDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database does not exist yet. Neither store has a key path, so every put must
    // pass its key.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ENTRIES);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failed(request));
  });
  return opened;
}

/** Every record of `store` by its key. */
export async function readAll<T>(storeName: string): Promise<Map<string, T>> {
  const db = await storeDatabase();
  return new Promise((resolve, reject) => {
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    // Both requests belong to one transaction and return records in key order, so equal positions
    // match. Requests finish in the order they were made, so the keys are ready once the values
    // arrive.
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onerror = () => reject(failed(values));
    values.onsuccess = () =>
      resolve(new Map(keys.result.map((key, at) => [String(key), values.result[at] as T])));
  });
}

/** The key-value entries in IndexedDB: one transaction per batch, aborted whole on any failure. */
export class IndexedDbEntries implements EntryDisk {
  load(): Promise<Map<string, string>> {
    return readAll<string>(ENTRIES).then((all) => {
      // Removing the current entry while iterating a Map is well defined and skips no other entry.
      for (const [key, text] of all) if (typeof text !== 'string') all.delete(key);
      return all;
    });
  }

  async commit(
    batch: EntryBatch,
    over: (key: string, found: string | null) => string | null,
  ): Promise<void> {
    const db = await storeDatabase();
    // The secrets store joins the transaction only when needed, so a plain entry write does not
    // wait for others working on it.
    const names = batch.secrets.size > 0 ? [ENTRIES, SECRETS] : [ENTRIES];
    // Strict durability asks the browser to report completion only after the data has been flushed
    // to storage.
    const transaction = db.transaction(names, 'readwrite', { durability: 'strict' });
    let refusal: unknown;
    const abandon = (cause: unknown) => {
      // The first cause is kept, so the rejection names the original failure and not a later one.
      refusal ??= cause;
      try {
        transaction.abort();
      } catch {
        // Already abandoned.
      }
    };
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () =>
        reject(refusal ?? transaction.error ?? new Error('The store write was abandoned'));
    });
    try {
      const entries = transaction.objectStore(ENTRIES);
      for (const [key, text] of batch.entries) {
        // Read in this transaction, so no other window's commit can come between the look and the write.
        const reading = entries.get(key);
        reading.onsuccess = () => {
          try {
            const found = typeof reading.result === 'string' ? reading.result : null;
            // With "a" expected and "a" found, the new text is written; with "b" found, over(key,
            // "b") decides what is stored. A missing record counts as null on both sides, and a
            // null outcome deletes the entry.
            const stored = found === (batch.expected.get(key) ?? null) ? text : over(key, found);
            if (stored === null) entries.delete(key);
            else entries.put(stored, key);
          } catch (cause) {
            // Catching here keeps the original error, for example one thrown by the callback, as
            // the reason for the rejection.
            abandon(cause);
          }
        };
      }
      if (batch.secrets.size > 0) {
        const secrets = transaction.objectStore(SECRETS);
        // Protected records are written without comparison, but they share the transaction, so a
        // failed entry undoes them too.
        for (const [name, sealed] of batch.secrets) {
          if (sealed === null) secrets.delete(name);
          else secrets.put(sealed, name);
        }
      }
    } catch (cause) {
      abandon(cause);
    }
    return done;
  }
}

/** Tells the app's other windows (tabs) what each committed. */
export class BroadcastEntries {
  /**
   * A channel does not deliver to the object that posted, so a window does not hear its own
   * changes. Where the browser has no BroadcastChannel, posting and listening do nothing.
   */
  private readonly channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel('corvanel-store') : null;

  post(changes: [string, string | null][]): void {
    this.channel?.postMessage(changes);
  }

  /**
   * There is one handler per channel, so a second call replaces the first receiver.
   */
  listen(receive: (changes: [string, string | null][]) => void): void {
    if (this.channel)
      this.channel.onmessage = (event: MessageEvent<[string, string | null][]>) =>
        receive(event.data);
  }
}
