import { InjectionToken } from '@angular/core';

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
}

/** The failure of a request that got no answer within its time-out. */
export const TIMED_OUT: HttpFailure = { status: -1, statusText: 'Timeout', body: null };

export interface HttpPort {
  /** Resolves with the answer's body (parsed JSON when it is JSON, else text; null when empty). */
  request<T>(method: HttpMethod, url: string, options?: HttpOptions): Promise<T>;
  /**
   * Resolves with the answer's text as it came, in pieces that make it in order, for a caller that
   * parses a large answer its own way: the web port decodes a piece per task and never joins them
   * into one long string, so neither holds the screen. Fails as `request` does.
   */
  requestTextPieces(method: HttpMethod, url: string, options?: HttpOptions): Promise<string[]>;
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
