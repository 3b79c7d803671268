import { InjectionToken } from '@angular/core';

export interface FileInfo {
  name: string;
  /** Bytes. */
  size: number;
  /** Milliseconds since 1970. */
  lastModified: number;
  isDirectory: boolean;
}

/**
 * Files in the app's private data directory. Paths are relative to that directory, parts joined
 * by "/" ("photo/rep7-photo-1470009660000.jpg"); every failure rejects the promise.
 */
export interface FilesPort {
  /** The platform's address of the data directory; rejects when the platform cannot give one. */
  dataDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parent. */
  mkdir(path: string): Promise<void>;
  writeFile(path: string, data: Blob): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Removes a file, or a directory with everything in it. */
  remove(path: string): Promise<void>;
  /** The entries of a directory; rejects when it does not exist. */
  list(dir: string): Promise<FileInfo[]>;
  stat(path: string): Promise<FileInfo>;
  /** Free bytes on the device's storage. */
  freeSpace(): Promise<number>;
  /** An address a page can show the file from (an object URL or the platform's file URL). */
  displayUrl(path: string): Promise<string>;
  /** Gives back an address of `displayUrl` once no page shows it any more. */
  releaseDisplayUrl(url: string): void;
}
export const FILES_PORT = new InjectionToken<FilesPort>('FILES_PORT');
