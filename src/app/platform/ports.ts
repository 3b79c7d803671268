import { InjectionToken } from '@angular/core';

/** Thrown (or reported) when the key-value store could not persist a value, e.g. a full quota. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`Could not store "${key}"`);
    this.name = 'StoreWriteError';
  }
}

/**
 * Small values kept across restarts, each as JSON under the prefix "Corvanel-".
 * `get` returns the live value: changing it (or an element of a stored list) is written back by the
 * next flush, which runs at the end of the current task and when the page is hidden.
 */
export interface KeyValueStore {
  /** The live value, or null when nothing (or unreadable JSON) is stored. */
  get<T = unknown>(key: string): T | null;
  /** Stores `value` at once; throws `StoreWriteError` when the platform refuses the write. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Drops the unwritten edits of `key`'s live value: the next read answers what is stored. */
  discardEdits(key: string): void;
  /** Writes back every live value that changed since it was read; throws the first failure. */
  flush(): void;
  /** Called with each failed write of a scheduled flush (which has no caller to throw to). */
  onWriteFailure(listener: (failure: StoreWriteError) => void): void;
}
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');

export interface NativeWriteOptions {
  /**
   * A list field of the document kept as one record per element, so that `setListElement` rewrites
   * one element alone; the document reads back whole.
   */
  listKey?: string;
}

/** Store for large JSON documents (the route). */
export interface NativeStore {
  /** Resolves with the value stored. */
  setItem<T>(key: string, value: T, options?: NativeWriteOptions): Promise<T>;
  /** Replaces one element of the list kept apart by `setItem`; rejects when the item has no such element. */
  setListElement(key: string, index: number, element: unknown): Promise<void>;
  /** Rejects when the item is missing or cannot be read. */
  getItem<T>(key: string): Promise<T>;
  removeItem(key: string): Promise<void>;
}
export const NATIVE_STORE = new InjectionToken<NativeStore>('NATIVE_STORE');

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

/** How every HTTP promise rejects; `status` is -1 when no answer came. */
export interface HttpFailure {
  status: number;
  statusText: string;
  body: unknown;
}
export type HttpMethod = 'GET' | 'POST' | 'HEAD';
export interface HttpOptions {
  body?: unknown;
  headers?: Record<string, string>;
  /** Send the browser's cookies (sign-in, person). */
  withCredentials?: boolean;
  /** Leave out the default headers (connection test). */
  withoutDefaultHeaders?: boolean;
  /** Fails as unanswered (status -1) when no answer came within this many milliseconds. */
  timeoutMs?: number;
  /** Answer the body's text as it came, for a caller that parses a large answer its own way. */
  text?: boolean;
}

/** The failure of a request that got no answer within its time-out. */
export const TIMED_OUT: HttpFailure = { status: -1, statusText: 'Timeout', body: null };

/** `promise`, or a rejection with `TIMED_OUT` once `ms` have passed (no limit when `ms` is not set). */
export function withinTimeout<T>(promise: Promise<T>, ms: number | undefined): Promise<T> {
  if (!ms || ms <= 0) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject({ ...TIMED_OUT }), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
export interface HttpPort {
  /** Resolves with the answer's body (parsed JSON when it is JSON, else text; null when empty). */
  request<T>(method: HttpMethod, url: string, options?: HttpOptions): Promise<T>;
  setDefaultHeader(name: string, value: string): void;
  removeDefaultHeader(name: string): void;
  /** A copy of the default headers. */
  getDefaultHeaders(): Record<string, string>;
  /**
   * Default headers go only to addresses this predicate accepts (the configured server's origin),
   * so the authorisation header never leaks to another host.
   */
  setDefaultHeaderScope(accepts: (url: string) => boolean): void;
}
export const HTTP_PORT = new InjectionToken<HttpPort>('HTTP_PORT');

export interface SpinnerOptions {
  title: string;
  message: string;
  /** Called when the user cancels (tap or back button); without it the spinner is fixed. */
  onCancel?: () => void;
}
export interface DialogsPort {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Answers the 1-based number of the pressed button, 0 when dismissed. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  showSpinner(options: SpinnerOptions): void;
  hideSpinner(): void;
  /**
   * Offers the back action to a shown dialog: a cancellable spinner is cancelled, a fixed one keeps
   * it, a message dialog is dismissed. True when a dialog took it.
   */
  takeBackAction(): boolean;
}
export const DIALOGS_PORT = new InjectionToken<DialogsPort>('DIALOGS_PORT');

export interface NetworkState {
  connected: boolean;
  /** "wifi", "3g", "4g", "ethernet", "unknown" or "none" (mobile data from the phone plugin is "4g"). */
  connectionType: string;
}
export interface NetworkPort {
  /** The state last read from the platform (read once before the first screen, then kept). */
  current(): NetworkState;
  /** `online` and `offline` events carry the connection type at that moment. */
  addListener(event: 'online' | 'offline', listener: (connectionType: string) => void): void;
}
export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');

export interface AppVersion {
  version: string;
  build: string;
}
export interface AppLifecyclePort {
  /** Runs `listener` once the device is ready, also when it became ready before. */
  onDeviceReady(listener: () => void): void;
  /** The hardware back button, and in a browser its back action. */
  onBackButton(listener: () => void): void;
  /** Closes the app where the platform can; does nothing elsewhere. */
  exitApp(): void;
  getVersion(): AppVersion;
}
export const APP_LIFECYCLE_PORT = new InjectionToken<AppLifecyclePort>('APP_LIFECYCLE_PORT');

export interface UserAgentPort {
  userAgent(): string;
}
export const USER_AGENT_PORT = new InjectionToken<UserAgentPort>('USER_AGENT_PORT');
