import type { Page } from '@playwright/test';

/**
 * The app's key-value entries as its IndexedDB holds them ("Corvanel-" + key to JSON text), read in
 * the page. The database is opened with the app's own layout, so a read never leaves it without
 * its stores.
 */
export const storedEntries = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open('corvanel-store', 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('entries');
          opening.result.createObjectStore('secrets');
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const entries = db.transaction('entries', 'readonly').objectStore('entries');
          const keys = entries.getAllKeys();
          const values = entries.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            resolve(
              Object.fromEntries(
                keys.result.map((key, at) => [String(key), values.result[at] as string]),
              ),
            );
          };
        };
      }),
  );

/** One entry's JSON text, null when it is not stored. */
export const storedEntry = async (page: Page, key: string): Promise<string | null> =>
  (await storedEntries(page))[`Corvanel-${key}`] ?? null;

/**
 * Writes entries (null removes one) as another window of the app would: committed to the database,
 * then told to the app's windows, which take them at once.
 */
export const writeEntries = (page: Page, entries: Record<string, string | null>): Promise<void> =>
  page.evaluate(
    (changes) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('corvanel-store', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('entries', 'readwrite');
          const store = transaction.objectStore('entries');
          const named = Object.entries(changes).map(
            ([key, text]) => [`Corvanel-${key}`, text] as const,
          );
          for (const [key, text] of named) {
            if (text === null) store.delete(key);
            else store.put(text, key);
          }
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            db.close();
            const channel = new BroadcastChannel('corvanel-store');
            channel.postMessage(named);
            channel.close();
            resolve();
          };
        };
      }),
    entries,
  );

/**
 * The route item of the app's native store, put together as the app reads it back: a head record
 * and one record per point of sale. Read only once the app has created the store.
 */
export const storedRoute = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const opening = indexedDB.open('corvanel-native');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const items = db.transaction('items').objectStore('items');
          const reading = items.get('route');
          reading.onsuccess = () => {
            const head = reading.result as
              { splitDocument?: { head: object; listKey: string } } | undefined;
            const split = head?.splitDocument;
            if (!split) {
              db.close();
              resolve(head ?? null);
              return;
            }
            const elements = items.getAll(IDBKeyRange.bound(['route', 0], ['route', Infinity]));
            elements.onsuccess = () => {
              db.close();
              const { head: rest, listKey } = split;
              resolve({ ...rest, [listKey]: elements.result });
            };
            elements.onerror = () => reject(elements.error);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
