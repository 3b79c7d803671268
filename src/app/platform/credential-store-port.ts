import { InjectionToken } from '@angular/core';

export type CredentialName = 'password' | 'token';

/**
 * Protected store for the password and the per-device API token. `load` runs once before the first
 * screen; reads are then synchronous, and writes persist in the background (awaitable).
 */
export interface CredentialStore {
  load(): Promise<void>;
  get(name: CredentialName): string | null;
  /** `null` removes the entry. */
  set(name: CredentialName, value: string | null): Promise<void>;
}
export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CREDENTIAL_STORE');
