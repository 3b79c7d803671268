import { KEY_PREFIX } from './live-key-value-store';
import { MirroredStorage } from './mirrored-storage';

/** The part of Web Storage that the move of the older layout reads. */
export interface OlderStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/**
 * Moves the entries an older version kept in `older` (Web Storage) into the store. The old copy goes
 * only once the new one is committed, so a start killed halfway loses nothing; an entry the store
 * already holds was moved by such a start and wins over the old copy left behind.
 */
export async function moveOlderEntries(
  older: OlderStorage,
  mirror: MirroredStorage,
): Promise<void> {
  const keys: string[] = [];
  for (let index = 0; index < older.length; index++) {
    const key = older.key(index);
    if (key?.startsWith(KEY_PREFIX)) keys.push(key);
  }
  if (keys.length === 0) return;
  for (const key of keys) {
    const text = older.getItem(key);
    if (text !== null && mirror.getItem(key) === null) mirror.setItem(key, text);
  }
  await mirror.committed();
  for (const key of keys) older.removeItem(key);
}
