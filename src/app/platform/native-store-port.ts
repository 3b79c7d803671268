import { InjectionToken } from '@angular/core';

/** One more document of a write, stored in the same transaction as the first. */
export interface NativeItemWrite {
  key: string;
  value: unknown;
  listKey?: string;
}

/** One more list element of a write, stored in the same transaction as the first. */
export interface NativeElementWrite {
  key: string;
  index: number;
  element: unknown;
}

export interface NativeWriteOptions {
  /**
   * A list field of the document kept as one record per element, so that `setListElement` rewrites
   * one element alone; the document reads back whole.
   */
  listKey?: string;
  /** Documents written with it: every one of them is stored, or none. */
  alongside?: readonly NativeItemWrite[];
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
   * Replaces one element of the list kept apart by `setItem`, and the `alongside` elements with it:
   * all or none. Rejects when any of the items has no such element, and with `StaleDocumentError`
   * when `from` (the document, as stored or read, that the element was computed from) is no longer
   * the one stored under `key`: checked in the write's own transaction.
   */
  setListElement(
    key: string,
    index: number,
    element: unknown,
    alongside?: readonly NativeElementWrite[],
    from?: object,
  ): Promise<void>;
  /** Rejects when the item is missing or cannot be read. */
  getItem<T>(key: string): Promise<T>;
  removeItem(key: string): Promise<void>;
}
export const NATIVE_STORE = new InjectionToken<NativeStore>('NATIVE_STORE');
