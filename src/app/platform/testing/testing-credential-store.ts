/*
 * Keeps credentials in a map that a test can fill and inspect directly. A write to a name in
 * `failWrites` rejects before the map is touched, so the earlier value survives, and setting null
 * deletes the entry.
 */
import { Injectable } from '@angular/core';
import { CredentialName, CredentialStore } from '../credential-store-port';

@Injectable()
export class TestingCredentialStore implements CredentialStore {
  readonly secrets = new Map<CredentialName, string>();
  /** Names whose writes fail, like a platform store that refuses them. */
  readonly failWrites = new Set<CredentialName>();

  async load(): Promise<void> {}

  get(name: CredentialName): string | null {
    return this.secrets.get(name) ?? null;
  }

  async set(name: CredentialName, value: string | null): Promise<void> {
    if (this.failWrites.has(name)) throw new Error(`The credential store refused ${name}`);
    if (value === null) this.secrets.delete(name);
    else this.secrets.set(name, value);
  }
}
