import { Injectable } from '@angular/core';
import { NativeStore } from '../ports';

@Injectable()
export class TestingNativeStore implements NativeStore {
  readonly items = new Map<string, unknown>();
  failWrites = false;
  failReads = false;

  async setItem<T>(key: string, value: T): Promise<T> {
    if (this.failWrites) throw new Error('Native store write failed');
    this.items.set(key, structuredClone(value));
    return value;
  }

  async getItem<T>(key: string): Promise<T> {
    if (this.failReads || !this.items.has(key)) throw new Error(`No item "${key}"`);
    return structuredClone(this.items.get(key)) as T;
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
