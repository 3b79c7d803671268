import { HttpFailure, TIMED_OUT } from '../http-port';
import { parseBody } from './web-http';

/** What the phone's plugins give with a failure: the plugin's code and, for an HTTP refusal, its data. */
interface PluginError {
  message?: unknown;
  code?: unknown;
  data?: { httpStatus?: unknown; body?: unknown };
}

/** The plugins' code for a refusal with an HTTP status (file transfer). */
const HTTP_REFUSAL = 'OS-PLUG-FLTR-0010';

/**
 * The port's failure from a native plugin's: a refusal keeps its status and parsed body; anything
 * else got no answer (status -1), a silent connection that the phone gave up as a time-out.
 */
export function toNativeFailure(error: unknown): HttpFailure {
  if (isHttpFailure(error)) return error;
  const { message, code, data } = (error ?? {}) as PluginError;
  if (code === HTTP_REFUSAL && typeof data?.httpStatus === 'number') {
    const body = typeof data.body === 'string' ? parseBody(data.body) : null;
    return { status: data.httpStatus, statusText: '', body };
  }
  if (code === 'SocketTimeoutException') return { ...TIMED_OUT };
  return { status: -1, statusText: typeof message === 'string' ? message : '', body: null };
}

function isHttpFailure(error: unknown): error is HttpFailure {
  return (
    !!error &&
    typeof error === 'object' &&
    typeof (error as HttpFailure).status === 'number' &&
    'statusText' in error &&
    'body' in error
  );
}
