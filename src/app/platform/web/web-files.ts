import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FileInfo as PlatformEntry } from '@capacitor/filesystem';
import { FileInfo, FilesPort } from '../files-port';

const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
const nameOf = (path: string) => path.split('/').at(-1) ?? '';

function toFileInfo(path: string, entry: PlatformEntry): FileInfo {
  return {
    name: nameOf(path),
    size: entry.size,
    lastModified: entry.mtime,
    isDirectory: entry.type === 'directory',
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/**
 * The app's private data directory through the phone bridge's file system; in a browser the bridge
 * keeps the files in IndexedDB.
 */
@Injectable()
export class WebFiles implements FilesPort {
  private readonly native = Capacitor.isNativePlatform();

  async dataDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: Directory.Data, path });
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ directory: Directory.Data, path, recursive: true });
    } catch (error) {
      // The bridge refuses a directory that is already there; that is what was asked for.
      const entry = await Filesystem.stat({ directory: Directory.Data, path }).catch(() => null);
      if (entry?.type !== 'directory') throw error;
    }
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    // The browser bridge would create a missing directory on its own; the phone's does not.
    const parent = parentOf(path);
    if (parent) await Filesystem.stat({ directory: Directory.Data, path: parent });
    const content = this.native ? await blobToBase64(data) : data;
    await Filesystem.writeFile({ directory: Directory.Data, path, data: content });
  }

  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  async remove(path: string): Promise<void> {
    const entry = await Filesystem.stat({ directory: Directory.Data, path });
    if (entry.type === 'directory')
      await Filesystem.rmdir({ directory: Directory.Data, path, recursive: true });
    else await Filesystem.deleteFile({ directory: Directory.Data, path });
  }

  async list(dir: string): Promise<FileInfo[]> {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: dir });
    return files.map((entry) => toFileInfo(`${dir}/${entry.name}`, entry));
  }

  async stat(path: string): Promise<FileInfo> {
    // The browser bridge answers an empty name, so the name comes from the path.
    return toFileInfo(path, await Filesystem.stat({ directory: Directory.Data, path }));
  }

  /**
   * The storage that the web view may still fill. The bridge has no disk-space call; the web view
   * derives its quota from the free disk space, so the figure follows it on a phone too.
   */
  async freeSpace(): Promise<number> {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined)
      throw new Error('The platform does not report its free space');
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  async displayUrl(path: string): Promise<string> {
    if (this.native) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path });
      return Capacitor.convertFileSrc(uri);
    }
    return URL.createObjectURL(await this.readFile(path));
  }

  releaseDisplayUrl(url: string): void {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}
