import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, firstValueFrom, identity, throwError, timeout } from 'rxjs';
import { DefaultHeaders } from './default-headers';
import { HttpFailure, HttpMethod, HttpOptions, HttpPort, TIMED_OUT } from '../http-port';

/** Bytes of a text answer decoded per task, so that decoding a large answer never holds the screen. */
const BYTES_PER_TASK = 1 << 20;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
function timeoutAfter<T>(ms: number | undefined): MonoTypeOperatorFunction<T> {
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
      return parseBody(answer.body) as T;
    } catch (error) {
      throw toHttpFailure(error);
    }
  }

  /** The time-out covers the whole read and drops the request. */
  async requestTextPieces(
    method: HttpMethod,
    url: string,
    options: HttpOptions = {},
  ): Promise<string[]> {
    const headers = withAccept(this.headersFor(url, options));
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs && options.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, options.timeoutMs)
        : undefined;
    try {
      const answer = await fetch(url, {
        method,
        ...bodyOf(options.body, headers),
        credentials: options.withCredentials ? 'include' : 'same-origin',
        signal: abort.signal,
      });
      const pieces = await readInSlices(answer, abort.signal);
      if (!answer.ok)
        throw {
          status: answer.status,
          statusText: answer.statusText,
          body: parseBody(pieces.join('')),
        };
      return pieces;
    } catch (error) {
      throw timedOut ? { ...TIMED_OUT } : toHttpFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The HTTP client's own Accept header, so that the server sees the same request either way. */
export function withAccept(headers: Record<string, string>): Record<string, string> {
  if (Object.keys(headers).some((name) => name.toLowerCase() === 'accept')) return headers;
  return { ...headers, Accept: 'application/json, text/plain, */*' };
}

/** What the HTTP client would send: text as it is, anything else as JSON. */
function bodyOf(
  body: unknown,
  headers: Record<string, string>,
): { body?: string; headers: Record<string, string> } {
  if (body === undefined || body === null) return { headers };
  if (typeof body === 'string') return { body, headers };
  const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return {
    body: JSON.stringify(body),
    headers: typed ? headers : { ...headers, 'Content-Type': 'application/json' },
  };
}

/**
 * The body taken whole as a blob (the browser keeps it, nothing is decoded on the way), then
 * decoded a slice per task; the time-out is looked at between the slices.
 */
export async function readInSlices(answer: Response, signal: AbortSignal): Promise<string[]> {
  const body = await answer.blob();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (let start = 0; start < body.size; start += BYTES_PER_TASK) {
    if (start > 0) await nextTask();
    signal.throwIfAborted();
    const slice = await body.slice(start, start + BYTES_PER_TASK).arrayBuffer();
    pieces.push(decoder.decode(slice, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces;
}
