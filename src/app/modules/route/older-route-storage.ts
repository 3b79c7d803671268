import { Injectable, inject } from '@angular/core';
import { FILES_PORT } from '../../platform/files-port';

const OLDER_ROUTE_DIR = 'route';
const OLDER_ROUTE_FILE = `${OLDER_ROUTE_DIR}/route_0.json`;

/** The route file of an older storage layout, which the app never reads, only removes. */
@Injectable({ providedIn: 'root' })
export class OlderRouteStorage {
  private readonly files = inject(FILES_PORT);
  private dataDir: string | null = null;

  constructor() {
    // Read again before every use; a failure here only means it is not known yet.
    this.updateDataDir().catch(() => undefined);
  }

  /** The private data directory; null while the file facility has not given one. */
  dataDirectory(): string | null {
    return this.dataDir;
  }

  /** Rejects when the file facility gives no data directory: nothing can be looked for then. */
  async updateDataDir(): Promise<string> {
    try {
      this.dataDir = await this.files.dataDirectory();
    } catch (cause) {
      this.dataDir = null;
      throw cause;
    }
    return this.dataDir;
  }

  /** Re-reads the data directory first; rejects when the file facility cannot answer. */
  async exists(): Promise<boolean> {
    await this.updateDataDir();
    return this.files.exists(OLDER_ROUTE_FILE);
  }

  /** Removes the whole directory; resolves whether or not the removal succeeded. */
  async remove(): Promise<unknown> {
    try {
      await this.files.remove(OLDER_ROUTE_DIR);
      return null;
    } catch (cause) {
      return cause;
    }
  }
}
