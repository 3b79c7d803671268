import { Injectable, inject } from '@angular/core';
import { CredentialName, CredentialStore, PairedEntry } from '../credential-store-port';
import { readAll, SECRETS } from './web-store-database';
import { WebKeyValueStore } from './web-key-value-store';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const NAMES: CredentialName[] = ['password', 'token'];
const KEY = 'key';
const OLDER_DATABASE = 'corvanel-secure';

/**
 * The records an older version kept in a database of its own, or null when there is none. Looking
 * must not create it, and the connection is closed again, or it would hold off the database's removal.
 */
function readOlderRecords(): Promise<Map<string, unknown> | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(OLDER_DATABASE);
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = (event) => {
      if (request.error?.name !== 'AbortError') return reject(request.error);
      event.preventDefault();
      resolve(null);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('secrets')) {
        db.close();
        return resolve(null);
      }
      const store = db.transaction('secrets', 'readonly').objectStore('secrets');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onerror = () => reject(values.error);
      values.onsuccess = () =>
        resolve(new Map(keys.result.map((key, at) => [String(key), values.result[at]])));
      db.close();
    };
  });
}

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported, kept in IndexedDB beside the
 * key-value entries (so one commit can hold both): the clear text never reaches Web Storage, and a
 * copy of the database is useless without this origin's key. A new value is answered only once the
 * disk has it; a removed one is forgotten at once.
 */
@Injectable()
export class WebCredentialStore implements CredentialStore {
  private readonly entries = inject(WebKeyValueStore);
  private readonly clear = new Map<CredentialName, string>();
  private readonly writes = new Map<CredentialName, number>();
  private key?: Promise<CryptoKey>;

  async load(): Promise<void> {
    const records = await this.withOlderRecords(await readAll<unknown>(SECRETS));
    for (const name of NAMES) {
      const sealed = records.get(name) as Sealed | undefined;
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await this.cryptoKey(),
          sealed.data,
        );
        this.clear.set(name, new TextDecoder().decode(plain));
      } catch (cause) {
        console.error(`Stored ${name} cannot be read`, cause);
      }
    }
  }

  get(name: CredentialName): string | null {
    return this.clear.get(name) ?? null;
  }

  set(name: CredentialName, value: string | null): Promise<void> {
    return this.write(name, value);
  }

  setWith<T>(name: CredentialName, value: string | null, entry: PairedEntry<T>): Promise<void> {
    return this.write(name, value, entry);
  }

  private async write<T>(
    name: CredentialName,
    value: string | null,
    entry?: PairedEntry<T>,
  ): Promise<void> {
    const write = (this.writes.get(name) ?? 0) + 1;
    this.writes.set(name, write);
    // A secret let go is forgotten at once; a new one is answered once it is on disk.
    if (value === null) this.clear.delete(name);
    const sealed = value === null ? null : await this.seal(value);
    // A later write of the same name replaced this one while it was encrypting: that one stands.
    if (this.writes.get(name) !== write && !entry) return;
    if (entry) this.entries.set(entry.key, entry.value);
    this.entries.mirror.putSecret(name, sealed);
    await this.entries.committed();
    if (value === null) this.clear.delete(name);
    else this.clear.set(name, value);
  }

  private async seal(value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = (await readAll<CryptoKey>(SECRETS)).get(KEY);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      this.entries.mirror.putSecret(KEY, created);
      await this.entries.committed();
      return created;
    })();
    return this.key;
  }

  /**
   * An older version kept the key and the secrets in a database of their own: they move here in one
   * commit, and that database goes only afterwards (also when a start killed in between moved them).
   */
  private async withOlderRecords(records: Map<string, unknown>): Promise<Map<string, unknown>> {
    try {
      const older = await readOlderRecords();
      if (!older) return records;
      let kept = records;
      if (!records.has(KEY) && older.has(KEY)) {
        const moved = new Map(
          [...older].filter(([name]) => name === KEY || NAMES.includes(name as CredentialName)),
        );
        for (const [name, sealed] of moved) this.entries.mirror.putSecret(name, sealed);
        await this.entries.committed();
        kept = moved;
      }
      indexedDB.deleteDatabase(OLDER_DATABASE);
      return kept;
    } catch (cause) {
      console.error('The protected records of an older version could not be moved', cause);
      return records;
    }
  }
}
