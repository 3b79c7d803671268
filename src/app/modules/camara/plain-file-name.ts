import { ErrorRecord } from '../core/log-records';

const CONTROL = /[\u0000-\u001f\u007f]/;
/** What a file system of the phone or of Windows does not hold in a name, and "#", which ends an address. */
const RESERVED = /[<>:"|?*#]/;
const UNSAFE_IN_PRINCIPAL = /[/\\\u0000-\u001f\u007f<>:"|?*#]/g;
/** Windows takes these as devices, with any extension ("nul.jpg" too), whatever the case. */
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i;
/** The longest name most file systems hold, counted in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;

const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;

/**
 * True when `name` can become a path inside the photo directory as it is: a non-empty text of
 * at most 255 bytes, without "/", "\\", "..", a control character, a leading dot, any of
 * `< > : " | ? * #`, and not a device name (`CON`, `NUL`, `COM1`...).
 */
export function isPlainFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  return (
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !CONTROL.test(name) &&
    !RESERVED.test(name) &&
    !name.startsWith('.') &&
    !DEVICE_NAME.test(name) &&
    utf8Bytes(name) <= MAX_NAME_BYTES
  );
}

/** The principal as the first part of a photo file name: unsafe characters become "_". */
export function pathSafePrincipal(principal: string | null | undefined): string {
  return (principal ?? '')
    .replace(UNSAFE_IN_PRINCIPAL, '_')
    .replace(/\.\./g, '_')
    .replace(/^\./, '_');
}

/** The log record of a file name that was refused as a path. */
export function unsafeFileNameRecord(name: unknown): ErrorRecord {
  return {
    message: 'Unsafe photo file name',
    status: 'UNSAFE FILE NAME',
    errorType: 'FILE ERROR',
    name,
  };
}
