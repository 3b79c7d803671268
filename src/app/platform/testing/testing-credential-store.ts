import { Injectable, inject } from '@angular/core';
import { CredentialName, CredentialStore, PairedEntry } from '../credential-store-port';
import { KEY_VALUE_STORE } from '../key-value-store-port';

/**
 * Like the platform's store: a value is answered once it is on disk, and a refused write changes
 * nothing, in memory either; a removal is forgotten at once.
 */
@Injectable()
export class TestingCredentialStore implements CredentialStore {
  private readonly entries = inject(KEY_VALUE_STORE);
  readonly secrets = new Map<CredentialName, string>();
  /** Names whose writes fail, like a platform store that refuses them. */
  readonly failWrites = new Set<CredentialName>();

  async load(): Promise<void> {}

  get(name: CredentialName): string | null {
    return this.secrets.get(name) ?? null;
  }

  async set(name: CredentialName, value: string | null): Promise<void> {
    if (value === null) this.secrets.delete(name);
    await Promise.resolve();
    this.refuseWhenFailing(name);
    this.keep(name, value);
  }

  async setWith<T>(
    name: CredentialName,
    value: string | null,
    entry: PairedEntry<T>,
  ): Promise<void> {
    if (value === null) this.secrets.delete(name);
    await Promise.resolve();
    this.refuseWhenFailing(name);
    this.entries.set(entry.key, entry.value);
    // A refused entry is a refused commit: the secret stays as it was.
    await this.entries.committed();
    this.keep(name, value);
  }

  private refuseWhenFailing(name: CredentialName): void {
    if (this.failWrites.has(name)) throw new Error(`The credential store refused ${name}`);
  }

  private keep(name: CredentialName, value: string | null): void {
    if (value === null) this.secrets.delete(name);
    else this.secrets.set(name, value);
  }
}
