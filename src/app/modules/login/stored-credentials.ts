import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store-port';
import { CREDENTIAL_STORE } from '../../platform/credential-store-port';
import { ErrorService } from '../core/error-service';
import { CREDENTIALS } from './session-keys';

/** The session's sign-in record: `principal` trimmed by the form, `password` exactly as typed. */
export interface Credentials {
  principal: string;
  password: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The stored credentials: the key-value store holds the principal, the protected credential store
 * the password. A record left by an older version with the password inside gives it up on its
 * first read, once the protected store has taken it.
 */
@Injectable({ providedIn: 'root' })
export class StoredCredentials {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secrets = inject(CREDENTIAL_STORE);
  private readonly errors = inject(ErrorService);

  /** The stored principal, null when no record (or no text principal) is stored. */
  principal(): string | null {
    const record = this.store.get(CREDENTIALS);
    return isRecord(record) && typeof record['principal'] === 'string' ? record['principal'] : null;
  }

  /** A copy of the stored credentials with the password, null when no record is stored. */
  read(): Credentials | null {
    const record = this.store.get(CREDENTIALS);
    if (!isRecord(record)) return null;
    const principal = typeof record['principal'] === 'string' ? record['principal'] : '';
    if ('password' in record) {
      const password = typeof record['password'] === 'string' ? record['password'] : '';
      void this.movePassword(password);
      return { principal, password };
    }
    return { principal, password: this.secrets.get('password') ?? '' };
  }

  /** The principal and the password in one commit; resolves once both are on disk. */
  write(credentials: Credentials): Promise<void> {
    return this.secrets.setWith('password', credentials.password, {
      key: CREDENTIALS,
      value: { principal: credentials.principal },
    });
  }

  clear(): void {
    this.store.remove(CREDENTIALS);
    this.keepSecret(null);
  }

  private async movePassword(password: string): Promise<void> {
    try {
      await this.secrets.set('password', password);
      const record = this.store.get(CREDENTIALS);
      // Only the record that was read gives up its password; a newer login has written its own.
      if (isRecord(record) && record['password'] === password)
        this.store.set(CREDENTIALS, { principal: record['principal'] });
    } catch (cause) {
      // The record keeps the password, so the next read tries again.
      this.logSecretFailure('The stored password could not be moved to the protected store', cause);
    }
  }

  private keepSecret(password: string | null): void {
    this.secrets
      .set('password', password)
      .catch((cause: unknown) =>
        this.logSecretFailure('The protected store could not keep the password', cause),
      );
  }

  private logSecretFailure(message: string, cause: unknown): void {
    this.errors.logError({ message, cause, status: 'STORAGE ERROR' });
  }
}
