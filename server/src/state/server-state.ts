import { applyActions } from '../route/apply-actions';
import { buildRoute } from '../route/route-builder';
import type { Route } from '../route/route-types';

/** The answer to a status poll; "waiting" with -1 means idle. */
export interface ActionsStatus {
  status: 'processing' | 'waiting';
  progress: number;
}

export interface ActionBatch {
  principal: string;
  receivedAt: string;
  actions: unknown[];
  processed: boolean;
}

export interface LogUpload {
  /** Null when the upload carried no valid authorisation. */
  principal: string | null;
  receivedAt: string;
  body: { error: unknown[]; actions: unknown[] };
}

export interface PhotoUpload {
  offlineActionExternalId: string;
  fileName: string;
  contentType: string;
  size: number;
  receivedAt: string;
}

export interface UploadRecords {
  actions: ActionBatch[];
  logs: LogUpload[];
  photos: PhotoUpload[];
}

const IDLE: ActionsStatus = { status: 'waiting', progress: -1 };

/** What the server remembers per representative: its processing and what it was sent. */
export class ServerState {
  private processing = new Map<string, { total: number; remaining: number }>();
  private records: UploadRecords = { actions: [], logs: [], photos: [] };

  constructor(private processingPolls: number) {}

  setProcessingPolls(polls: number): void {
    this.processingPolls = polls;
  }

  /** Route preparation (no actions) or an offline-actions upload: processing starts again. */
  startProcessing(principal: string, actions: unknown[] = []): void {
    if (actions.length > 0) {
      this.records.actions.push({
        principal,
        receivedAt: new Date().toISOString(),
        actions,
        processed: false,
      });
    }
    this.processing.set(principal, {
      total: this.processingPolls,
      remaining: this.processingPolls,
    });
    if (this.processingPolls === 0) this.finishProcessing(principal);
  }

  /** One status poll: each poll of a processing run uses one up, then the server is idle. */
  poll(principal: string): ActionsStatus {
    const run = this.processing.get(principal);
    if (!run || run.remaining === 0) return IDLE;
    run.remaining -= 1;
    if (run.remaining === 0) this.finishProcessing(principal);
    return {
      status: 'processing',
      progress: Math.round(((run.total - run.remaining) * 100) / (run.total + 1)),
    };
  }

  /**
   * The route as of now: the day's route with every processed upload applied in order. The phone
   * sends everything again after a failed run, so an action id already applied is skipped.
   */
  route(principal: string, now: number, photoBasePath: string): Route {
    const route = buildRoute(principal, now, photoBasePath);
    const seen = new Set<string>();
    const actions = this.records.actions
      .filter((batch) => batch.principal === principal && batch.processed)
      .flatMap((batch) => batch.actions)
      .filter((action) => {
        const id =
          typeof action === 'object' && action !== null
            ? (action as { id?: unknown }).id
            : undefined;
        if (typeof id !== 'string' || id === '') return true;
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      });
    applyActions(route, actions, photoBasePath, now);
    return route;
  }

  recordLog(upload: Omit<LogUpload, 'receivedAt'>): void {
    this.records.logs.push({ ...upload, receivedAt: new Date().toISOString() });
  }

  recordPhoto(upload: Omit<PhotoUpload, 'receivedAt'>): void {
    this.records.photos.push({ ...upload, receivedAt: new Date().toISOString() });
  }

  uploads(): UploadRecords {
    return structuredClone(this.records);
  }

  reset(processingPolls: number): void {
    this.processingPolls = processingPolls;
    this.processing.clear();
    this.records = { actions: [], logs: [], photos: [] };
  }

  private finishProcessing(principal: string): void {
    for (const batch of this.records.actions)
      if (batch.principal === principal) batch.processed = true;
  }
}
