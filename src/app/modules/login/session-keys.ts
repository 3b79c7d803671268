import { storedKey } from '../../platform/key-value-store-port';

/** The server's answer to the sign-in, kept whole; its presence marks an open session. */
export type UserData = unknown;

/** What `credentials` holds: the principal, the password lying in the protected credential store. */
interface StoredCredentialsRecord {
  principal: string;
  /** Only in a record an older version left, until its first read moves it to the protected store. */
  password?: string;
}

// Kept apart from their owners (`StoredCredentials`, `LoginService`), which call the error service:
// it reads these keys too, and would otherwise import its own callers.
export const CREDENTIALS = storedKey<StoredCredentialsRecord>('credentials');
export const USER_DATA = storedKey<UserData>('userData');
