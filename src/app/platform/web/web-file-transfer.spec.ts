/*
 * Tests uploads, downloads and plain requests of the browser ports against Angular's fake HTTP
 * backend, with files held by a testing store. The first group looks at what an upload sends and
 * how its outcomes are reported. The second runs on fake timers and pins down two kinds of
 * time-out: a plain request has a limit on the whole exchange, while a photo transfer has a limit
 * on the silence between two progress events. In both groups the file is read before the request
 * exists, so a test must let that read finish before it asks the backend for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILES_PORT } from '../files-port';
import { HTTP_PORT, HttpFailure } from '../http-port';
import { TestingFiles } from '../testing/testing-files';
import { WebFileTransfer } from './web-file-transfer';
import { WebHttp } from './web-http';

const URL = 'https://srv.example/mek/api/v4/actions/picture?touchpoint=CorvanelApp&token=tok';
const OPTIONS = {
  fileKey: 'file',
  fileName: 'rep7-photo-1.jpg',
  mimeType: 'image/jpeg',
  params: { offlineActionExternalId: '2-rep7' },
};

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      TestingFiles,
      { provide: FILES_PORT, useExisting: TestingFiles },
      { provide: HTTP_PORT, useClass: WebHttp },
      WebFileTransfer,
    ],
  });
  const files = TestBed.inject(TestingFiles);
  // The size of 321 bytes is checked again on the uploaded form part, which shows that the stored
  // content was sent.
  files.seedFile('photo/rep7-photo-1.jpg', 321);
  // The session's authorisation, in scope for the photo server: the upload must still go without it.
  const http = TestBed.inject(HTTP_PORT);
  http.setDefaultHeaderScope(() => true);
  http.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
  return {
    http,
    transfer: TestBed.inject(WebFileTransfer),
    backend: TestBed.inject(HttpTestingController),
    files,
  };
}

/** Lets the file read finish, so the request is out. */
const fileRead = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebFileTransfer.upload', () => {
  it('posts the file as multipart form data beside the form fields, without the default headers', async () => {
    const { transfer, backend } = setUp();
    const done = transfer.upload('photo/rep7-photo-1.jpg', URL, OPTIONS);
    // Without this wait expectOne would fail, as no request has been made yet.
    await fileRead();
    const request = backend.expectOne(URL);
    expect(request.request.method).toBe('POST');
    // No Content-Type is set either. The browser has to write that header itself, because it
    // carries the boundary that separates the form parts.
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    const form = request.request.body as FormData;
    // The order counts: the form fields come before the file.
    expect([...form.keys()]).toEqual(['offlineActionExternalId', 'file']);
    expect(form.get('offlineActionExternalId')).toBe('2-rep7');
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['rep7-photo-1.jpg', 'image/jpeg', 321]);
    // The body arrives as JSON text, and the result is expected to hold the parsed object.
    request.flush('{"status":"OK"}');
    await expect(done).resolves.toEqual({ responseCode: 200, response: { status: 'OK' } });
  });

  it('rejects with the status, status text and body of a refusal', async () => {
    const { transfer, backend } = setUp();
    const done = transfer.upload('photo/rep7-photo-1.jpg', URL, OPTIONS);
    await fileRead();
    backend
      .expectOne(URL)
      .flush('{"error":"bad-multipart"}', { status: 400, statusText: 'Bad Request' });
    // A refusal has the shape of an HttpFailure, with its JSON body parsed just as in a successful
    // answer.
    await expect(done).rejects.toEqual({
      status: 400,
      statusText: 'Bad Request',
      body: { error: 'bad-multipart' },
    });
  });

  it('rejects with status -1 when no answer comes', async () => {
    const { transfer, backend } = setUp();
    const done = transfer.upload('photo/rep7-photo-1.jpg', URL, OPTIONS);
    await fileRead();
    // A progress event of type error is how a network failure looks to the client: there is no
    // HTTP status, so -1 takes its place.
    backend.expectOne(URL).error(new ProgressEvent('error'));
    await expect(done).rejects.toMatchObject({ status: -1, body: null });
  });

  it('sends nothing when the file cannot be read', async () => {
    const { transfer, backend } = setUp();
    // This path was never seeded, so the read fails and the store's own error comes through
    // instead of an HttpFailure.
    await expect(transfer.upload('photo/gone.jpg', URL, OPTIONS)).rejects.toThrow('File not found');
    // Fails if a request is still open, which proves that the upload stopped before sending.
    backend.verify();
  });
});

const SERVER = 'https://srv.example/mek/api/v4/';

describe('request time-outs of the browser ports', () => {
  // The clock is replaced before setUp runs, so the time-outs are set on the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case starts one kind of exchange with the same limit of 5000 ms, so that one test body
  // can serve them all.
  const cases: {
    name: string;
    start: (s: ReturnType<typeof setUp>) => Promise<unknown>;
    url: string;
  }[] = [
    {
      name: 'a request',
      start: (s) => s.http.request('GET', `${SERVER}vendor/route`, { timeoutMs: 5000 }),
      url: `${SERVER}vendor/route`,
    },
    {
      name: 'a photo upload',
      // An upload takes its limit among the options, whereas the download below takes it as the
      // last argument.
      start: (s) =>
        s.transfer.upload('photo/rep7-photo-1.jpg', `${SERVER}actions/picture`, {
          ...OPTIONS,
          timeoutMs: 5000,
        }),
      url: `${SERVER}actions/picture`,
    },
    {
      name: 'a photo download',
      start: (s) =>
        s.transfer.download('https://photos.example/a.jpg', 'photo/a.jpg', undefined, 5000),
      url: 'https://photos.example/a.jpg',
    },
  ];

  it.each(cases)(
    '$name with no answer fails as unanswered and drops the request',
    async ({ start, url }) => {
      const setup = setUp();
      // Both handlers are attached at once, because the rejection happens while the clock is being
      // advanced and would otherwise count as unhandled. An unexpected success becomes the text
      // 'answered' and fails the comparison.
      const outcome = start(setup).then(
        () => 'answered',
        (failure: HttpFailure) => failure,
      );
      // Stops 1 ms short of the limit. Advancing the clock also lets the file read finish, so the
      // upload's request exists by the next line.
      await vi.advanceTimersByTimeAsync(4999);
      const request = setup.backend.expectOne(url);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ status: -1, statusText: 'Timeout', body: null });
      // Cancelling matters as much as the rejection: the request must not go on in the background
      // after the caller was told it failed.
      expect(request.cancelled).toBe(true);
    },
  );

  // The plain request is left out, since progress does not extend its limit. The answers differ in
  // kind: an upload gets JSON text, a download gets a Blob of 321 bytes, which must end up as the
  // file a.jpg.
  const transfers = [
    {
      name: 'a photo upload',
      start: cases[1].start,
      url: cases[1].url,
      progress: HttpEventType.UploadProgress,
      answer: '{"status":"OK"}',
      done: { responseCode: 200, response: { status: 'OK' } },
    },
    {
      name: 'a photo download',
      start: cases[2].start,
      url: cases[2].url,
      progress: HttpEventType.DownloadProgress,
      answer: new Blob([new Uint8Array(321)]),
      done: expect.objectContaining({ name: 'a.jpg', size: 321 }),
    },
  ] as const;

  it.each(transfers)(
    '$name that keeps moving is never given up, however long it takes',
    async ({ start, url, progress, answer, done }) => {
      const setup = setUp();
      const outcome = start(setup);
      // Moves no time, but lets pending work run so that the request goes out at the very start of
      // the limit.
      await vi.advanceTimersByTimeAsync(0);
      const request = setup.backend.expectOne(url);
      // 64 kB every 4.9 s: 30 s in all, six times the time-out, never 5 s without a byte.
      for (let loaded = 1; loaded <= 6; loaded++) {
        // Every step ends 100 ms before the limit of 5000 ms, and the progress event that follows
        // starts the count again.
        await vi.advanceTimersByTimeAsync(4900);
        request.event({ type: progress, loaded: loaded * 65_536, total: 6 * 65_536 });
      }
      request.flush(answer);
      await expect(outcome).resolves.toEqual(done);
    },
  );

  it.each(transfers)(
    '$name that stalls fails as unanswered once no byte has moved for the time-out',
    async ({ start, url, progress }) => {
      const setup = setUp();
      const outcome = start(setup).then(
        () => 'answered',
        (failure: HttpFailure) => failure,
      );
      await vi.advanceTimersByTimeAsync(0);
      const request = setup.backend.expectOne(url);
      // Progress at 3000 ms moves the deadline from 5000 to 8000 ms. The request is therefore
      // still open at 7999 ms and is dropped 1 ms later.
      await vi.advanceTimersByTimeAsync(3000);
      request.event({ type: progress, loaded: 65_536, total: 131_072 });
      await vi.advanceTimersByTimeAsync(4999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ status: -1, statusText: 'Timeout', body: null });
      expect(request.cancelled).toBe(true);
    },
  );

  it('a request keeps its time-out over the whole exchange', async () => {
    const setup = setUp();
    const outcome = setup.http
      .request('GET', `${SERVER}vendor/route`, { timeoutMs: 5000 })
      .catch((failure: HttpFailure) => failure);
    const request = setup.backend.expectOne(`${SERVER}vendor/route`);
    await vi.advanceTimersByTimeAsync(3000);
    request.event({ type: HttpEventType.DownloadProgress, loaded: 65_536 });
    // 3000 and 2000 ms make up the full 5000 ms since the start. If the progress event had
    // restarted the count, the request would still be waiting here and the deadline would be 8000
    // ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toEqual({ status: -1, statusText: 'Timeout', body: null });
  });

  it('a request answered in time is not touched by its time-out', async () => {
    const setup = setUp();
    const outcome = setup.http.request('GET', `${SERVER}person`, { timeoutMs: 5000 });
    setup.backend.expectOne(`${SERVER}person`).flush('{"ok":true}');
    // Runs the clock to twice the limit after the answer, so a timer that was still active would
    // have had its chance to fire.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toEqual({ ok: true });
  });
});
