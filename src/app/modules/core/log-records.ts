/** The failure record of the whole app. */
export interface ErrorRecord {
  message: string;
  cause?: unknown;
  status?: string;
  /** "LOGIN" or "USE", in the records the error service makes. */
  action?: string;
  /** In the records other services make, instead of `action`. */
  errorType?: string;
  [key: string]: unknown;
}

export interface FinishRecord {
  status: string;
  action: string;
  filename?: string;
  [key: string]: unknown;
}

export interface DebugRecord {
  action: string;
  controller: string;
  routeData: boolean;
  success?: unknown;
  error?: unknown;
  networkType?: string;
  status?: unknown;
  [key: string]: unknown;
}

export interface LogEntry {
  type: string;
  info: unknown;
  user?: string | null;
  /** ISO 8601 text in UTC with milliseconds. */
  logDate?: string;
}
