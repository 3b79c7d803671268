import { HttpResponseBase } from '@angular/common/http';

const SECRET_KEYS = /^(password|pwd|authorization|token)$/i;
const TOKEN_IN_ADDRESS = /([?&]token=)[^&#\s"']*/gi;
/** What stands in the log where a secret was. */
const SECRET_MARK = '***';
/** The most characters a body, status text or cause keeps in one log entry. */
export const LOG_PART_LIMIT = 10_000;

function isHttpExchange(
  value: object,
): value is { status: number; statusText?: string; body?: unknown; error?: unknown } {
  if (value instanceof HttpResponseBase) return true;
  return (
    'status' in value && typeof value.status === 'number' && ('headers' in value || 'url' in value)
  );
}

/** The forms a secret may take in a server's echo: as it is, in an address and inside JSON text. */
function secretForms(secrets: readonly (string | null | undefined)[]): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (typeof secret !== 'string' || secret === '') continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
    forms.add(JSON.stringify(secret).slice(1, -1));
  }
  // The longest first, so that no shorter secret leaves a piece of a longer one behind.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** `text` cut to `limit` characters (never inside a character pair) and marked with its length. */
function cutText(text: string, limit: number): string {
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… [cut: the original held ${text.length} characters]`;
}

class StoredFormBuilder {
  private readonly seen = new WeakSet<object>();
  /** The stored forms of HTTP exchanges, whose body and status text are bounded on their own. */
  private readonly exchanges = new WeakSet<object>();
  private readonly secrets: string[];

  constructor(
    secrets: readonly (string | null | undefined)[],
    private readonly limit: number,
  ) {
    this.secrets = secretForms(secrets);
  }

  form(value: unknown): unknown {
    if (typeof value === 'string') return this.text(value);
    if (value === null || typeof value !== 'object')
      return typeof value === 'function' ? undefined : value;
    if (value instanceof Date) return value.toJSON();
    if (this.seen.has(value)) return '[circular]';
    this.seen.add(value);
    try {
      if (isHttpExchange(value)) {
        const body = 'error' in value && !('body' in value) ? value.error : value.body;
        const exchange = {
          status: value.status === 0 ? -1 : value.status,
          statusText: this.bounded(this.form(value.statusText ?? '')),
          body: this.bounded(this.form(body ?? null)),
        };
        this.exchanges.add(exchange);
        return exchange;
      }
      if (Array.isArray(value)) return value.map((item) => this.form(item) ?? null);
      const copy: Record<string, unknown> = {};
      if (value instanceof Error) {
        copy['name'] = value.name;
        copy['message'] = this.form(value.message);
      }
      for (const [key, item] of Object.entries(value)) {
        if (SECRET_KEYS.test(key)) continue;
        const stored = this.form(item);
        if (stored === undefined) continue;
        copy[this.text(key)] = key === 'cause' ? this.bounded(stored) : stored;
      }
      return copy;
    } finally {
      this.seen.delete(value);
    }
  }

  private text(value: string): string {
    let text = value.replace(TOKEN_IN_ADDRESS, `$1${SECRET_MARK}`);
    for (const secret of this.secrets)
      if (text.includes(secret)) text = text.replaceAll(secret, SECRET_MARK);
    return text;
  }

  /**
   * A part of the stored form, or its JSON text cut to the limit when it is longer. Parts inside it
   * that were bounded on their own (a nested cause, an answer's body and status text) do not count
   * again, so a record keeps its shape around a cut body.
   */
  private bounded(stored: unknown): unknown {
    if (typeof stored === 'string')
      return stored.length > this.limit ? cutText(stored, this.limit) : stored;
    const exchanges = this.exchanges;
    const own = JSON.stringify(stored, function (this: unknown, key: string, item: unknown) {
      if (
        key === 'cause' ||
        ((key === 'body' || key === 'statusText') && exchanges.has(this as object))
      )
        return null;
      return item;
    });
    if (own === undefined || own.length <= this.limit) return stored;
    return cutText(JSON.stringify(stored), this.limit);
  }
}

/**
 * The copy of a value that may be written to the activity log: an HTTP answer or failure keeps only
 * its status (-1 for no answer), status text and body, at any depth; secret keys and the API token
 * in addresses are left out, each of `secrets` is replaced by a mark wherever it appears, and a
 * body, status text or cause longer than `limit` characters is cut, so one answer cannot crowd
 * the log. The value itself is not changed.
 */
export function toStoredForm(
  value: unknown,
  secrets: readonly (string | null | undefined)[] = [],
  limit = LOG_PART_LIMIT,
): unknown {
  return new StoredFormBuilder(secrets, limit).form(value);
}
