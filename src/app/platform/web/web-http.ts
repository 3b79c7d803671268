import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpFailure, HttpMethod, HttpOptions, HttpPort } from '../ports';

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

export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpErrorResponse) {
    return { status: error.status === 0 ? -1 : error.status, statusText: error.statusText ?? '', body: parseBody(error.error) };
  }
  return { status: -1, statusText: error instanceof Error ? error.message : '', body: null };
}

@Injectable()
export class WebHttp implements HttpPort {
  private readonly http = inject(HttpClient);
  private readonly defaults = new Map<string, string>();
  private accepts: (url: string) => boolean = () => false;

  async request<T>(method: HttpMethod, url: string, options: HttpOptions = {}): Promise<T> {
    const headers: Record<string, string> = {};
    if (!options.withoutDefaultHeaders && this.accepts(url)) {
      for (const [name, value] of this.defaults) headers[name] = value;
    }
    Object.assign(headers, options.headers);
    try {
      const answer = await firstValueFrom(
        this.http.request(method, url, {
          body: options.body,
          headers,
          withCredentials: options.withCredentials ?? false,
          observe: 'response',
          responseType: 'text',
        }),
      );
      return parseBody(answer.body) as T;
    } catch (error) {
      throw toHttpFailure(error);
    }
  }

  setDefaultHeader(name: string, value: string): void {
    this.defaults.set(name, value);
  }

  removeDefaultHeader(name: string): void {
    this.defaults.delete(name);
  }

  getDefaultHeaders(): Record<string, string> {
    return Object.fromEntries(this.defaults);
  }

  setDefaultHeaderScope(accepts: (url: string) => boolean): void {
    this.accepts = accepts;
  }
}
