import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, firstValueFrom, identity, throwError, timeout } from 'rxjs';
import { DefaultHeaders } from './default-headers';
import { HttpFailure, HttpMethod, HttpOptions, HttpPort, TIMED_OUT } from '../http-port';

/** JSON when the text is JSON, the text otherwise, null when empty. */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Ends the request (the browser drops it) and fails as unanswered once `ms` have passed. */
export function timeoutAfter<T>(ms: number | undefined): MonoTypeOperatorFunction<T> {
  if (!ms || ms <= 0) return identity;
  return timeout({ first: ms, with: () => throwError(() => ({ ...TIMED_OUT })) });
}

const isHttpFailure = (error: unknown): error is HttpFailure =>
  !!error &&
  typeof error === 'object' &&
  typeof (error as HttpFailure).status === 'number' &&
  'statusText' in error;

export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpErrorResponse) {
    return {
      status: error.status === 0 ? -1 : error.status,
      statusText: error.statusText ?? '',
      body: parseBody(error.error),
    };
  }
  if (isHttpFailure(error)) return error;
  return { status: -1, statusText: error instanceof Error ? error.message : '', body: null };
}

@Injectable()
export class WebHttp extends DefaultHeaders implements HttpPort {
  private readonly http = inject(HttpClient);

  constructor() {
    // Nothing goes out with the defaults until the configured server is known.
    super(false);
  }

  async request<T>(method: HttpMethod, url: string, options: HttpOptions = {}): Promise<T> {
    const headers = this.headersFor(url, options);
    try {
      const answer = await firstValueFrom(
        this.http
          .request(method, url, {
            body: options.body,
            headers,
            withCredentials: options.withCredentials ?? false,
            observe: 'response',
            responseType: 'text',
          })
          .pipe(timeoutAfter(options.timeoutMs)),
      );
      return (options.text ? (answer.body ?? '') : parseBody(answer.body)) as T;
    } catch (error) {
      throw toHttpFailure(error);
    }
  }
}
