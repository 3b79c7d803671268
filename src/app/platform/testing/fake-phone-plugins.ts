import { Provider } from '@angular/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { PHONE_PLUGINS, PhonePlugins } from '../web/phone-plugins';

/** How the phone's plugins reject: a message, the plugin's code and, at times, data. */
export const pluginError = (message: string, code: string, data?: unknown) =>
  Object.assign(new Error(message), { code, ...(data ? { data } : {}) });

type Answer<T> = (options: T) => Promise<unknown>;

/**
 * The phone's HTTP client (CapacitorHttp) as its Android code answers: any status resolves with
 * `status`, `headers`, `url` and `data` (a JSON body already parsed, any other as text); a request
 * with no answer rejects with the Java exception's message and its class name as the code.
 */
export class FakeCapacitorHttp {
  readonly requests: HttpOptions[] = [];
  answer: Answer<HttpOptions> = async () => ({ status: 200, headers: {}, url: '', data: '' });

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(structuredClone(options));
    return (await this.answer(options)) as HttpResponse;
  }
}

/**
 * The file-transfer plugin as its Android code answers: a download resolves with its path once the
 * file is written, reporting progress to the listeners every 100 ms at most; an HTTP refusal
 * rejects with code "OS-PLUG-FLTR-0010" and its status and body under `data`, a failed connection
 * with "OS-PLUG-FLTR-0008".
 */
export class FakeFileTransfer {
  readonly downloads: DownloadFileOptions[] = [];
  readonly removed: number[] = [];
  private readonly listeners: ((status: ProgressStatus) => void)[] = [];
  answer: Answer<DownloadFileOptions> = async () => ({});

  async downloadFile(options: DownloadFileOptions): Promise<{ path?: string }> {
    this.downloads.push(structuredClone(options));
    return (await this.answer(options)) as { path?: string };
  }

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.listeners.push(listener);
    return {
      remove: async () => {
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
        this.removed.push(index);
      },
    };
  }

  progress(
    status: Omit<ProgressStatus, 'lengthComputable'> & { lengthComputable?: boolean },
  ): void {
    for (const listener of [...this.listeners])
      listener({ lengthComputable: status.contentLength > 0, ...status });
  }

  get listening(): number {
    return this.listeners.length;
  }
}

const absent = (name: string) =>
  new Proxy(
    {},
    {
      get: (_target, method) => () =>
        Promise.reject(new Error(`${name}.${String(method)} is not part of this test`)),
    },
  );

/** The phone's plugins for a test: the parts given, and parts that fail loudly when a test did not expect them. */
export function providePhonePlugins(parts: Partial<Record<keyof PhonePlugins, unknown>>): Provider {
  const plugins = {
    http: absent('http'),
    convertFileSrc: (uri: string) => uri,
    isNativePlatform: () => true,
    fileTransfer: absent('fileTransfer'),
    filesystem: absent('filesystem'),
    foregroundService: absent('foregroundService'),
    camera: () => Promise.reject(new Error('camera is not part of this test')),
    ...parts,
  } as PhonePlugins;
  return { provide: PHONE_PLUGINS, useValue: plugins };
}
