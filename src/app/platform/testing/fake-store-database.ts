import { clear, createStore } from 'idb-keyval';
import { ENTRIES, SECRETS, storeDatabase } from '../web/web-store-database';

/** How a test makes the database refuse a `put`. */
export type Refusal = 'quota' | 'abort';

const settled = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });

/** A browser as a test starts it: empty databases and Web Storage, and held word between windows. */
export async function freshBrowserStorage(): Promise<void> {
  globalThis.BroadcastChannel = HeldBroadcastChannel as unknown as typeof BroadcastChannel;
  HeldBroadcastChannel.reset();
  localStorage.clear();
  await wipeDatabases();
}

/**
 * Empties the app's databases. A database stays open for the life of the page, so the fake one
 * outlives each store a test builds over it, as a phone's disk outlives a killed app.
 */
async function wipeDatabases(): Promise<void> {
  const db = await storeDatabase();
  const transaction = db.transaction([ENTRIES, SECRETS], 'readwrite');
  transaction.objectStore(ENTRIES).clear();
  transaction.objectStore(SECRETS).clear();
  await settled(transaction);
  await clear(createStore('corvanel-native', 'items'));
  await new Promise((resolve) => (indexedDB.deleteDatabase('corvanel-secure').onsuccess = resolve));
}

let lift: (() => void) | undefined;

/**
 * Every `put` whose key `matches` is refused until `liftRefusal`: 'quota' throws at the put, as a
 * full disk may; 'abort' takes the put and abandons its transaction before the commit.
 */
export function refusePuts(matches: (key: IDBValidKey | undefined) => boolean, how: Refusal): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (!matches(key)) return put.call(this, value, key);
    if (how === 'quota')
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const request = put.call(this, value, key);
    request.addEventListener('success', () => this.transaction.abort());
    return request;
  };
  lift = () => {
    IDBObjectStore.prototype.put = put;
  };
}

/** The disk takes every `put` again. */
export function liftRefusal(): void {
  lift?.();
  lift = undefined;
}

/**
 * The browser's channel between the app's windows, holding each message until the test delivers
 * it, so a test picks when one window hears of another's commit.
 */
export class HeldBroadcastChannel {
  private static windows: HeldBroadcastChannel[] = [];
  private static queue: { to: HeldBroadcastChannel; data: unknown }[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly name: string) {
    HeldBroadcastChannel.windows.push(this);
  }

  postMessage(data: unknown): void {
    for (const to of HeldBroadcastChannel.windows) {
      if (to !== this && to.name === this.name)
        HeldBroadcastChannel.queue.push({ to, data: structuredClone(data) });
    }
  }

  /** Hands every message posted so far to its window, in the order posted. */
  static deliver(): void {
    for (const { to, data } of HeldBroadcastChannel.queue.splice(0))
      to.onmessage?.({ data } as MessageEvent);
  }

  /** Forgets the windows and messages of the test before. */
  static reset(): void {
    HeldBroadcastChannel.windows = [];
    HeldBroadcastChannel.queue = [];
  }
}
