import { Injectable } from '@angular/core';
import { StoredKey } from '../key-value-store-port';
import { LiveKeyValueStore, StorageBackend } from '../web/live-key-value-store';
import { EntryBatch, EntryChannel, EntryDisk, MirroredStorage } from '../web/mirrored-storage';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const parsed = <T>(text: string | null): T | null =>
  text === null ? null : (JSON.parse(text) as T);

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
      throw quotaExceeded();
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

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
}

/**
 * A disk that commits a batch whole or not at all, a moment after it was asked, as IndexedDB does.
 * Its items are checked one by one through `setItem`, so a full quota (or a test's own refusal)
 * refuses the whole batch.
 */
export class MemoryDisk extends MemoryStorage implements EntryDisk {
  readonly secrets = new Map<string, unknown>();
  /** Every batch that reached the disk, in order. */
  readonly commits: EntryBatch[] = [];
  private held: (() => void)[] | null = null;

  async load(): Promise<Map<string, string>> {
    return new Map(this.items);
  }

  async commit(
    batch: EntryBatch,
    over: (key: string, found: string | null) => string | null,
  ): Promise<void> {
    await Promise.resolve();
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    const before = new Map(this.items);
    try {
      for (const [key, text] of batch.entries) {
        const found = this.items.get(key) ?? null;
        const stored = found === (batch.expected.get(key) ?? null) ? text : over(key, found);
        if (stored === null) this.removeItem(key);
        else this.setItem(key, stored);
      }
    } catch (failure) {
      this.items.clear();
      for (const [key, text] of before) this.items.set(key, text);
      throw failure;
    }
    for (const [name, sealed] of batch.secrets) {
      if (sealed === null) this.secrets.delete(name);
      else this.secrets.set(name, sealed);
    }
    this.commits.push(batch);
  }

  /** Keeps every commit waiting, as a slow disk would, until the answer is called. */
  hold(): () => void {
    this.held ??= [];
    return () => {
      const waiting = this.held ?? [];
      this.held = null;
      for (const resolve of waiting) resolve();
    };
  }
}

/** Hands the test's "other window" commits to the store, as the browser's channel does. */
class TestingChannel implements EntryChannel {
  receive: (changes: [string, string | null][]) => void = () => undefined;
  post(): void {}
  listen(receive: (changes: [string, string | null][]) => void): void {
    this.receive = receive;
  }
}

/** The disk the next store is built over; a new one unless a restart names it. */
let nextDisk: MemoryDisk | undefined;
const takeDisk = () => {
  const disk = nextDisk ?? new MemoryDisk();
  nextDisk = undefined;
  return disk;
};

@Injectable()
export class TestingKeyValueStore extends LiveKeyValueStore {
  readonly storage: MemoryDisk;
  readonly mirror: MirroredStorage;

  constructor() {
    const disk = takeDisk();
    const channel = new TestingChannel();
    const mirror = new MirroredStorage(disk, channel);
    super(mirror);
    this.storage = disk;
    this.mirror = mirror;
    this.channel = channel;
  }

  private readonly channel: TestingChannel;

  /** Another window of the app committed `value` (undefined removes it), and this one heard of it. */
  writtenElsewhere(key: string, value: unknown): void {
    const name = `Corvanel-${key}`;
    const text = value === undefined ? null : JSON.stringify(value);
    if (text === null) this.storage.items.delete(name);
    else this.storage.items.set(name, text);
    this.channel.receive([[name, text]]);
  }

  /** A store as the next start of the app finds `disk`: what a killed app left is all it has. */
  static async restartedOver(disk: MemoryDisk): Promise<TestingKeyValueStore> {
    nextDisk = disk;
    const store = new TestingKeyValueStore();
    await store.mirror.load();
    return store;
  }

  /** The JSON text this store holds now (written or on its way to the disk), under the full prefixed key. */
  stored(key: string): string | null {
    return this.mirror.getItem(`Corvanel-${key}`);
  }

  /** The JSON text on the disk: what a restart after a kill would find. */
  onDisk(key: string): string | null {
    return this.storage.getItem(`Corvanel-${key}`);
  }

  /** What `stored` holds, read back as its key's type; null when nothing is stored. */
  storedValue<T>(key: StoredKey<T>): T | null {
    return parsed<T>(this.stored(key.name));
  }

  /** What `onDisk` holds, read back as its key's type; null when nothing is there. */
  onDiskValue<T>(key: StoredKey<T>): T | null {
    return parsed<T>(this.onDisk(key.name));
  }

  /** Stores a value as an earlier run of the app would have left it. */
  seed(key: string, value: unknown): void {
    this.seedRaw(key, JSON.stringify(value));
  }

  /** Puts raw text into the storage, such as text that is not JSON. */
  seedRaw(key: string, text: string): void {
    this.storage.items.set(`Corvanel-${key}`, text);
    this.mirror.adopt(`Corvanel-${key}`, text);
  }
}
