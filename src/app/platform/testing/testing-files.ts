import { Injectable } from '@angular/core';
import { FileInfo, FilesPort } from '../files-port';

interface MemoryFile {
  data: Blob;
  lastModified: number;
}

const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
const nameOf = (path: string) => path.split('/').at(-1) ?? '';

/** Files in memory; `failures` makes an operation on a path reject, like a platform error. */
@Injectable()
export class TestingFiles implements FilesPort {
  readonly files = new Map<string, MemoryFile>();
  readonly dirs = new Set<string>();
  dataDir: string | null = 'file:///data/corvanel';
  free = 1_000_000_000;
  /** Operation name ("writeFile", "remove", ...) to the set of paths on which it fails. */
  readonly failures = new Map<string, Set<string>>();
  readonly calls: { op: string; path: string }[] = [];

  /** Puts a file in place as if the app had written it earlier. */
  seedFile(path: string, size = 10, lastModified = Date.now()): void {
    this.addDirs(parentOf(path));
    this.files.set(path, { data: new Blob([new Uint8Array(size)]), lastModified });
  }

  failOn(op: string, path: string): void {
    if (!this.failures.has(op)) this.failures.set(op, new Set());
    this.failures.get(op)!.add(path);
  }

  async dataDirectory(): Promise<string> {
    if (this.dataDir === null) throw new Error('No data directory');
    return this.dataDir;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists', path);
    return this.files.has(path) || this.dirs.has(path);
  }

  async mkdir(path: string): Promise<void> {
    this.check('mkdir', path);
    this.addDirs(path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.check('writeFile', path);
    if (parentOf(path) && !this.dirs.has(parentOf(path))) throw new Error(`No directory ${parentOf(path)}`);
    this.files.set(path, { data, lastModified: Date.now() });
  }

  async readFile(path: string): Promise<Blob> {
    this.check('readFile', path);
    const file = this.files.get(path);
    if (!file) throw new Error(`File not found: ${path}`);
    return file.data;
  }

  async remove(path: string): Promise<void> {
    this.check('remove', path);
    if (this.files.delete(path)) return;
    if (!this.dirs.has(path)) throw new Error(`File not found: ${path}`);
    for (const key of [...this.files.keys()]) if (key.startsWith(`${path}/`)) this.files.delete(key);
    for (const dir of [...this.dirs]) if (dir === path || dir.startsWith(`${path}/`)) this.dirs.delete(dir);
  }

  async list(dir: string): Promise<FileInfo[]> {
    this.check('list', dir);
    if (!this.dirs.has(dir)) throw new Error(`No directory ${dir}`);
    const files = [...this.files].filter(([path]) => parentOf(path) === dir);
    const dirs = [...this.dirs].filter(path => path !== dir && parentOf(path) === dir);
    return [
      ...files.map(([path, file]) => ({ name: nameOf(path), size: file.data.size, lastModified: file.lastModified, isDirectory: false })),
      ...dirs.map(path => ({ name: nameOf(path), size: 0, lastModified: 0, isDirectory: true })),
    ];
  }

  async stat(path: string): Promise<FileInfo> {
    this.check('stat', path);
    const file = this.files.get(path);
    if (file) return { name: nameOf(path), size: file.data.size, lastModified: file.lastModified, isDirectory: false };
    if (this.dirs.has(path)) return { name: nameOf(path), size: 0, lastModified: 0, isDirectory: true };
    throw new Error(`File not found: ${path}`);
  }

  async freeSpace(): Promise<number> {
    return this.free;
  }

  async displayUrl(path: string): Promise<string> {
    return `memory://${path}`;
  }

  private addDirs(path: string): void {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  private check(op: string, path: string): void {
    this.calls.push({ op, path });
    if (this.failures.get(op)?.has(path)) throw new Error(`${op} failed: ${path}`);
  }
}
