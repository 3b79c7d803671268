import { tI18n } from '../../../core/t-i18n';

const view = tI18n.sync.sync.view;

export type RowState = 'NONE' | 'PROGRESS' | 'OK' | 'ERROR';
export type RowName = 'send' | 'process' | 'recieve';
export type ScreenErrorType = 'NONE' | 'NETWORK' | 'DATA' | 'PROCESS' | 'UPLOAD' | 'LOGIN';
export type Stage = 'NONE' | 'PROGRESS' | 'SYNC' | 'ERROR';
/** The page elements whose text the progress animation writes. */
export type ProgressElement = 'sendSpanProgress' | 'processSpanProgress' | 'recievedSpanProgress';

/** What one step of a run does to the rows; `animate` starts the dots of that element. */
export interface ProgressEffect {
  row: RowName;
  state: RowState;
  animate?: ProgressElement;
}

const SENDING = new Set([
  'NETWORK OK',
  'LOGIN TEST',
  'LOGIN OK',
  'UPLOAD DATA',
  'UPLOAD PHOTOS OK',
]);

/** The effect of a run's step by its `status`; null for a step the screen ignores. */
export function progressEffect(status: unknown): ProgressEffect | null {
  if (status === 'NETWORK TEST')
    return { row: 'send', state: 'PROGRESS', animate: 'sendSpanProgress' };
  if (typeof status === 'string' && SENDING.has(status)) return { row: 'send', state: 'PROGRESS' };
  switch (status) {
    case 'UPLOAD OK':
      return { row: 'send', state: 'OK' };
    case 'PROCESS DATA':
      return { row: 'process', state: 'PROGRESS', animate: 'processSpanProgress' };
    case 'PROCESS OK':
      return { row: 'process', state: 'OK' };
    case 'DOWNLOAD ROUTE':
      return { row: 'recieve', state: 'PROGRESS', animate: 'recievedSpanProgress' };
    case 'DOWNLOAD OK':
      return { row: 'recieve', state: 'OK' };
    default:
      return null;
  }
}

const FAILED_ROW: Record<Exclude<ScreenErrorType, 'NONE'>, RowName> = {
  DATA: 'recieve',
  PROCESS: 'process',
  UPLOAD: 'send',
  LOGIN: 'send',
  NETWORK: 'send',
};

/**
 * The error view and the failed row for a run's failure record. A failure without a known kind (a
 * fault rather than a record) shows as a data error, so the screen always offers a retry.
 */
export function failureEffect(record: unknown): {
  errorType: Exclude<ScreenErrorType, 'NONE'>;
  row: RowName;
} {
  const kind = (record as { errorType?: unknown } | null)?.errorType;
  const errorType =
    typeof kind === 'string' && kind in FAILED_ROW ? (kind as keyof typeof FAILED_ROW) : 'DATA';
  return { errorType, row: FAILED_ROW[errorType] };
}

/** The error block's kinds; "NETWORK" has a block of its own. */
export const isDataError = (errorType: ScreenErrorType): boolean =>
  errorType === 'DATA' ||
  errorType === 'PROCESS' ||
  errorType === 'UPLOAD' ||
  errorType === 'LOGIN';

/** The sentence about the current connection that follows the valid-networks text. */
export function msgRedActual(connectionType: string): string {
  return connectionType !== 'none' ? `${view.msgRedActual} ${connectionType}.` : view.msgSinRed;
}

/**
 * What a debug record tells of a route: the whole document would fill the activity log, which
 * lives in the small key-value storage and travels with every manual synchronisation.
 */
export function routeSummary(route: { pointOfSales?: unknown[] | null } | null | undefined): {
  pointOfSales: number;
} {
  return { pointOfSales: Array.isArray(route?.pointOfSales) ? route.pointOfSales.length : 0 };
}

/** Each row's texts by state; the "PROGRESS" one is where the animation starts from. */
export const rowTexts: Record<RowName, Record<RowState, string>> = {
  send: { NONE: view.enviarS1, PROGRESS: view.enviarS2, OK: view.enviarS3, ERROR: view.enviarS4 },
  process: {
    NONE: view.procesarS1,
    PROGRESS: view.procesarS2,
    OK: view.procesarS3,
    ERROR: view.procesarS4,
  },
  recieve: {
    NONE: view.recibirS1,
    PROGRESS: view.recibirS2,
    OK: view.recibirS3,
    ERROR: view.recibirS4,
  },
};
