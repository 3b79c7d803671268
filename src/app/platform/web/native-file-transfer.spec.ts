/*
 * Tests a phone build's downloads and uploads against fakes of its HTTP, file-transfer and
 * filesystem plugins. `setUp` makes the fakes meet in one set of testing files: the filesystem
 * fake looks paths up there, and `writes` puts a finished download there. A test usually sets a
 * plugin's `answer` first, then runs a transfer and compares the recorded plugin options, the
 * result or the failure. Downloads are seen at the file-transfer plugin, uploads at the HTTP
 * plugin as form data.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILES_PORT } from '../files-port';
import { HTTP_PORT, TIMED_OUT } from '../http-port';
import { FakeCapacitorHttp, FakeFileTransfer, pluginError } from '../testing/fake-phone-plugins';
import { TestingFiles } from '../testing/testing-files';
import { providePhonePlugins } from '../testing/fake-phone-plugins';
import { NativeFileTransfer } from './native-file-transfer';
import { NativeHttp } from './native-http';
import { required } from '../../testing/required';

const DATA = 'file:///data/user/0/com.corvanel.app/files/';

/** The file plugin's answers over the testing files. */
const filesystemOver = (held: { files?: TestingFiles }) => ({
  getUri: async ({ path }: { path: string }) => ({ uri: `${DATA}${path}` }),
  // Tells existence alone: a seeded file gets the type 'directory' too, and a path in neither set
  // throws.
  stat: async ({ path }: { path: string }) => {
    const files = required(held.files, 'the testing files');
    if (!files.dirs.has(path) && !files.files.has(path)) throw new Error('File does not exist');
    return { type: 'directory' };
  },
  // The phone's plugin answers a file's bytes as Base64 text.
  readFile: async ({ path }: { path: string }) => {
    if (!required(held.files, 'the testing files').files.has(path))
      throw new Error('File does not exist');
    // Seven bytes, the size `setUp` seeds for the photo. `btoa` takes each character as one byte,
    // so none may lie above \xff.
    return { data: btoa('\xff\xd8photo') };
  },
});

const PICTURE = 'https://srv.example/mek/api/v4/actions/picture?touchpoint=CorvanelApp&token=tok';
const PHOTO = 'https://photos.example/route/a.jpg';
const OPTIONS = {
  fileKey: 'file',
  fileName: 'rep7-photo-1.jpg',
  mimeType: 'image/jpeg',
  params: { offlineActionExternalId: '2-rep7' },
};

function setUp() {
  const http = new FakeCapacitorHttp();
  const transfer = new FakeFileTransfer();
  // Filled in once the module is set up: the filesystem fake is needed as a provider before
  // `TestingFiles` can be injected, so it reads `files` only when called.
  const held: { files?: TestingFiles } = {};
  TestBed.configureTestingModule({
    providers: [
      TestingFiles,
      { provide: FILES_PORT, useExisting: TestingFiles },
      { provide: HTTP_PORT, useClass: NativeHttp },
      providePhonePlugins({ http, fileTransfer: transfer, filesystem: filesystemOver(held) }),
      NativeFileTransfer,
    ],
  });
  const files = TestBed.inject(TestingFiles);
  files.seedFile('photo/rep7-photo-1.jpg', 7);
  held.files = files;
  // The session's authorisation, in scope everywhere: a photo must still go without it.
  const port = TestBed.inject(HTTP_PORT);
  port.setDefaultHeaderScope(() => true);
  port.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
  // What the plugin writes lands where the files port reads it.
  const writes = (bytes: number) => async (options: { path: string }) => {
    // Cutting `DATA` off turns the plugin's full path back into the port's own, such as
    // 'photo/a.jpg'; `bytes` becomes the file's size.
    files.seedFile(options.path.replace(DATA, ''), bytes);
    return { path: options.path };
  };
  return { http, transfer, files, writes, native: TestBed.inject(NativeFileTransfer) };
}

describe('NativeFileTransfer.download', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('writes the answer straight into the file, with no header of ours, and reports its progress', async () => {
    const { transfer, writes, native } = setUp();
    transfer.answer = async (options) => {
      transfer.progress({ type: 'download', url: PHOTO, bytes: 100, contentLength: 321 });
      // Progress of another URL reaches the same listener and must not be reported: [5, 9] is
      // absent from the expected list.
      transfer.progress({
        type: 'download',
        url: 'https://photos.example/other.jpg',
        bytes: 5,
        contentLength: 9,
      });
      // An unknown total is passed on as 0, giving [321, 0], so a caller that divides by the total
      // has to expect zero.
      transfer.progress({
        type: 'download',
        url: PHOTO,
        bytes: 321,
        contentLength: 0,
        lengthComputable: false,
      });
      return writes(321)(options);
    };
    const progress: [number, number][] = [];
    const entry = await native.download(
      PHOTO,
      'photo/a.jpg',
      (loaded, total) => progress.push([loaded, total]),
      5000,
    );
    expect(entry).toMatchObject({ name: 'a.jpg', size: 321, isDirectory: false });
    // Compared whole, so a headers field with a value would fail it. The one time-out of 5000 has
    // to serve for both connecting and reading.
    expect(transfer.downloads).toEqual([
      {
        url: PHOTO,
        path: `${DATA}photo/a.jpg`,
        progress: true,
        connectTimeout: 5000,
        readTimeout: 5000,
      },
    ]);
    expect(progress).toEqual([
      [100, 321],
      [321, 0],
    ]);
    expect(transfer.listening).toBe(0);
  });

  // Both failures match what `toNativeFailure` gives: the refusal code with a numeric `httpStatus`
  // keeps 404 and the body, while the other code gets status -1 with the plugin's message.
  it.each([
    {
      title: 'a refusal, with its body',
      error: pluginError('HTTP error: 404', 'OS-PLUG-FLTR-0010', {
        httpStatus: 404,
        body: 'Not Found',
        source: PHOTO,
      }),
      failure: { status: 404, statusText: '', body: 'Not Found' },
    },
    {
      title: 'no answer at all',
      error: pluginError('Failed to connect to server.', 'OS-PLUG-FLTR-0008'),
      failure: { status: -1, statusText: 'Failed to connect to server.', body: null },
    },
  ])('fails with the HTTP failure of $title', async ({ error, failure }) => {
    const { transfer, native } = setUp();
    transfer.answer = () => Promise.reject(error);
    await expect(native.download(PHOTO, 'photo/a.jpg')).rejects.toEqual(failure);
    expect(transfer.listening).toBe(0);
  });

  it('fails before any transfer when the directory is missing, as a write would', async () => {
    const { transfer, native } = setUp();
    await expect(native.download(PHOTO, 'fotos/a.jpg')).rejects.toThrow('File does not exist');
    expect(transfer.downloads).toEqual([]);
  });

  // The limit of 5000 ms applies to the gap between pieces, not to the whole download. Six gaps of
  // 4900 ms add up to 29,400 ms and still succeed; a gap of 5000 ms equals the limit and counts as
  // a stall.
  it.each([
    { title: 'keeps moving goes through, however long it takes', every: 4900, outcome: 'answered' },
    {
      title: 'stalls fails once no byte has come for the time-out',
      every: 5000,
      outcome: TIMED_OUT,
    },
  ])('a slow download that $title', async ({ every, outcome }) => {
    vi.useFakeTimers();
    const { transfer, writes, native } = setUp();
    transfer.answer = async (options) => {
      for (let piece = 1; piece <= 6; piece++) {
        await new Promise((resolve) => setTimeout(resolve, every));
        transfer.progress({
          type: 'download',
          url: PHOTO,
          bytes: piece * 1000,
          contentLength: 6000,
        });
      }
      return writes(6000)(options);
    };
    // Both endings become plain values before the clock moves, so a rejection that comes while it
    // advances already has its handler.
    const result = native.download(PHOTO, 'photo/a.jpg', undefined, 5000).then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    // The async variant lets promise callbacks run between timers, which the fake needs: it sets
    // the timer for a piece only after the one before has resolved.
    await vi.advanceTimersByTimeAsync(6 * every);
    expect(await result).toEqual(outcome);
  });
});

describe('NativeFileTransfer.upload', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('posts the field, then the file as multipart form data, without the authorisation header', async () => {
    const { http, native } = setUp();
    http.answer = async () => ({
      status: 200,
      headers: {},
      url: PICTURE,
      data: { status: 'OK', fileName: 'rep7-photo-1.jpg' },
    });
    const result = await native.upload('photo/rep7-photo-1.jpg', PICTURE, {
      ...OPTIONS,
      timeoutMs: 5000,
    });
    expect(result).toEqual({
      responseCode: 200,
      response: { status: 'OK', fileName: 'rep7-photo-1.jpg' },
    });
    // Only the content type may appear among the headers, though `setUp` gave the port an
    // Authorization default whose scope accepts any URL. The order in `data` counts as well: the
    // comparison fails if the file comes before the field.
    expect(http.requests).toEqual([
      {
        url: PICTURE,
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        data: [
          { key: 'offlineActionExternalId', value: '2-rep7', type: 'string' },
          {
            key: 'file',
            value: btoa('\xff\xd8photo'),
            type: 'base64File',
            fileName: 'rep7-photo-1.jpg',
            contentType: 'image/jpeg',
          },
        ],
        dataType: 'formData',
        responseType: 'text',
        connectTimeout: 5000,
        readTimeout: 5000,
      },
    ]);
  });

  it.each([
    {
      title: 'a refusal, with its parsed body',
      // The plugin resolves with a 400 instead of rejecting, so the status has to be turned into a
      // failure on this side, with the JSON text parsed.
      answer: async () => ({
        status: 400,
        headers: {},
        url: PICTURE,
        data: '{"error":"bad-multipart"}',
      }),
      failure: { status: 400, statusText: '', body: { error: 'bad-multipart' } },
    },
    {
      title: 'no answer at all',
      answer: () =>
        Promise.reject(pluginError('Failed to connect to srv.example', 'ConnectException')),
      failure: { status: -1, statusText: 'Failed to connect to srv.example', body: null },
    },
    {
      title: "the phone's time-out of a silent connection",
      answer: () => Promise.reject(pluginError('Read timed out', 'SocketTimeoutException')),
      failure: TIMED_OUT,
    },
  ])('fails with the HTTP failure of $title', async ({ answer, failure }) => {
    const { http, native } = setUp();
    http.answer = answer;
    await expect(native.upload('photo/rep7-photo-1.jpg', PICTURE, OPTIONS)).rejects.toEqual(
      failure,
    );
  });

  it('sends nothing when the file cannot be read', async () => {
    const { http, native } = setUp();
    // The file is read before the request is made, and the read error reaches the caller with its
    // own message, not as a failure with status -1.
    await expect(native.upload('photo/gone.jpg', PICTURE, OPTIONS)).rejects.toThrow(
      'File does not exist',
    );
    expect(http.requests).toEqual([]);
  });
});
