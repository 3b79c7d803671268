import { Injectable } from '@angular/core';
import { NativeStore, NativeWriteOptions, StaleDocumentError } from '../native-store-port';

@Injectable()
export class TestingNativeStore implements NativeStore {
  readonly items = new Map<string, unknown>();
  failWrites = false;
  failReads = false;

  /** Every write, in order: a whole item, or one element of its list kept apart. */
  readonly writes: { key: string; index?: number }[] = [];
  private readonly lists = new Map<string, string>();
  /** Each item's revision, and the revision of each document stored or handed out. */
  private readonly revisionOf = new Map<string, number>();
  private readonly revisions = new WeakMap<object, number>();
  private written = 0;

  async setItem<T>(key: string, value: T, options: NativeWriteOptions = {}): Promise<T> {
    if (this.failWrites) throw new Error('Native store write failed');
    this.items.set(key, structuredClone(value));
    this.revisionOf.set(key, ++this.written);
    if (value && typeof value === 'object') this.revisions.set(value, this.written);
    if (options.listKey && Array.isArray((value as Record<string, unknown>)?.[options.listKey]))
      this.lists.set(key, options.listKey);
    else this.lists.delete(key);
    this.writes.push({ key });
    return value;
  }

  async setListElement(key: string, index: number, element: unknown, from?: object): Promise<void> {
    if (this.failWrites) throw new Error('Native store write failed');
    if (from && this.revisions.get(from) !== this.revisionOf.get(key)) throw new StaleDocumentError(key);
    const listKey = this.lists.get(key);
    const list = listKey ? ((this.items.get(key) as Record<string, unknown[]>)[listKey] ?? []) : [];
    if (index < 0 || index >= list.length) throw new Error(`No list element ${index} of "${key}"`);
    list[index] = structuredClone(element);
    this.writes.push({ key, index });
  }

  async getItem<T>(key: string): Promise<T> {
    if (this.failReads || !this.items.has(key)) throw new Error(`No item "${key}"`);
    const document = structuredClone(this.items.get(key)) as T;
    if (document && typeof document === 'object') this.revisions.set(document, this.revisionOf.get(key)!);
    return document;
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
    this.lists.delete(key);
    this.revisionOf.delete(key);
  }
}
