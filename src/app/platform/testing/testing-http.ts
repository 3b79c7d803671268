import { Injectable } from '@angular/core';
import { DefaultHeaders } from '../web/default-headers';
import { HttpFailure, HttpMethod, HttpOptions, HttpPort } from '../http-port';
import { withinTimeout } from '../within-timeout';

/** A scripted body as the text a server would send. */
const asText = (body: unknown) =>
  typeof body === 'string' ? body : body === null || body === undefined ? '' : JSON.stringify(body);

export type Reply = { body: unknown } | { failure: HttpFailure };
export const answer = (body: unknown): Reply => ({ body });
export const failure = (status: number, body: unknown = null, statusText = ''): Reply => ({
  failure: { status, statusText, body },
});
const piecesOf = (text: string, length: number) =>
  Array.from({ length: Math.ceil(text.length / length) }, (_, index) =>
    text.slice(index * length, (index + 1) * length),
  );
const endsIn = (url: string, path: string) =>
  url.split('?')[0].endsWith(`/${path}`) || url.split('?')[0] === path;

interface RecordedCall {
  method: string;
  url: string;
  body?: unknown;
  /** The headers the request went out with: defaults in scope plus its own. */
  headers: Record<string, string>;
  withCredentials: boolean;
}

@Injectable()
export class TestingHttp extends DefaultHeaders implements HttpPort {
  readonly calls: RecordedCall[] = [];
  private readonly script: { method: string; path: string; replies: Reply[] }[] = [];

  constructor() {
    super(true);
  }

  /** Queues replies for requests whose address ends in `path` ('actions', 'vendor/route'). */
  reply(method: string, path: string, ...replies: Reply[]): void {
    this.script.push({ method, path, replies });
  }

  count(method: string, path: string): number {
    return this.calls.filter((call) => call.method === method && endsIn(call.url, path)).length;
  }

  /** The length of the pieces `requestTextPieces` answers in: a short one cuts keys and strings apart. */
  textPieceLength = 65_536;

  request<T>(method: HttpMethod, url: string, options: HttpOptions = {}): Promise<T> {
    return this.answer(method, url, options, (body) => structuredClone(body) as T);
  }

  requestTextPieces(method: HttpMethod, url: string, options: HttpOptions = {}): Promise<string[]> {
    return this.answer(method, url, options, (body) =>
      piecesOf(asText(body), this.textPieceLength),
    );
  }

  private answer<T>(
    method: HttpMethod,
    url: string,
    options: HttpOptions,
    take: (body: unknown) => T,
  ): Promise<T> {
    const headers = this.headersFor(url, options);
    this.calls.push({
      method,
      url,
      body: options.body,
      headers,
      withCredentials: !!options.withCredentials,
    });
    const queue = this.script.find(
      (s) => s.method === method && endsIn(url, s.path) && s.replies.length > 0,
    );
    const reply = queue?.replies.shift();
    // Unscripted requests never settle, like a server that has not answered yet, until their time-out.
    const settled: Promise<T> = !reply
      ? new Promise<T>(() => {})
      : 'body' in reply
        ? Promise.resolve(take(reply.body))
        : Promise.reject(reply.failure);
    return withinTimeout(settled, options.timeoutMs);
  }
}
