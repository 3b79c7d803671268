/*
 * Drives NativeHttp against fakes of the phone's plugins and checks what goes out, what comes back
 * and which failures are thrown. Each test calls setUp first, which empties the shared record of
 * files and builds a fresh port, then sets the fake's answer where it matters and makes a call.
 * Plain requests end in the fake HTTP client. Text pieces take a longer path: the fake download
 * writes a text under a file address, the stubbed fetch reads it back through the web view's form
 * of that address, and the file plugin records the removal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpOptions, TIMED_OUT } from '../http-port';
import { FakeCapacitorHttp, FakeFileTransfer, pluginError } from '../testing/fake-phone-plugins';
import { providePhonePlugins } from '../testing/fake-phone-plugins';
import { NativeHttp } from './native-http';

/**
 * `written` is keyed by the full file address, `deleted` holds paths relative to the cache
 * directory, as deleteFile gets them. Both outlive a test, because the file plugin below and the
 * fetch stub reach them from outside setUp.
 */
const phone = {
  written: new Map<string, string>(),
  deleted: [] as string[],
};
/** The file plugin's answers for the phone's cache directory. */
const filesystem = {
  getUri: async ({ path }: { path: string }) => ({
    uri: `file:///data/user/0/com.corvanel.app/cache/${path}`,
  }),
  // `void` drops the new length that push returns, so the promise resolves with nothing.
  deleteFile: async ({ path }: { path: string }) => void phone.deleted.push(path),
};

const SERVER = 'https://srv.example/mek/api/v4/';
const AUTHORIZATION = 'Basic cmVwNzpjbGF2ZTc=';
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Gives each test its own fakes and a port that already knows its server. Without the clearing, a
 * file removed in one test would count in the next one's check of `deleted`.
 */
function setUp() {
  const http = new FakeCapacitorHttp();
  const transfer = new FakeFileTransfer();
  phone.written.clear();
  phone.deleted.length = 0;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      NativeHttp,
      providePhonePlugins({
        http,
        fileTransfer: transfer,
        filesystem,
        convertFileSrc: (uri: string) =>
          uri.replace('file://', 'https://localhost/_capacitor_file_'),
      }),
    ],
  });
  const port = TestBed.inject(NativeHttp);
  port.setDefaultHeaderScope((url) => url.startsWith(SERVER));
  port.setDefaultHeader('Authorization', AUTHORIZATION);
  return { http, transfer, port };
}

/**
 * Status and data are what the port reads from an answer; the other fields only complete its
 * shape.
 */
const answered = (status: number, data: unknown) => async () => ({
  status,
  headers: {},
  url: '',
  data,
});

describe('NativeHttp.request', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      title: 'a request of the configured server, with the default headers and its own',
      url: `${SERVER}vendor/route?touchpoint=CorvanelApp`,
      method: 'GET' as const,
      options: { headers: { 'Cache-Control': 'no-cache' }, timeoutMs: 5000 } as HttpOptions,
      sent: {
        method: 'GET',
        headers: { Authorization: AUTHORIZATION, 'Cache-Control': 'no-cache', Accept: ACCEPT },
        data: undefined,
        connectTimeout: 5000,
        readTimeout: 5000,
      },
    },
    {
      title: 'a list as JSON text with its type',
      url: `${SERVER}actions`,
      method: 'POST' as const,
      options: { body: [{ id: '1-rep7', params: { responses: [1.5, 'ñ'] } }] } as HttpOptions,
      sent: {
        method: 'POST',
        headers: {
          Authorization: AUTHORIZATION,
          Accept: ACCEPT,
          'Content-Type': 'application/json',
        },
        data: '[{"id":"1-rep7","params":{"responses":[1.5,"ñ"]}}]',
      },
    },
    {
      title: 'a text body with a type, which the phone needs to send it',
      url: `${SERVER}signin`,
      method: 'POST' as const,
      options: { body: 'user=rep7', headers: { accept: 'text/plain' } } as HttpOptions,
      sent: {
        method: 'POST',
        headers: {
          Authorization: AUTHORIZATION,
          accept: 'text/plain',
          'Content-Type': 'text/plain;charset=UTF-8',
        },
        data: 'user=rep7',
      },
    },
    {
      title: 'the connection test, without the default headers',
      url: 'https://srv.example/',
      method: 'HEAD' as const,
      options: { withoutDefaultHeaders: true } as HttpOptions,
      sent: { method: 'HEAD', headers: { Accept: ACCEPT } },
    },
    {
      title: 'a request to another host, which never gets the authorisation',
      url: 'https://photos.example/a.jpg',
      method: 'GET' as const,
      options: {} as HttpOptions,
      sent: { method: 'GET', headers: { Accept: ACCEPT } },
    },
  ])('sends $title', async ({ url, method, options, sent }) => {
    const { http, port } = setUp();
    await port.request(method, url, options);
    // A list of exactly one entry, so a repeated request fails too.
    expect(http.requests).toEqual([
      expect.objectContaining({ url, responseType: 'text', ...sent }),
    ]);
    // Compares the whole header set: an Authorization sent to photos.example would fail here as an
    // extra key.
    expect(http.requests[0].headers).toEqual(sent.headers);
  });

  it.each([
    {
      title: 'a JSON answer the phone parsed',
      data: { status: 'OK', list: [1] },
      body: { status: 'OK', list: [1] },
    },
    { title: 'JSON sent as text', data: '{"status":"OK"}', body: { status: 'OK' } },
    { title: 'plain text', data: 'hecho', body: 'hecho' },
    { title: 'an empty answer', data: '', body: null },
  ])('resolves with the body of $title', async ({ data, body }) => {
    const { http, port } = setUp();
    http.answer = answered(200, data);
    await expect(port.request('GET', `${SERVER}person`)).resolves.toEqual(body);
  });

  // Two ways lead to a failure. An answer outside 200 to 299, such as 401 or 503, is thrown with
  // its own status and parsed body; a rejected plugin call goes through toNativeFailure, which
  // gives status -1 with the plugin's message, or TIMED_OUT.
  it.each([
    {
      title: 'a refusal with a JSON body',
      answer: answered(401, { error: 'expired' }),
      failure: { status: 401, statusText: '', body: { error: 'expired' } },
    },
    {
      title: 'a server error with a text body',
      answer: answered(503, 'down'),
      failure: { status: 503, statusText: '', body: 'down' },
    },
    {
      title: 'no answer at all',
      answer: () =>
        Promise.reject(pluginError('Unable to resolve host "srv.example"', 'UnknownHostException')),
      failure: { status: -1, statusText: 'Unable to resolve host "srv.example"', body: null },
    },
    {
      title: "the phone's own time-out",
      answer: () => Promise.reject(pluginError('timeout', 'SocketTimeoutException')),
      failure: TIMED_OUT,
    },
  ])('fails with the HTTP failure of $title', async ({ answer, failure }) => {
    const { http, port } = setUp();
    http.answer = answer;
    await expect(port.request('GET', `${SERVER}person`)).rejects.toEqual(failure);
  });

  it('gives up as unanswered once the time-out has passed over the whole exchange', async () => {
    // Faked before the request starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    const { http, port } = setUp();
    // Never settles, so nothing but the port's own limit can end the request.
    http.answer = () => new Promise(() => {});
    let failure: unknown;
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // `failure` shows the moment it came.
    void port
      .request('GET', `${SERVER}actions`, { timeoutMs: 5000 })
      .catch((error) => (failure = error));
    await vi.advanceTimersByTimeAsync(4999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(TIMED_OUT);
  });
});

describe('NativeHttp.requestTextPieces', () => {
  beforeEach(() =>
    vi.stubGlobal('fetch', async (url: string) => {
      // Back to the address under which the download stored the text; an unknown one answers 404.
      const text = phone.written.get(url.replace('https://localhost/_capacitor_file_', 'file://'));
      return text === undefined ? new Response('', { status: 404 }) : new Response(text);
    }),
  );
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const ROUTE = `${SERVER}vendor/route?touchpoint=CorvanelApp`;
  // Acts as a finished download: the text lands under the address the port asked for.
  const writes = (text: string) => async (options: { path: string }) => {
    phone.written.set(options.path, text);
    return { path: options.path };
  };

  // In the second row 1,048,575 one-byte letters come first, so the two UTF-8 bytes of é lie on
  // either side of the 1,048,576-byte mark. Decoding each slice on its own would garble it.
  it.each([
    { title: 'a short answer', text: '{"pointOfSales":[]}' },
    {
      title: 'an answer of several slices, a character cut between two',
      text: `${'a'.repeat((1 << 20) - 1)}é${' '.repeat(1 << 20)}"fin"`,
    },
  ])('reads $title back from its file, then removes the file', async ({ text }) => {
    const { transfer, port } = setUp();
    transfer.answer = writes(text);
    const pieces = await port.requestTextPieces('GET', ROUTE, {
      headers: { 'Cache-Control': 'no-cache' },
      timeoutMs: 5000,
    });
    expect(pieces.join('')).toBe(text);
    expect(transfer.downloads).toEqual([
      expect.objectContaining({
        url: ROUTE,
        method: 'GET',
        headers: { Authorization: AUTHORIZATION, 'Cache-Control': 'no-cache', Accept: ACCEPT },
        connectTimeout: 5000,
        readTimeout: 5000,
      }),
    ]);
    // The download got the full address, deleteFile the relative path; cutting the prefix makes
    // them comparable.
    const file = transfer.downloads[0].path.replace(
      'file:///data/user/0/com.corvanel.app/cache/',
      '',
    );
    // The port does not wait for the removal before it resolves, hence the polling.
    await vi.waitFor(() => expect(phone.deleted).toEqual([file]));
  });

  it.each([
    {
      title: 'a refusal, with its parsed body',
      error: pluginError('HTTP error: 401', 'OS-PLUG-FLTR-0010', {
        httpStatus: 401,
        body: '{"error":"expired"}',
      }),
      failure: { status: 401, statusText: '', body: { error: 'expired' } },
    },
    {
      title: 'no answer at all',
      error: pluginError('Failed to connect to server.', 'OS-PLUG-FLTR-0008'),
      failure: { status: -1, statusText: 'Failed to connect to server.', body: null },
    },
  ])('fails with the HTTP failure of $title', async ({ error, failure }) => {
    const { transfer, port } = setUp();
    transfer.answer = () => Promise.reject(error);
    await expect(port.requestTextPieces('GET', ROUTE)).rejects.toEqual(failure);
  });

  it('gives up as unanswered at the time-out, and the late file is removed', async () => {
    vi.useFakeTimers();
    const { transfer, port } = setUp();
    // Replaced once the download starts; calling it then writes the file and completes the
    // download.
    let finish = () => {};
    transfer.answer = (options) =>
      new Promise((resolve) => (finish = () => resolve(writes('{}')(options))));
    const outcome = port
      .requestTextPieces('GET', ROUTE, { timeoutMs: 5000 })
      .catch((error) => error);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual(TIMED_OUT);
    // The time-out does not stop the download itself, and the removal waits for it to end.
    expect(phone.deleted).toEqual([]);
    // The download now succeeds after the abort, so throwIfAborted skips the reading and the
    // finally block still removes the file.
    finish();
    // Moves no time, but lets the pending promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.deleted).toHaveLength(1);
  });
});
