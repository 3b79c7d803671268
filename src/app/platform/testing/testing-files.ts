/*
 * Keeps a small file system in a map of paths to blobs and a set of directory paths, and answers
 * the port's operations from them. Operations on a path first go through `check`, which records
 * the call, waits out a scripted delay and throws a scripted failure before either collection is
 * read or changed. A refused operation therefore leaves both as they were, and a slow one sees
 * whatever other calls changed while it waited. Paths are compared as plain text, so a file must
 * be spelled the same way each time.
 */
import { Injectable } from '@angular/core';
import { FileInfo, FilesPort } from '../files-port';

interface MemoryFile {
  data: Blob;
  lastModified: number;
}

/**
 * 'a/b/c.jpg' gives 'a/b'; a path without a slash gives '', which `writeFile` takes as needing no
 * directory.
 */
const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
const nameOf = (path: string) => path.split('/').at(-1) ?? '';

/**
 * Files in memory; `failures` makes an operation on a path reject, like a platform error, and
 * `slowOn` makes it answer after a timer (fake timers drive it).
 */
@Injectable()
export class TestingFiles implements FilesPort {
  readonly files = new Map<string, MemoryFile>();
  readonly dirs = new Set<string>();
  dataDir: string | null = 'file:///data/corvanel';
  free = 1_000_000_000;
  /** Operation name ("writeFile", "remove", ...) to the set of paths on which it fails. */
  readonly failures = new Map<string, Set<string>>();
  readonly calls: { op: string; path: string }[] = [];
  /** Addresses handed back through `releaseDisplayUrl`. */
  readonly released: string[] = [];
  private readonly delays = new Map<string, Map<string, number>>();

  /** Puts a file in place as if the app had written it earlier. */
  seedFile(path: string, size = 10, lastModified = Date.now()): void {
    this.addDirs(parentOf(path));
    this.files.set(path, { data: new Blob([new Uint8Array(size)]), lastModified });
  }

  /**
   * A failure is not used up: `op` keeps failing on `path` until the test takes the path out of
   * `failures`.
   */
  failOn(op: string, path: string): void {
    const paths = this.failures.get(op) ?? new Set<string>();
    this.failures.set(op, paths.add(path));
  }

  /** Makes `op` on `path` answer (or fail) `ms` milliseconds later; "freeSpace" uses the path "". */
  slowOn(op: string, path: string, ms: number): void {
    const delays = this.delays.get(op) ?? new Map<string, number>();
    this.delays.set(op, delays.set(path, ms));
  }

  async dataDirectory(): Promise<string> {
    if (this.dataDir === null) throw new Error('No data directory');
    return this.dataDir;
  }

  async exists(path: string): Promise<boolean> {
    // With no delay there is nothing to await, so the rest runs within the call itself; awaiting
    // regardless would put the work off until after the caller's next line.
    const held = this.check('exists', path);
    if (held) await held;
    return this.files.has(path) || this.dirs.has(path);
  }

  async mkdir(path: string): Promise<void> {
    const held = this.check('mkdir', path);
    if (held) await held;
    this.addDirs(path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const held = this.check('writeFile', path);
    if (held) await held;
    if (parentOf(path) && !this.dirs.has(parentOf(path)))
      throw new Error(`No directory ${parentOf(path)}`);
    this.files.set(path, { data, lastModified: Date.now() });
  }

  async readFile(path: string): Promise<Blob> {
    const held = this.check('readFile', path);
    if (held) await held;
    const file = this.files.get(path);
    if (!file) throw new Error(`File not found: ${path}`);
    return file.data;
  }

  async remove(path: string): Promise<void> {
    const held = this.check('remove', path);
    if (held) await held;
    // A path held as a file ends here; otherwise it must be a directory, which goes with
    // everything beneath it.
    if (this.files.delete(path)) return;
    if (!this.dirs.has(path)) throw new Error(`File not found: ${path}`);
    // The added slash spares siblings: removing 'a/b' takes 'a/b/c.jpg' but leaves 'a/bc.jpg'.
    for (const key of [...this.files.keys()])
      if (key.startsWith(`${path}/`)) this.files.delete(key);
    for (const dir of [...this.dirs])
      if (dir === path || dir.startsWith(`${path}/`)) this.dirs.delete(dir);
  }

  async list(dir: string): Promise<FileInfo[]> {
    const held = this.check('list', dir);
    if (held) await held;
    if (!this.dirs.has(dir)) throw new Error(`No directory ${dir}`);
    const files = [...this.files].filter(([path]) => parentOf(path) === dir);
    // Direct children only: listing 'a' shows 'a/b' but not 'a/b/c'.
    const dirs = [...this.dirs].filter((path) => path !== dir && parentOf(path) === dir);
    return [
      ...files.map(([path, file]) => ({
        name: nameOf(path),
        size: file.data.size,
        lastModified: file.lastModified,
        isDirectory: false,
      })),
      ...dirs.map((path) => ({ name: nameOf(path), size: 0, lastModified: 0, isDirectory: true })),
    ];
  }

  async stat(path: string): Promise<FileInfo> {
    const held = this.check('stat', path);
    if (held) await held;
    const file = this.files.get(path);
    if (file)
      return {
        name: nameOf(path),
        size: file.data.size,
        lastModified: file.lastModified,
        isDirectory: false,
      };
    if (this.dirs.has(path))
      return { name: nameOf(path), size: 0, lastModified: 0, isDirectory: true };
    throw new Error(`File not found: ${path}`);
  }

  async freeSpace(): Promise<number> {
    const held = this.check('freeSpace', '');
    if (held) await held;
    return this.free;
  }

  async displayUrl(path: string): Promise<string> {
    const held = this.check('displayUrl', path);
    if (held) await held;
    if (!this.files.has(path)) throw new Error(`File not found: ${path}`);
    return `memory://${path}`;
  }

  releaseDisplayUrl(url: string): void {
    this.released.push(url);
  }

  private addDirs(path: string): void {
    const parts = path.split('/').filter(Boolean);
    // Adds each ancestor too: 'a/b/c' adds 'a', 'a/b' and 'a/b/c'.
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  /** Records the call; fails at once, or returns the timer to wait for when the path is slow. */
  private check(op: string, path: string): Promise<void> | undefined {
    // Recorded before any failure, so refused calls show up in `calls` as well.
    this.calls.push({ op, path });
    const ms = this.delays.get(op)?.get(path);
    // A delay of 0 counts as none. On a slow path the failure is looked up only after the timer,
    // so a `failOn` made during the wait still takes effect.
    if (!ms) return this.failIfScripted(op, path);
    return new Promise<void>((resolve) => setTimeout(resolve, ms)).then(() =>
      this.failIfScripted(op, path),
    );
  }

  private failIfScripted(op: string, path: string): undefined {
    if (this.failures.get(op)?.has(path)) throw new Error(`${op} failed: ${path}`);
    return undefined;
  }
}
