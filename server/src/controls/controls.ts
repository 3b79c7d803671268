import type { PhotoStore } from '../photos/photo-store';
import type { ServerState, UploadRecords } from '../state/server-state';
import type { FaultBoard, FaultOptions } from './faults';
import type { RouteOverride } from './route-override';
import type { Journal, JournalEntry } from './journal';

/** What end-to-end tests may tell the server, and what they may read back. */
export interface StandInControls {
  /** The next `times` (1) requests to `path` are answered `status` with a JSON error (or `body`). */
  fail(path: string, status: number, options?: FaultOptions & { body?: unknown }): void;
  /** The next `times` (1) requests to `path` get no answer: the connection is destroyed. */
  drop(path: string, options?: FaultOptions): void;
  /** The next `times` (1) requests to `path` are never answered; the connection stays open until the client gives up. */
  hang(path: string, options?: FaultOptions): void;
  /** The next `times` (1) requests to `path` are answered 200 with `text` as it stands (a page, an empty body, JSON of another shape). */
  answerText(path: string, text: string, options?: FaultOptions & { contentType?: string }): void;
  /** Requests to `path` wait `ms` before they are handled; every one until reset, or `times`. */
  delay(path: string, ms: number, options?: FaultOptions): void;
  /** Processing runs started from now on last `polls` status polls. */
  setProcessingPolls(polls: number): void;
  /** Back to the start: no faults, empty journal, no uploads (photo files removed), the start polls. */
  reset(): Promise<void>;
  journal(): JournalEntry[];
  clearJournal(): void;
  /** The offline actions, logs and photos received, per account. */
  uploads(): UploadRecords;
  /** What the route request answers instead of the built route; cleared by `reset`. */
  route: RouteOverride;
}

export function createControls(parts: {
  faults: FaultBoard;
  journal: Journal;
  state: ServerState;
  photos: PhotoStore;
  processingPolls: number;
  route: RouteOverride;
}): StandInControls {
  const { faults, journal, state, photos } = parts;
  return {
    fail: (path, status, { body, ...options } = {}) =>
      faults.add(path, { kind: 'fail', status, body }, options),
    drop: (path, options) => faults.add(path, { kind: 'drop' }, options),
    hang: (path, options) => faults.add(path, { kind: 'hang' }, options),
    answerText: (path, text, { contentType = 'text/html; charset=utf-8', ...options } = {}) =>
      faults.add(path, { kind: 'text', text, contentType }, options),
    delay: (path, ms, options) => faults.add(path, { kind: 'delay', ms }, options),
    setProcessingPolls: (polls) => state.setProcessingPolls(polls),
    reset: async () => {
      faults.clear();
      journal.clear();
      state.reset(parts.processingPolls);
      await photos.clear();
      parts.route.clear();
    },
    journal: () => journal.list(),
    clearJournal: () => journal.clear(),
    uploads: () => state.uploads(),
    route: parts.route,
  };
}
