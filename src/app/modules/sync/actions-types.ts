import { LogEntry } from '../core/log-records';
import { OfflineAction } from '../offline/offline-action-types';

/** One step of a sync run, handed to the caller and logged as the info of a "PROGRESS" entry. */
export interface SyncProgressEvent {
  status: string;
  action: string;
  /** Only in "UPLOAD PHOTOS OK". */
  result?: PhotoUploadResult;
}

/** Called with each step of a sync run, in order, until the run has settled. */
export type SyncProgress = (event: SyncProgressEvent) => void;

/**
 * The outcome of a photo upload. `uploadedPhotos` is missing in the result of a list without any
 * action. `cause`, only with "ERROR": the transfer error for one action, the failing action's result
 * for a list.
 */
export interface PhotoUploadResult {
  uploadedPhotos?: number;
  status: 'OK' | 'ERROR';
  cause?: unknown;
}

/** What the manual synchronisation hands to the server's operators. */
export interface LogUploadBody {
  /** The whole activity log, oldest entry first. */
  error: LogEntry[];
  /** The stored pending list as stored, without its photos. */
  actions: OfflineAction[];
}

/**
 * A successful log upload: the server's answer and the request as sent. The request carries its
 * body only, never the address (which holds the API token) nor the headers.
 */
export interface LogUploadAnswer {
  body: unknown;
  request: { body: LogUploadBody };
}
