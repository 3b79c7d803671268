import { Injectable } from '@angular/core';
import {
  NativeElementWrite,
  NativeItemWrite,
  NativeStore,
  NativeWriteOptions,
  StaleDocumentError,
} from '../native-store-port';

@Injectable()
export class TestingNativeStore implements NativeStore {
  readonly items = new Map<string, unknown>();
  failWrites = false;
  failReads = false;

  /** Every write, in order: a whole item, or one element of its list kept apart. */
  readonly writes: { key: string; index?: number }[] = [];
  /** Every read, in order, by key. */
  readonly reads: string[] = [];
  private readonly lists = new Map<string, string>();
  private readonly held = new Map<string, Promise<void>>();
  /** Each item's revision, and the revision of each document stored or handed out. */
  private readonly revisionOf = new Map<string, number>();
  private readonly revisions = new WeakMap<object, number>();
  private written = 0;

  /** Every read of `key` waits until the returned function is called, like a slow phone's store. */
  holdReads(key: string): () => void {
    let release!: () => void;
    this.held.set(key, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(key);
      release();
    };
  }

  async setItem<T>(key: string, value: T, options: NativeWriteOptions = {}): Promise<T> {
    if (this.failWrites) throw new Error('Native store write failed');
    const writes: NativeItemWrite[] = [
      { key, value, listKey: options.listKey },
      ...(options.alongside ?? []),
    ];
    // All or none: every document is copied before any is stored.
    const copies = writes.map((write) => structuredClone(write.value));
    writes.forEach((write, at) => {
      this.items.set(write.key, copies[at]);
      this.revisionOf.set(write.key, ++this.written);
      if (write.value && typeof write.value === 'object')
        this.revisions.set(write.value, this.written);
      if (write.listKey && Array.isArray((write.value as Record<string, unknown>)?.[write.listKey]))
        this.lists.set(write.key, write.listKey);
      else this.lists.delete(write.key);
      this.writes.push({ key: write.key });
    });
    return value;
  }

  async setListElement(
    key: string,
    index: number,
    element: unknown,
    alongside: readonly NativeElementWrite[] = [],
    from?: object,
  ): Promise<void> {
    if (this.failWrites) throw new Error('Native store write failed');
    if (from && this.revisions.get(from) !== this.revisionOf.get(key))
      throw new StaleDocumentError(key);
    const writes = [{ key, index, element }, ...alongside];
    // All or none: every element is looked for before any is replaced.
    const lists = writes.map((write) => {
      const listKey = this.lists.get(write.key);
      const list = listKey
        ? ((this.items.get(write.key) as Record<string, unknown[]>)[listKey] ?? [])
        : [];
      if (write.index < 0 || write.index >= list.length)
        throw new Error(`No list element ${write.index} of "${write.key}"`);
      return list;
    });
    writes.forEach((write, at) => {
      lists[at][write.index] = structuredClone(write.element);
      this.writes.push({ key: write.key, index: write.index });
    });
  }

  async getItem<T>(key: string): Promise<T> {
    this.reads.push(key);
    await this.held.get(key);
    if (this.failReads || !this.items.has(key)) throw new Error(`No item "${key}"`);
    const document = structuredClone(this.items.get(key)) as T;
    const revision = this.revisionOf.get(key);
    if (document && typeof document === 'object' && revision !== undefined)
      this.revisions.set(document, revision);
    return document;
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
    this.lists.delete(key);
    this.revisionOf.delete(key);
  }
}
