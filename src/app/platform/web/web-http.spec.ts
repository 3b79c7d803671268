/*
 * Runs WebHttp.requestTextPieces against a stubbed global fetch that answers with real Response
 * objects, so header building, slicing, decoding and failure mapping all run as written. Each test
 * gets its client from setUp, whose answer function receives the abort signal of the request;
 * through it a test can watch the request being dropped or act out what the drop does. The timed
 * tests replace the clock before the request starts, and the hook after each test restores both
 * the clock and fetch.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpOptions, TIMED_OUT } from '../http-port';
import { WebHttp } from './web-http';
import { required } from '../../testing/required';

const ROUTE_URL = 'https://srv.example/mek/api/v4/vendor/route?touchpoint=CorvanelApp';
/**
 * Has to equal BYTES_PER_TASK in web-http.ts, which is not exported. With another slice size the
 * two-byte character below would fall inside one slice, and the split case would pass without
 * testing the split.
 */
const MEGABYTE = 1 << 20;

function setUp(answer: (signal: AbortSignal) => Promise<Response>) {
  const fetch = vi.fn((_url: string, init: RequestInit) =>
    answer(required(init.signal, 'the abort signal')),
  );
  vi.stubGlobal('fetch', fetch);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), WebHttp] });
  const http = TestBed.inject(WebHttp);
  // WebHttp starts with its default headers switched off for all addresses, so the scope is set
  // here. ROUTE_URL begins with this prefix, which is why the tests below expect the Authorization
  // header.
  http.setDefaultHeaderScope((url) => url.startsWith('https://srv.example/'));
  http.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
  return { http, fetch };
}

/** An answer that never comes, dropped when the request is aborted. */
const never = (signal: AbortSignal) =>
  new Promise<Response>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('WebHttp.requestTextPieces', () => {
  // A fake clock left in place would stall the setTimeout that the slice reader awaits between two
  // slices.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The empty answer skips the read loop, and only the closing decode yields a piece, the empty
  // string. The last case is a little over two megabytes, so it takes three slices plus that
  // closing piece.
  it.each([
    { title: 'a short answer', text: '{"pointOfSales":[]}' },
    { title: 'an empty answer', text: '' },
    // "é" is two bytes: one of them ends the first slice, the other begins the second.
    {
      title: 'a character split between two slices',
      text: `${'a'.repeat(MEGABYTE - 1)}é${'b'.repeat(10)}`,
    },
    {
      title: 'several slices',
      text: `{"name":"Óptica Ñandú",${' '.repeat(2 * MEGABYTE + 7)}"end":true}`,
    },
  ])('gives $title as its text, unparsed', async ({ text }) => {
    const { http } = setUp(async () => new Response(text));
    const pieces = await http.requestTextPieces('GET', ROUTE_URL);
    // Only the joined text is fixed. Where the pieces break depends on the slice size, and the
    // closing flush adds a piece that is empty for complete text.
    expect(pieces.join('')).toBe(text);
  });

  // The first case names no Accept, so the HTTP client's own is added. The second names it in
  // lower case, which must count as the same header, and its array body becomes JSON with a
  // matching Content-Type.
  it.each([
    {
      title: 'a request with headers of its own',
      method: 'GET' as const,
      options: { headers: { 'Cache-Control': 'no-cache' } } as HttpOptions,
      sent: {
        method: 'GET',
        headers: {
          Authorization: 'Basic cmVwNzpjbGF2ZTc=',
          'Cache-Control': 'no-cache',
          Accept: 'application/json, text/plain, */*',
        },
        credentials: 'same-origin',
      },
    },
    {
      title: 'a request with a body and cookies',
      method: 'POST' as const,
      options: {
        body: [{ id: '1-rep7' }],
        withCredentials: true,
        headers: { accept: 'text/plain' },
      } as HttpOptions,
      sent: {
        method: 'POST',
        body: '[{"id":"1-rep7"}]',
        headers: {
          Authorization: 'Basic cmVwNzpjbGF2ZTc=',
          accept: 'text/plain',
          'Content-Type': 'application/json',
        },
        credentials: 'include',
      },
    },
  ])('sends $title with the default headers in scope', async ({ method, options, sent }) => {
    const { http, fetch } = setUp(async () => new Response('{}'));
    await http.requestTextPieces(method, ROUTE_URL, options);
    // objectContaining is loose only at the top level, so the abort signal may go unmentioned,
    // while the headers are compared whole and an extra one fails the test.
    expect(fetch).toHaveBeenCalledWith(ROUTE_URL, expect.objectContaining(sent));
  });

  // A refusal is thrown as a plain failure object inside the method's own try and must come
  // through its catch unchanged. A rejected fetch has no status, so it becomes -1 with the error's
  // message as the status text.
  it.each([
    {
      title: 'a refused request, with its parsed body',
      answer: async () =>
        new Response('{"error":"expired"}', { status: 401, statusText: 'Unauthorized' }),
      failure: { status: 401, statusText: 'Unauthorized', body: { error: 'expired' } },
    },
    {
      title: 'a server error with a text body',
      answer: async () => new Response('down', { status: 503, statusText: 'Unavailable' }),
      failure: { status: 503, statusText: 'Unavailable', body: 'down' },
    },
    {
      title: 'no answer at all',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      failure: { status: -1, statusText: 'Failed to fetch', body: null },
    },
  ])('fails with the HTTP failure of $title', async ({ answer, failure }) => {
    const { http } = setUp(answer);
    await expect(http.requestTextPieces('GET', ROUTE_URL)).rejects.toEqual(failure);
  });

  it('gives up as unanswered once the time-out has passed, and drops the request', async () => {
    // Must come before the request, since the method sets its timer as soon as it is called.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { http } = setUp((given) => {
      signal = given;
      return never(given);
    });
    // The catch is attached at once because the promise rejects while the clock is being advanced;
    // without it the rejection would count as unhandled.
    const outcome = http.requestTextPieces('GET', ROUTE_URL, { timeoutMs: 5000 }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The method throws a copy of TIMED_OUT, so this compares by content and not by identity.
    expect(await outcome).toEqual(TIMED_OUT);
    expect(signal?.aborted).toBe(true);
  });

  it('counts the time-out over the whole body, not only until the answer begins', async () => {
    vi.useFakeTimers();
    const { http } = setUp(async (signal) => {
      // The first piece at once, the rest late; an abort breaks the body off as a browser does.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"pointOfSales":['));
          const rest = setTimeout(() => {
            controller.enqueue(new TextEncoder().encode(']}'));
            controller.close();
          }, 10_000);
          // A Response built by hand is not tied to the request's signal. Without this listener
          // the body would stay open after the abort at 5000 ms, the blob read would not settle,
          // and the test would hang, as the fake clock stops short of 10 000 ms.
          signal.addEventListener('abort', () => {
            clearTimeout(rest);
            controller.error(new DOMException('aborted', 'AbortError'));
          });
        },
      });
      return new Response(body);
    });
    const outcome = http.requestTextPieces('GET', ROUTE_URL, { timeoutMs: 5000 }).catch((e) => e);
    // fetch has long resolved by now and the read is waiting for the end of the body, so a timer
    // cleared on arrival of the answer would let this moment pass.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual(TIMED_OUT);
  });
});
