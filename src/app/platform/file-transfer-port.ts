import { InjectionToken } from '@angular/core';
import { FileInfo } from './files-port';

/** Bytes received so far and, when the server said it, the whole size (0 when unknown). */
export type TransferProgress = (loaded: number, total: number) => void;

export interface FileTransferPort {
  /**
   * Fetches `url` as it is and writes the answer to `path` of the data directory (relative, as in
   * the files port), replacing a file there. No default header of the HTTP port rides on it, the
   * authorisation header neither. Resolves with the written file's entry; rejects with an
   * `HttpFailure` when the fetch fails, or with the files port's error when the write fails.
   */
  download(url: string, path: string, onProgress?: TransferProgress): Promise<FileInfo>;
}
export const FILE_TRANSFER_PORT = new InjectionToken<FileTransferPort>('FILE_TRANSFER_PORT');
