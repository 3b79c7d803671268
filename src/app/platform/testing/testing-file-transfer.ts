import { Injectable, inject } from '@angular/core';
import { FileInfo } from '../files-port';
import {
  FileTransferPort,
  TransferProgress,
  UploadOptions,
  UploadResult,
} from '../file-transfer-port';
import { HttpFailure } from '../http-port';
import { withinIdleTimeout } from '../idle-timeout';
import { TestingFiles } from './testing-files';

interface Served {
  bytes: number;
  /** Milliseconds until the answer is all there (timers, so fake timers drive them). */
  after: number;
  /** The answer's bytes come in this many equal pieces, one each `after / pieces` ms. */
  pieces: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `pieces` moves spread evenly over `after` ms, each reported to `moved`. */
async function move(after: number, pieces: number, moved: (index: number) => void): Promise<void> {
  for (let index = 1; index <= pieces; index++) {
    if (after) await pause(after / pieces);
    moved(index);
  }
}

/**
 * A server of photo files: `serve` puts an address up, `failOn` makes it answer an error; an
 * address that is neither answers 404. A served answer is written into the testing files, so a
 * missing directory fails the write as it would on the phone.
 *
 * Uploads read the file from the testing files (a missing one fails as on the phone); each answers
 * 200 unless `failUploads` holds a failure for it, taken in order (null lets that one through).
 * `uploads` records those that got through; `uploadAfter` delays every answer by a timer, the
 * file's bytes leaving in `uploadPieces` pieces over that time.
 *
 * Both give up as the phone's do: once the time-out has passed with no piece moved.
 */
@Injectable()
export class TestingFileTransfer implements FileTransferPort {
  private readonly files = inject(TestingFiles);
  readonly calls: { url: string; path: string }[] = [];
  private readonly served = new Map<string, Served>();
  private readonly failures = new Map<string, HttpFailure>();
  readonly uploads: { path: string; url: string; options: UploadOptions; bytes: number }[] = [];
  readonly failUploads: (HttpFailure | null)[] = [];
  uploadAfter = 0;
  uploadPieces = 1;

  serve(url: string, bytes = 100, after = 0, pieces = 1): void {
    this.served.set(url, { bytes, after, pieces });
  }

  failOn(url: string, status = -1): void {
    this.failures.set(url, { status, statusText: '', body: null });
  }

  count(url: string): number {
    return this.calls.filter((call) => call.url === url).length;
  }

  download(
    url: string,
    path: string,
    onProgress?: TransferProgress,
    timeoutMs?: number,
  ): Promise<FileInfo> {
    return withinIdleTimeout(timeoutMs, (moved) => this.fetched(url, path, moved, onProgress));
  }

  upload(path: string, url: string, options: UploadOptions): Promise<UploadResult> {
    return withinIdleTimeout(options.timeoutMs, (moved) =>
      this.received(path, url, options, moved),
    );
  }

  private async fetched(
    url: string,
    path: string,
    moved: () => void,
    onProgress?: TransferProgress,
  ): Promise<FileInfo> {
    this.calls.push({ url, path });
    const served = this.served.get(url);
    const failure = this.failures.get(url);
    if (failure || !served) {
      if (served?.after) await pause(served.after);
      throw failure ?? ({ status: 404, statusText: 'Not Found', body: null } satisfies HttpFailure);
    }
    await move(served.after, served.pieces, (index) => {
      moved();
      onProgress?.(Math.round((served.bytes * index) / served.pieces), served.bytes);
    });
    await this.files.writeFile(
      path,
      new Blob([new Uint8Array(served.bytes)], { type: 'image/jpeg' }),
    );
    return this.files.stat(path);
  }

  private async received(
    path: string,
    url: string,
    options: UploadOptions,
    moved: () => void,
  ): Promise<UploadResult> {
    const data = await this.files.readFile(path);
    await move(this.uploadAfter, this.uploadPieces, moved);
    const failure = this.failUploads.shift();
    if (failure) throw failure;
    this.uploads.push({ path, url, options, bytes: data.size });
    return { responseCode: 200, response: { status: 'OK', fileName: options.fileName } };
  }
}
