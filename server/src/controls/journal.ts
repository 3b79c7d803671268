import type { IncomingHttpHeaders } from 'node:http';
import type { MultipartBody } from '../http/multipart';

export const MASK = '***';

export interface JournalEntry {
  seq: number;
  /** ISO 8601, when the request arrived. */
  time: string;
  method: string;
  /** Decoded address path, without the query. */
  path: string;
  /** Decoded query values; the token's value is masked. */
  query: Record<string, string>;
  /** Lower-case names; the Authorization value is masked. */
  headers: Record<string, string>;
  authorization: { present: boolean; valid: boolean };
  bodySize: number;
  /** The parsed JSON body, the sign-in password masked. */
  body?: unknown;
  multipart?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; contentType: string; size: number }[];
  };
  /** The status answered; null while unanswered and for a dropped connection. */
  status: number | null;
  outcome: 'pending' | 'answered' | 'injected-failure' | 'dropped' | 'hung';
}

export interface JournalInput {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  authorizationValid: boolean;
  bodySize: number;
  json?: unknown;
  multipart?: MultipartBody;
}

function maskedJson(path: string, json: unknown): unknown {
  if (
    !path.endsWith('/signin') ||
    typeof json !== 'object' ||
    json === null ||
    !('password' in json)
  )
    return json;
  return { ...json, password: MASK };
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  /** Records a request; the returned entry is completed when the answer goes out. */
  record(input: JournalInput): JournalEntry {
    const query = Object.fromEntries(
      [...input.query].map(([key, value]) => [key, key === 'token' ? MASK : value]),
    );
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(input.headers)) {
      if (value === undefined) continue;
      headers[name] =
        name === 'authorization' ? MASK : Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: input.method,
      path: input.path,
      query,
      headers,
      authorization: {
        present: input.headers.authorization !== undefined,
        valid: input.authorizationValid,
      },
      bodySize: input.bodySize,
      ...(input.json === undefined ? {} : { body: maskedJson(input.path, input.json) }),
      ...(input.multipart && {
        multipart: {
          fields: { ...input.multipart.fields },
          files: input.multipart.files.map(({ field, filename, contentType, data }) => ({
            field,
            filename,
            contentType,
            size: data.length,
          })),
        },
      }),
      status: null,
      outcome: 'pending',
    };
    this.entries.push(entry);
    return entry;
  }

  list(): JournalEntry[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
