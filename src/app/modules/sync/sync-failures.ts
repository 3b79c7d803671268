/*
 * Builds the error records of a failed synchronisation, pairing a translated message with a fixed
 * status and error type; the sync run supplies the cause when a step fails.
 */
import { ErrorRecord } from '../core/log-records';
import { tI18n } from '../core/t-i18n';

const texts = tI18n.sync.service.actionsService;

export interface SyncFailure extends ErrorRecord {
  status: string;
  errorType: 'NETWORK' | 'LOGIN' | 'UPLOAD' | 'PROCESS' | 'DATA';
}

/**
 * Curried so that an entry can be passed as a callback that only needs the caught cause, and each
 * call makes a new record.
 */
const record =
  (message: string, status: string, errorType: SyncFailure['errorType']) =>
  (cause: unknown): SyncFailure => ({ message, status, errorType, cause });

/** The record of each way a synchronisation can fail, made from its cause. */
export const syncFailures = {
  // Takes no argument because no error was caught here; the cause is a fixed text.
  notConnected: () => record(texts.msgErrorConexion, 'NETWORK ERROR', 'NETWORK')('No conectado'),
  login: record(texts.msgErrorSesion, 'LOGIN ERROR', 'LOGIN'),
  forced: record(texts.msgErrorDescargaRuta, 'Error Forced', 'DATA'),
  photos: record(texts.msgErrorProcesando, 'NETWORK ERROR', 'PROCESS'),
  upload: record(texts.msgErrorSubiendoDatos, 'UPLOAD ERROR', 'UPLOAD'),
  status: record(texts.msgErrorProcesando, 'NETWORK ERROR', 'PROCESS'),
  route: record(texts.msgErrorDescargaRuta, 'ROUTE DOWNLOAD ERROR', 'DATA'),
  routeNotStored: record(texts.msgErrorDescargaRuta, 'ROUTE DOWNLOAD ERROR', 'DATA'),
  logUpload: record(texts.msgErrorLogUpload, 'LOG UPLOAD ERROR', 'DATA'),
};
