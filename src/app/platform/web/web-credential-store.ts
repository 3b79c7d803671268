import { Injectable } from '@angular/core';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { CredentialName, CredentialStore } from '../credential-store-port';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const NAMES: CredentialName[] = ['password', 'token'];

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported, kept in IndexedDB: the clear
 * text never reaches localStorage, and a copy of the storage is useless without this origin's key.
 */
@Injectable()
export class WebCredentialStore implements CredentialStore {
  private readonly db: UseStore = createStore('corvanel-secure', 'secrets');
  private readonly clear = new Map<CredentialName, string>();
  private key?: Promise<CryptoKey>;

  async load(): Promise<void> {
    for (const name of NAMES) {
      const sealed = await get<Sealed>(name, this.db);
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
        this.clear.set(name, new TextDecoder().decode(plain));
      } catch (cause) {
        console.error(`Stored ${name} cannot be read`, cause);
      }
    }
  }

  get(name: CredentialName): string | null {
    return this.clear.get(name) ?? null;
  }

  async set(name: CredentialName, value: string | null): Promise<void> {
    if (value === null) {
      this.clear.delete(name);
      await del(name, this.db);
      return;
    }
    this.clear.set(name, value);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    // A later write may have replaced the value while this one was encrypting.
    if (this.clear.get(name) === value) await set(name, { iv, data } satisfies Sealed, this.db);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await get<CryptoKey>('key', this.db);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set('key', created, this.db);
      return created;
    })();
    return this.key;
  }
}
