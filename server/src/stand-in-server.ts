import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createControls, type StandInControls } from './controls/controls';
import { FaultBoard } from './controls/faults';
import { RouteOverride } from './controls/route-override';
import { Journal } from './controls/journal';
import { PhotoStore } from './photos/photo-store';
import { createRequestHandler } from './request-handler';
import { ServerState } from './state/server-state';

export { DEMO_ACCOUNTS, type DemoAccount } from './accounts';
export { STAND_IN_TOKEN, STAND_IN_TOUCHPOINTS } from './access';
export type { StandInControls } from './controls/controls';
export type { FaultOptions } from './controls/faults';
export type { JournalEntry } from './controls/journal';
export type { ActionsStatus, UploadRecords } from './state/server-state';

export interface StandInServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Where uploaded photos are stored; a fresh temporary directory, removed at close, when missing. */
  dataDir?: string;
  /** A built single-page app to serve at "/". */
  staticDir?: string;
  /** Status polls that answer "processing" before the server is idle again; 1 when missing. */
  processingPolls?: number;
  /** One console line per request (method, path, status; never the query or headers). */
  log?: boolean;
}

export interface StandInServer {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  url: string;
  /** `url` + "/pil/api/v4/". */
  apiBase: string;
  controls: StandInControls;
  close(): Promise<void>;
}

export async function startStandInServer(
  options: StandInServerOptions = {},
): Promise<StandInServer> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'corvanel-stand-in-')));
  await mkdir(dataDir, { recursive: true });
  const processingPolls = options.processingPolls ?? 1;
  const state = new ServerState(processingPolls);
  const photos = new PhotoStore(dataDir);
  const faults = new FaultBoard();
  const journal = new Journal();
  const route = new RouteOverride();
  const controls = createControls({ faults, journal, state, photos, processingPolls, route });
  let url = '';
  const handler = createRequestHandler({
    services: { state, photos, now: Date.now, route },
    faults,
    journal,
    controls,
    staticDir: options.staticDir,
    serverUrl: () => url,
    log: options.log ?? false,
  });
  const server = createServer(handler.handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    apiBase: `${url}/pil/api/v4/`,
    controls,
    close: async () => {
      handler.cancelTimers();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      if (ownsDataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
