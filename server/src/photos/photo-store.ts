import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A name that stays inside the photo directory, or null. */
export function safePhotoName(name: string): string | null {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return null;
  if ([...name].some((char) => char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127)) return null;
  return name;
}

/** The uploaded photo files, under the data directory's "photos" folder. */
export class PhotoStore {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'photos');
  }

  async save(name: string, bytes: Buffer): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    await writeFile(join(this.dir, name), bytes);
  }

  /** The stored bytes, or null when no photo of that name was uploaded. */
  async read(name: string): Promise<Buffer | null> {
    try {
      return await readFile(join(this.dir, name));
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}
