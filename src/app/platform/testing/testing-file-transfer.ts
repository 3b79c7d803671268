import { Injectable, inject } from '@angular/core';
import { FileInfo } from '../files-port';
import {
  FileTransferPort,
  TransferProgress,
  UploadOptions,
  UploadResult,
} from '../file-transfer-port';
import { HttpFailure } from '../http-port';
import { withinTimeout } from './within-timeout';
import { TestingFiles } from './testing-files';

interface Served {
  bytes: number;
  /** Milliseconds until the answer comes (a timer, so fake timers drive it). */
  after: number;
}

/**
 * A server of photo files: `serve` puts an address up, `failOn` makes it answer an error; an
 * address that is neither answers 404. A served answer is written into the testing files, so a
 * missing directory fails the write as it would on the phone.
 *
 * Uploads read the file from the testing files (a missing one fails as on the phone); each answers
 * 200 unless `failUploads` holds a failure for it, taken in order (null lets that one through).
 * `uploads` records those that got through; `uploadAfter` delays every answer by a timer.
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

  serve(url: string, bytes = 100, after = 0): void {
    this.served.set(url, { bytes, after });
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
    return withinTimeout(this.fetched(url, path, onProgress), timeoutMs);
  }

  upload(path: string, url: string, options: UploadOptions): Promise<UploadResult> {
    return withinTimeout(this.received(path, url, options), options.timeoutMs);
  }

  private async fetched(
    url: string,
    path: string,
    onProgress?: TransferProgress,
  ): Promise<FileInfo> {
    this.calls.push({ url, path });
    const served = this.served.get(url);
    if (served?.after) await new Promise((resolve) => setTimeout(resolve, served.after));
    const failure = this.failures.get(url);
    if (failure) throw failure;
    if (!served) throw { status: 404, statusText: 'Not Found', body: null } satisfies HttpFailure;
    onProgress?.(served.bytes, served.bytes);
    await this.files.writeFile(
      path,
      new Blob([new Uint8Array(served.bytes)], { type: 'image/jpeg' }),
    );
    return this.files.stat(path);
  }

  private async received(path: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const data = await this.files.readFile(path);
    if (this.uploadAfter) await new Promise((resolve) => setTimeout(resolve, this.uploadAfter));
    const failure = this.failUploads.shift();
    if (failure) throw failure;
    this.uploads.push({ path, url, options, bytes: data.size });
    return { responseCode: 200, response: { status: 'OK', fileName: options.fileName } };
  }
}
