import { InjectionToken } from '@angular/core';
import { FileInfo } from './files-port';

/** Bytes received so far and, when the server said it, the whole size (0 when unknown). */
export type TransferProgress = (loaded: number, total: number) => void;

/** How `upload` sends a file: the name of its part, its file name and type, and the form fields beside it. */
export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  /**
   * Fails as unanswered (status -1) once this many milliseconds pass with no byte moved: a slow
   * upload that keeps moving goes on, however long it takes.
   */
  timeoutMs?: number;
}

/** A successful upload: the HTTP status and the answer's body (null when empty). */
export interface UploadResult {
  responseCode: number;
  response: unknown;
}

export interface FileTransferPort {
  /**
   * Fetches `url` as it is and writes the answer to `path` of the data directory (relative, as in
   * the files port), replacing a file there. No default header of the HTTP port rides on it, the
   * authorisation header neither. Resolves with the written file's entry; rejects with an
   * `HttpFailure` when the fetch fails (status -1 when no answer came, or once `timeoutMs` pass with
   * no byte received), or with the files port's error when the write fails.
   */
  download(
    url: string,
    path: string,
    onProgress?: TransferProgress,
    timeoutMs?: number,
  ): Promise<FileInfo>;

  /**
   * Posts the file at `path` of the data directory to `url`, taken as it is (already encoded), as
   * multipart form data: one file part and one text part per form field. No default header of the
   * HTTP port rides on it, the authorisation header neither; the server's certificate is checked as
   * for any request. Resolves on a 2xx answer; rejects with an `HttpFailure` otherwise, or with the
   * files port's error when the file cannot be read.
   */
  upload(path: string, url: string, options: UploadOptions): Promise<UploadResult>;
}
export const FILE_TRANSFER_PORT = new InjectionToken<FileTransferPort>('FILE_TRANSFER_PORT');
