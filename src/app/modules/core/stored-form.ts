import { HttpResponseBase } from '@angular/common/http';

const SECRET_KEYS = /^(password|pwd|authorization|token)$/i;
const TOKEN_IN_ADDRESS = /([?&]token=)[^&#\s"']*/gi;

function isHttpExchange(value: object): value is { status: number; statusText?: string; body?: unknown; error?: unknown } {
  if (value instanceof HttpResponseBase) return true;
  return 'status' in value && typeof value.status === 'number' && ('headers' in value || 'url' in value);
}

/**
 * The copy of a value that may be written to the activity log: an HTTP answer or failure keeps only
 * its status (-1 for no answer), status text and body, at any depth; secrets and the API token in
 * addresses are left out. The value itself is not changed.
 */
export function toStoredForm(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return value.replace(TOKEN_IN_ADDRESS, '$1***');
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (value instanceof Date) return value.toJSON();
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (isHttpExchange(value)) {
      const body = 'error' in value && !('body' in value) ? value.error : value.body;
      return {
        status: value.status === 0 ? -1 : value.status,
        statusText: toStoredForm(value.statusText ?? '', seen),
        body: toStoredForm(body ?? null, seen),
      };
    }
    if (Array.isArray(value)) return value.map(item => toStoredForm(item, seen) ?? null);
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy['name'] = value.name;
      copy['message'] = toStoredForm(value.message, seen);
    }
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_KEYS.test(key)) continue;
      const stored = toStoredForm(item, seen);
      if (stored !== undefined) copy[key] = stored;
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
