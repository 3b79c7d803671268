import { ErrorRecord } from '../core/log-records';

const CONTROL = /[\u0000-\u001f\u007f]/;
const UNSAFE_IN_PRINCIPAL = /[/\\\u0000-\u001f\u007f]/g;

/**
 * True when `name` can become a path inside the photo directory as it is: a non-empty text
 * without "/", "\", "..", a control character or a leading dot.
 */
export function isPlainFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  return !name.includes('/') && !name.includes('\\') && !name.includes('..') && !CONTROL.test(name) && !name.startsWith('.');
}

/** The principal as the first part of a photo file name: unsafe characters become "_". */
export function pathSafePrincipal(principal: string | null | undefined): string {
  return (principal ?? '').replace(UNSAFE_IN_PRINCIPAL, '_').replace(/\.\./g, '_').replace(/^\./, '_');
}

/** The log record of a file name that was refused as a path. */
export function unsafeFileNameRecord(name: unknown): ErrorRecord {
  return { message: 'Unsafe photo file name', status: 'UNSAFE FILE NAME', errorType: 'FILE ERROR', name };
}
