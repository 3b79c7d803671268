import { InjectionToken } from '@angular/core';

export interface NativeWriteOptions {
  /**
   * A list field of the document kept as one record per element, so that `setListElement` rewrites
   * one element alone; the document reads back whole.
   */
  listKey?: string;
}

/** Store for large JSON documents (the route). */
export interface NativeStore {
  /** Resolves with the value stored. */
  setItem<T>(key: string, value: T, options?: NativeWriteOptions): Promise<T>;
  /** Replaces one element of the list kept apart by `setItem`; rejects when the item has no such element. */
  setListElement(key: string, index: number, element: unknown): Promise<void>;
  /** Rejects when the item is missing or cannot be read. */
  getItem<T>(key: string): Promise<T>;
  removeItem(key: string): Promise<void>;
}
export const NATIVE_STORE = new InjectionToken<NativeStore>('NATIVE_STORE');
