import { Injectable } from '@angular/core';
import { LiveKeyValueStore, StorageBackend } from '../web/live-key-value-store';

/** Map-backed storage whose writes can be made to fail, like a full quota. */
export class MemoryStorage implements StorageBackend {
  readonly items = new Map<string, string>();
  failWrites = false;
  /** Characters of keys and values that fit, all items together, like a browser's quota. */
  capacity = Number.POSITIVE_INFINITY;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites || this.usedWithout(key) + key.length + value.length > this.capacity)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  /** Characters in use by every item but `key`. */
  usedWithout(key: string): number {
    let used = 0;
    for (const [name, text] of this.items) if (name !== key) used += name.length + text.length;
    return used;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

@Injectable()
export class TestingKeyValueStore extends LiveKeyValueStore {
  readonly storage: MemoryStorage;

  constructor() {
    const storage = new MemoryStorage();
    super(storage);
    this.storage = storage;
  }

  /** The JSON text as it sits in the storage now, under the full prefixed key. */
  stored(key: string): string | null {
    return this.storage.getItem(`Corvanel-${key}`);
  }

  /** Stores a value as an earlier run of the app would have left it. */
  seed(key: string, value: unknown): void {
    this.seedRaw(key, JSON.stringify(value));
  }

  /** Puts raw text into the storage, such as text that is not JSON. */
  seedRaw(key: string, text: string): void {
    this.storage.items.set(`Corvanel-${key}`, text);
  }
}
