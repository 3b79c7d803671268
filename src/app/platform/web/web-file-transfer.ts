import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { filter, lastValueFrom, tap } from 'rxjs';
import { FILES_PORT, FileInfo } from '../files-port';
import { FileTransferPort, TransferProgress } from '../file-transfer-port';
import { HttpFailure } from '../ports';

function toFailure(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) return error;
  const failure: HttpFailure = { status: error.status === 0 ? -1 : error.status, statusText: error.statusText ?? '', body: null };
  return failure;
}

/**
 * Downloads through the HTTP client itself rather than the HTTP port, so that none of the port's
 * default headers (the authorisation among them) goes along to the photo server.
 */
@Injectable()
export class WebFileTransfer implements FileTransferPort {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FILES_PORT);

  async download(url: string, path: string, onProgress?: TransferProgress): Promise<FileInfo> {
    let blob: Blob;
    try {
      const answer = await lastValueFrom(
        this.http.get(url, { responseType: 'blob', observe: 'events', reportProgress: true }).pipe(
          tap(event => {
            if (event.type === HttpEventType.DownloadProgress) onProgress?.(event.loaded, event.total ?? 0);
          }),
          filter(event => event.type === HttpEventType.Response),
        ),
      );
      blob = answer.body ?? new Blob();
    } catch (error) {
      throw toFailure(error);
    }
    await this.files.writeFile(path, blob);
    return this.files.stat(path);
  }
}
