/*
 * Splits a multipart/form-data body, held whole in memory, into text fields and files.
 * `boundaryOf` finds the boundary in the Content-Type header; `parseMultipart` then walks the
 * bytes from delimiter to delimiter and asks `partHeaders` and `dispositionParams` for each part's
 * name and file name. Malformed framing throws a 400 `HttpError`, so a caller gets the complete
 * result or none.
 */
import { HttpError } from './http-io';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * A quoted boundary may hold spaces or semicolons, while a bare one ends at the first of them.
 * Null covers both another content type and a missing boundary.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

const malformed = (why: string) =>
  new HttpError(400, 'bad-multipart', `The multipart body is malformed: ${why}.`);

function dispositionParams(header: string): Map<string, string> {
  const params = new Map<string, string>();
  // A quoted value may contain semicolons and escaped quotes; a bare value runs to the next
  // semicolon.
  for (const match of header.matchAll(/;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g)) {
    const raw = match[2].trim();
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    params.set(match[1].toLowerCase(), value);
  }
  const extended = params.get('filename*');
  if (extended) {
    // Drops the charset and language prefix: "UTF-8''jos%C3%A9.jpg" leaves "jos%C3%A9.jpg", which
    // decodes to "josé.jpg" and replaces a plain `filename`.
    const encoded = extended.replace(/^[^']*'[^']*'/, '');
    try {
      params.set('filename', decodeURIComponent(encoded));
    } catch {
      // A stray percent sign makes decoding throw; the name is then kept undecoded.
      params.set('filename', encoded);
    }
  }
  return params;
}

function partHeaders(block: Buffer): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    // Only the first colon splits, so values may contain more; lines without a name before a colon
    // are skipped.
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Reads every part without turning file bytes into text, so any byte value survives. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line end before a boundary belongs to the boundary, so it is not counted as part data.
  const between = Buffer.concat([CRLF, delimiter]);
  const result: MultipartBody = { fields: {}, files: [] };
  let position = body.indexOf(delimiter);
  if (position < 0) throw malformed('no boundary');
  for (;;) {
    // Each round starts with `position` on the dashes of a delimiter. After it come either "--",
    // which ends the body, or a line end and another part.
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return result;
    if (!body.subarray(position, position + 2).equals(CRLF))
      throw malformed('a boundary line runs on');
    const headerEnd = body.indexOf(HEADER_END, position + 2);
    if (headerEnd < 0) throw malformed('a part has no end of headers');
    const headers = partHeaders(body.subarray(position + 2, headerEnd));
    const contentStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(between, contentStart);
    if (next < 0) throw malformed('the closing boundary is missing');
    const data = body.subarray(contentStart, next);
    const disposition = dispositionParams(headers.get('content-disposition') ?? '');
    const field = disposition.get('name');
    if (field === undefined) throw malformed('a part has no name');
    const filename = disposition.get('filename');
    // An empty file name still makes the part a file; only a missing one makes it a field. A
    // repeated field name keeps its last value, while files are all kept in order.
    if (filename === undefined) {
      result.fields[field] = data.toString('utf8');
    } else {
      const contentType = headers.get('content-type') ?? 'application/octet-stream';
      // `subarray` is only a view, so the copy lets the whole request body be freed while the file
      // is still held.
      result.files.push({ field, filename, contentType, data: Buffer.from(data) });
    }
    // Steps over the line end so that the next round again starts on the dashes.
    position = next + CRLF.length;
  }
}
