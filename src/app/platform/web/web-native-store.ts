import { Injectable } from '@angular/core';
import { createStore, type UseStore } from 'idb-keyval';
import {
  NativeElementWrite,
  NativeItemWrite,
  NativeStore,
  NativeWriteOptions,
  StaleDocumentError,
} from '../native-store-port';

/**
 * How many list elements one task writes or reads, so that no task holds the screen for long; a
 * read takes more at a time, as each batch is a round trip to the store.
 */
const ELEMENTS_PER_WRITE = 25;
const ELEMENTS_PER_READ = 100;

/** The head record of a document whose list is kept as one record per element. */
interface SplitHead {
  splitDocument: {
    head: Record<string, unknown>;
    listKey: string;
    count: number;
    revision?: string;
  };
}

const isSplitHead = (value: unknown): value is SplitHead =>
  !!value && typeof value === 'object' && 'splitDocument' in value;

const elementKey = (key: string, index: number): IDBValidKey => [key, index];
const elementRange = (key: string) => IDBKeyRange.bound([key, 0], [key, Infinity]);

const failed = (request: IDBRequest | IDBTransaction) =>
  (request as IDBRequest).error ?? new Error('The native store failed');

/**
 * IndexedDB. A document written with a `listKey` keeps that list as one record per element beside
 * a head record, so that one element is rewritten alone; it is read back as one document. Long
 * lists are written and read a few elements per task, in one transaction; a write is all or nothing.
 */
@Injectable()
export class WebNativeStore implements NativeStore {
  private readonly db: UseStore = createStore('corvanel-native', 'items');
  /** The revision each document handed out or stored was, to tell it from one stored since. */
  private readonly revisions = new WeakMap<object, string>();

  async setItem<T>(key: string, value: T, options: NativeWriteOptions = {}): Promise<T> {
    const revision = `${Date.now()}-${Math.random()}`;
    const writes: NativeItemWrite[] = [
      { key, value, listKey: options.listKey },
      ...(options.alongside ?? []),
    ];
    await this.db('readwrite', (store) =>
      allOrNothing(store.transaction, () => {
        writes.forEach((write, at) => putDocument(store, write, at === 0 ? revision : undefined));
      }),
    );
    if (value && typeof value === 'object') this.revisions.set(value, revision);
    return value;
  }

  async setListElement(
    key: string,
    index: number,
    element: unknown,
    alongside: readonly NativeElementWrite[] = [],
    from?: object,
  ): Promise<void> {
    const expected = from ? this.revisions.get(from) : undefined;
    let stale = false;
    const writes = [{ key, index, element }, ...alongside];
    await this.db('readwrite', (store) => {
      // Every head is read before anything is put, so a missing element leaves all unwritten.
      let unread = writes.length;
      for (const write of writes) {
        const reading = store.get(write.key);
        reading.onsuccess = () =>
          abortOnThrow(store.transaction, () => {
            const head = reading.result as unknown;
            if (!isSplitHead(head) || write.index < 0 || write.index >= head.splitDocument.count) {
              store.transaction.abort();
              return;
            }
            if (from && write.key === key && head.splitDocument.revision !== expected) {
              stale = true;
              store.transaction.abort();
              return;
            }
            if (--unread > 0) return;
            for (const { key, index, element } of writes)
              store.put(element, elementKey(key, index));
          });
      }
      const missing = writes.map((write) => `${write.index} of "${write.key}"`).join(', ');
      return completion(store.transaction, `No list element ${missing}`);
    }).catch((cause: unknown) => {
      throw stale ? new StaleDocumentError(key) : cause;
    });
  }

  getItem<T>(key: string): Promise<T> {
    return this.db('readonly', (store) => {
      return new Promise<T>((resolve, reject) => {
        const reading = store.get(key);
        reading.onerror = () => reject(failed(reading));
        reading.onsuccess = () => {
          const value = reading.result as unknown;
          if (value === undefined) return reject(new Error(`No item "${key}"`));
          if (!isSplitHead(value)) return resolve(value as T);
          const { head, listKey, count, revision } = value.splitDocument;
          const read = <R extends object>(document: R): R => {
            if (revision) this.revisions.set(document, revision);
            return document;
          };
          // Every batch is asked for at once, so the store reads ahead while the page takes in
          // the batch before; each batch still comes in as a task of its own.
          const batches: unknown[][] = [];
          let pending = Math.ceil(count / ELEMENTS_PER_READ);
          if (pending === 0) return resolve(read({ ...head, [listKey]: [] }) as T);
          for (let start = 0; start < count; start += ELEMENTS_PER_READ) {
            const end = Math.min(start + ELEMENTS_PER_READ, count);
            const batch = store.getAll(
              IDBKeyRange.bound(elementKey(key, start), elementKey(key, end - 1)),
            );
            batch.onerror = () => reject(failed(batch));
            batch.onsuccess = () => {
              if (batch.result.length !== end - start)
                return reject(new Error(`Elements of "${key}" are missing`));
              batches[start / ELEMENTS_PER_READ] = batch.result;
              if (--pending === 0) resolve(read({ ...head, [listKey]: batches.flat() }) as T);
            };
          }
        };
      });
    });
  }

  removeItem(key: string): Promise<void> {
    return this.db('readwrite', (store) => {
      store.delete(key);
      store.delete(elementRange(key));
      return completion(store.transaction);
    });
  }
}

/** Puts a document in the transaction, its list kept apart when it has one under `listKey`. */
function putDocument(
  store: IDBObjectStore,
  { key, value, listKey }: NativeItemWrite,
  revision?: string,
): void {
  const list = listKey ? (value as Record<string, unknown>)?.[listKey] : undefined;
  store.delete(elementRange(key));
  if (!listKey || !Array.isArray(list)) {
    store.put(value, key);
    return;
  }
  // The list's place is kept in the head, so the document reads back with its keys in order.
  const head = { ...(value as Record<string, unknown>), [listKey]: null };
  store.put(
    { splitDocument: { head, listKey, count: list.length, revision } } satisfies SplitHead,
    key,
  );
  // Each batch goes out when the last one is written, keeping the transaction open between tasks.
  const putFrom = (start: number) => {
    const end = Math.min(start + ELEMENTS_PER_WRITE, list.length);
    let last: IDBRequest | undefined;
    for (let index = start; index < end; index++)
      last = store.put(list[index], elementKey(key, index));
    if (last && end < list.length)
      last.onsuccess = () => abortOnThrow(store.transaction, () => putFrom(end));
  };
  putFrom(0);
}

/**
 * Runs `issue` (the transaction's requests) and waits for the commit; a request that throws (a value
 * the store cannot take) aborts the whole transaction, so what was deleted first stays.
 */
function allOrNothing(transaction: IDBTransaction, issue: () => void): Promise<void> {
  const done = completion(transaction);
  abortOnThrow(transaction, issue);
  return done;
}

/** Why a transaction was abandoned by this code rather than by the database. */
const abortWith = new WeakMap<IDBTransaction, unknown>();

function abortOnThrow(transaction: IDBTransaction, issue: () => void): void {
  try {
    issue();
  } catch (cause) {
    abortWith.set(transaction, cause);
    try {
      transaction.abort();
    } catch {
      // Already finished: nothing of it was kept.
    }
  }
}

function completion(transaction: IDBTransaction, abortMessage?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A request's error aborts the transaction, and so does this code: the abort tells which it was.
    transaction.onabort = () =>
      reject(
        abortWith.get(transaction) ??
          transaction.error ??
          new Error(abortMessage ?? 'The native store write was abandoned'),
      );
  });
}
