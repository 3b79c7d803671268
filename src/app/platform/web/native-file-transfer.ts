import { Injectable, inject } from '@angular/core';
import type { HttpResponse } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import { FILES_PORT, FileInfo } from '../files-port';
import {
  FileTransferPort,
  TransferProgress,
  UploadOptions,
  UploadResult,
} from '../file-transfer-port';
import { HttpFailure } from '../http-port';
import { withinIdleTimeout } from '../idle-timeout';
import { PHONE_PLUGINS } from './phone-plugins';
import { toNativeFailure } from './native-failure';
import { parseBody } from './web-http';

const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');

/**
 * Photo transfers of a phone build, through the phone's own HTTP clients, so no server has to
 * answer the web view's CORS checks. No default header of the HTTP port goes along.
 *
 * A download goes straight into the file, never through the bridge as text; its progress reports
 * keep it alive. An upload is a multipart request of the phone's HTTP client: the file-transfer
 * plugin writes no form field beside the file on Android, and the server needs the action's id in
 * one. The phone's client gives up once no byte has come for the time-out, while connecting or
 * waiting for the answer.
 */
@Injectable()
export class NativeFileTransfer implements FileTransferPort {
  private readonly files = inject(FILES_PORT);
  private readonly phone = inject(PHONE_PLUGINS);

  async download(
    url: string,
    path: string,
    onProgress?: TransferProgress,
    timeoutMs?: number,
  ): Promise<FileInfo> {
    // As the browser build's write: a missing directory fails instead of appearing.
    const parent = parentOf(path);
    if (parent) await this.phone.filesystem.stat({ directory: Directory.Data, path: parent });
    const { uri } = await this.phone.filesystem.getUri({ directory: Directory.Data, path });
    const waits = timeoutMs && timeoutMs > 0 ? timeoutMs : undefined;
    try {
      await withinIdleTimeout(waits, async (moved) => {
        const listener = await this.phone.fileTransfer.addListener(
          'progress',
          (status: ProgressStatus) => {
            if (status.type !== 'download' || status.url !== url) return;
            moved();
            onProgress?.(status.bytes, status.lengthComputable ? status.contentLength : 0);
          },
        );
        try {
          await this.phone.fileTransfer.downloadFile({
            url,
            path: uri,
            progress: true,
            connectTimeout: waits,
            readTimeout: waits,
          });
        } finally {
          void listener.remove();
        }
      });
    } catch (error) {
      throw toNativeFailure(error);
    }
    return this.files.stat(path);
  }

  async upload(path: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const { data } = await this.phone.filesystem.readFile({ directory: Directory.Data, path });
    const waits = options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : undefined;
    // Fields before the file, so a server that streams the parts knows the owner before the bytes.
    const parts = [
      ...Object.entries(options.params).map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: options.fileKey,
        value: data,
        type: 'base64File',
        fileName: options.fileName,
        contentType: options.mimeType,
      },
    ];
    let response: HttpResponse;
    try {
      response = await this.phone.http.request({
        url,
        method: 'POST',
        // The phone's client writes the part boundary into it.
        headers: { 'Content-Type': 'multipart/form-data' },
        data: parts,
        dataType: 'formData',
        responseType: 'text',
        connectTimeout: waits,
        readTimeout: waits,
      });
    } catch (error) {
      throw toNativeFailure(error);
    }
    const body = parseBody(response.data);
    if (response.status >= 200 && response.status < 300)
      return { responseCode: response.status, response: body };
    throw { status: response.status, statusText: '', body } satisfies HttpFailure;
  }
}
