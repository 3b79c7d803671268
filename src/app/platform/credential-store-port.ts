import { InjectionToken } from '@angular/core';
import { StoredKey } from './key-value-store-port';

export type CredentialName = 'password' | 'token';

/** A key-value entry committed together with a secret. */
export interface PairedEntry<T> {
  key: StoredKey<T>;
  value: NoInfer<T>;
}

/**
 * Protected store for the password and the per-device API token. `load` runs once before the first
 * screen; reads are then synchronous. A write changes what `get` answers only once it is on disk,
 * and rejects (changing nothing) when the disk refuses it.
 */
export interface CredentialStore {
  load(): Promise<void>;
  get(name: CredentialName): string | null;
  /** `null` removes the entry. */
  set(name: CredentialName, value: string | null): Promise<void>;
  /** The secret and one key-value entry in one commit: both are stored, or neither (in memory too). */
  setWith<T>(name: CredentialName, value: string | null, entry: PairedEntry<T>): Promise<void>;
}
export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CREDENTIAL_STORE');
