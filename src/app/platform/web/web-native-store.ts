import { Injectable } from '@angular/core';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { NativeStore } from '../ports';

@Injectable()
export class WebNativeStore implements NativeStore {
  private readonly db: UseStore = createStore('corvanel-native', 'items');

  async setItem<T>(key: string, value: T): Promise<T> {
    await set(key, value, this.db);
    return value;
  }

  async getItem<T>(key: string): Promise<T> {
    const value = await get<T>(key, this.db);
    if (value === undefined) throw new Error(`No item "${key}"`);
    return value;
  }

  removeItem(key: string): Promise<void> {
    return del(key, this.db);
  }
}
