import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  filter,
  identity,
  lastValueFrom,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import { FILES_PORT, FileInfo } from '../files-port';
import {
  FileTransferPort,
  TransferProgress,
  UploadOptions,
  UploadResult,
} from '../file-transfer-port';
import { HttpFailure, TIMED_OUT } from '../http-port';
import { parseBody, toHttpFailure } from './web-http';

/**
 * Ends the transfer (the browser drops it) and fails as unanswered once `ms` have passed without
 * an event of it: every block of bytes sent or received is one, so only a stalled transfer ends.
 */
function idleTimeoutAfter<T>(ms: number | undefined): MonoTypeOperatorFunction<T> {
  if (!ms || ms <= 0) return identity;
  return timeout({ each: ms, with: () => throwError(() => ({ ...TIMED_OUT })) });
}

/** A refusal keeps its text body; a request that got no answer carries no body (not the browser's event). */
function toUploadFailure(error: unknown): HttpFailure {
  const failure = toHttpFailure(error);
  if (error instanceof HttpErrorResponse && typeof error.error !== 'string') failure.body = null;
  return failure;
}

function toFailure(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) return error;

  const failure: HttpFailure = {
    status: error.status === 0 ? -1 : error.status,
    statusText: error.statusText ?? '',
    body: null,
  };
  return failure;
}

/**
 * Downloads and uploads through the HTTP client itself rather than the HTTP port, so that none of
 * the port's default headers (the authorisation among them) goes along with a photo. The browser
 * checks the server's certificate as for every request.
 */
@Injectable()
export class WebFileTransfer implements FileTransferPort {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FILES_PORT);

  async download(
    url: string,
    path: string,
    onProgress?: TransferProgress,
    timeoutMs?: number,
  ): Promise<FileInfo> {
    let blob: Blob;
    try {
      const answer = await lastValueFrom(
        this.http.get(url, { responseType: 'blob', observe: 'events', reportProgress: true }).pipe(
          idleTimeoutAfter(timeoutMs),
          tap((event) => {
            if (event.type === HttpEventType.DownloadProgress)
              onProgress?.(event.loaded, event.total ?? 0);
          }),
          filter((event) => event.type === HttpEventType.Response),
        ),
      );
      blob = answer.body ?? new Blob();
    } catch (error) {
      throw toFailure(error);
    }
    await this.files.writeFile(path, blob);
    return this.files.stat(path);
  }

  async upload(path: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const data = await this.files.readFile(path);
    const form = new FormData();
    // Fields before the file, so a server that streams the parts knows the owner before the bytes.
    for (const [name, value] of Object.entries(options.params)) form.append(name, value);
    form.append(options.fileKey, new Blob([data], { type: options.mimeType }), options.fileName);
    try {
      // No Content-Type of ours: the browser writes it with the part boundary.
      const answer = await lastValueFrom(
        this.http
          .post(url, form, { observe: 'events', reportProgress: true, responseType: 'text' })
          .pipe(
            idleTimeoutAfter(options.timeoutMs),
            filter((event) => event.type === HttpEventType.Response),
          ),
      );
      return { responseCode: answer.status, response: parseBody(answer.body) };
    } catch (error) {
      throw toUploadFailure(error);
    }
  }
}
