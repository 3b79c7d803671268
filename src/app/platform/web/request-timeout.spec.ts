/*
 * Checks that a request, a photo upload and a photo download each give up when their time-out
 * passes, and that an answer in time still counts. setUp joins the real HTTP and file transfer
 * classes to Angular's testing backend and a testing file store. Fake timers drive the clock, so a
 * test starts the call, moves the time on and then looks at the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILES_PORT } from '../files-port';
import { HTTP_PORT, HttpFailure } from '../http-port';
import { TestingFiles } from '../testing/testing-files';
import { WebFileTransfer } from './web-file-transfer';
import { WebHttp } from './web-http';

const SERVER = 'https://srv.example/mek/api/v4/';
const UPLOAD = { fileKey: 'file', fileName: 'rep7-photo-1.jpg', mimeType: 'image/jpeg', params: {} };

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
  // Seeded under the same path that the upload case sends.
  TestBed.inject(TestingFiles).seedFile('photo/rep7-photo-1.jpg', 10);
  return { http: TestBed.inject(HTTP_PORT), transfer: TestBed.inject(WebFileTransfer), backend: TestBed.inject(HttpTestingController) };
}

describe('request time-outs of the browser ports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit is 5000 ms in all three, passed in the options for the request and the upload but as
  // the fourth argument for the download.
  const cases: { name: string; start: (s: ReturnType<typeof setUp>) => Promise<unknown>; url: string }[] = [
    { name: 'a request', start: s => s.http.request('GET', `${SERVER}vendor/route`, { timeoutMs: 5000 }), url: `${SERVER}vendor/route` },
    { name: 'a photo upload', start: s => s.transfer.upload('photo/rep7-photo-1.jpg', `${SERVER}actions/picture`, { ...UPLOAD, timeoutMs: 5000 }), url: `${SERVER}actions/picture` },
    { name: 'a photo download', start: s => s.transfer.download('https://photos.example/a.jpg', 'photo/a.jpg', undefined, 5000), url: 'https://photos.example/a.jpg' },
  ];

  it.each(cases)('$name with no answer fails as unanswered and drops the request', async ({ start, url }) => {
    const setup = setUp();
    // Both endings become plain values here, so a rejection that comes while the clock moves
    // already has its handler, and a wrongly answered call shows up as 'answered' in the
    // comparison.
    const outcome = start(setup).then(
      () => 'answered',
      (failure: HttpFailure) => failure,
    );
    // One millisecond short of the limit the request must still be open. The async variant also
    // lets pending promise steps run, so a request sent after some awaiting has reached the
    // backend by now.
    await vi.advanceTimersByTimeAsync(4999);
    const request = setup.backend.expectOne(url);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ status: -1, statusText: 'Timeout', body: null });
    expect(request.cancelled).toBe(true);
  });

  it('a request answered in time is not touched by its time-out', async () => {
    const setup = setUp();
    const outcome = setup.http.request('GET', `${SERVER}person`, { timeoutMs: 5000 });
    setup.backend.expectOne(`${SERVER}person`).flush('{"ok":true}');
    // Twice the limit, so a time-out still running after the answer would have fired by now.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toEqual({ ok: true });
  });
});
