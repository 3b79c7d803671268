import { Injectable, inject } from '@angular/core';
import type { HttpResponse } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { HttpFailure, HttpMethod, HttpOptions, HttpPort } from '../http-port';
import { withinTimeout } from '../within-timeout';
import { PHONE_PLUGINS } from './phone-plugins';
import { DefaultHeaders } from './default-headers';
import { toNativeFailure } from './native-failure';
import { parseBody, readInSlices, withAccept } from './web-http';

/** Where a large answer waits on its way from the network to the web view. */
const ANSWERS_DIR = 'answers';
let answerCount = 0;

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/**
 * What the native client needs to send a body: text as it is, anything else as JSON, each with a
 * Content-Type (the native client sends no body without one).
 */
function nativeBody(
  body: unknown,
  headers: Record<string, string>,
): { data?: string; headers: Record<string, string> } {
  if (body === undefined || body === null) return { headers };
  const text = typeof body === 'string';
  const type = text ? 'text/plain;charset=UTF-8' : 'application/json';
  return {
    data: text ? body : JSON.stringify(body),
    headers: hasHeader(headers, 'content-type') ? headers : { ...headers, 'Content-Type': type },
  };
}

/** The answer's body as the browser build gives it: parsed JSON when it is JSON, else text. */
const bodyOf = (response: HttpResponse): unknown => parseBody(response.data);

/**
 * The HTTP port of a phone build: the requests leave through the phone's own HTTP client, so no
 * server has to answer the web view's CORS checks. The phone keeps its cookies per host and sends
 * them with every request to that host.
 */
@Injectable()
export class NativeHttp extends DefaultHeaders implements HttpPort {
  private readonly phone = inject(PHONE_PLUGINS);

  constructor() {
    // Nothing goes out with the defaults until the configured server is known.
    super(false);
  }

  async request<T>(method: HttpMethod, url: string, options: HttpOptions = {}): Promise<T> {
    const { data, headers } = nativeBody(options.body, withAccept(this.headersFor(url, options)));
    const waits = options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : undefined;
    let response: HttpResponse;
    try {
      // The phone's own limits stop a silent connection; the port's limit covers the whole exchange.
      const sent = this.phone.http.request({
        url,
        method,
        headers,
        data,
        responseType: 'text',
        connectTimeout: waits,
        readTimeout: waits,
      });
      response = await withinTimeout(sent, waits);
    } catch (error) {
      throw toNativeFailure(error);
    }
    if (response.status >= 200 && response.status < 300) return bodyOf(response) as T;
    throw { status: response.status, statusText: '', body: bodyOf(response) } satisfies HttpFailure;
  }

  /**
   * The answer goes to a file first and is read back through the web view, a slice per task, so
   * a large answer never crosses the bridge in one piece. The time-out covers the whole exchange.
   */
  async requestTextPieces(
    method: HttpMethod,
    url: string,
    options: HttpOptions = {},
  ): Promise<string[]> {
    if (options.body !== undefined && options.body !== null) {
      const body = await this.request<unknown>(method, url, options);
      return [typeof body === 'string' ? body : body === null ? '' : JSON.stringify(body)];
    }
    const headers = withAccept(this.headersFor(url, options));
    const waits = options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : undefined;
    const path = `${ANSWERS_DIR}/${Date.now()}-${++answerCount}.txt`;
    const abort = new AbortController();
    const fetched = this.fetchToFile(method, url, headers, path, waits, abort.signal);
    try {
      return await withinTimeout(fetched, waits);
    } catch (error) {
      abort.abort();
      throw toNativeFailure(error);
    }
  }

  private async fetchToFile(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    path: string,
    waits: number | undefined,
    signal: AbortSignal,
  ): Promise<string[]> {
    const { uri } = await this.phone.filesystem.getUri({ directory: Directory.Cache, path });
    try {
      await this.phone.fileTransfer.downloadFile({
        url,
        method,
        headers,
        path: uri,
        connectTimeout: waits,
        readTimeout: waits,
      });
      signal.throwIfAborted();
      const answer = await fetch(this.phone.convertFileSrc(uri), { signal });
      return await readInSlices(answer, signal);
    } finally {
      void this.phone.filesystem.deleteFile({ directory: Directory.Cache, path }).catch(() => {});
    }
  }
}
