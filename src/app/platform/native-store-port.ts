import { InjectionToken } from '@angular/core';

export interface NativeWriteOptions {
  /**
   * A list field of the document kept as one record per element, so that `setListElement` rewrites
   * one element alone; the document reads back whole.
   */
  listKey?: string;
}

/** A list element computed from one document was not written, since another one is stored now. */
export class StaleDocumentError extends Error {
  constructor(readonly key: string) {
    super(`Another "${key}" is stored than the one the element came from`);
    this.name = 'StaleDocumentError';
  }
}

/**
 * Store for large JSON documents (the route). Every write is all or nothing: a refused one leaves
 * the stored document whole.
 */
export interface NativeStore {
  /** Resolves with the value stored. */
  setItem<T>(key: string, value: T, options?: NativeWriteOptions): Promise<T>;
  /**
   * Replaces one element of the list kept apart by `setItem`; rejects when the item has no such
   * element, and with `StaleDocumentError` when `from` (the document, as stored or read, that the
   * element was computed from) is no longer the one stored: checked in the write's own transaction.
   */
  setListElement(key: string, index: number, element: unknown, from?: object): Promise<void>;
  /** Rejects when the item is missing or cannot be read. */
  getItem<T>(key: string): Promise<T>;
  removeItem(key: string): Promise<void>;
}
export const NATIVE_STORE = new InjectionToken<NativeStore>('NATIVE_STORE');
