/*
 * Reads request bodies into memory and writes answers with their exact byte length. Failures
 * travel as `HttpError`: `readBody` rejects with one when a body is too large, and `sendError`
 * turns its code and message into a JSON answer through `sendJson`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer that a handler gives up with; the request handler writes it as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Chunks beyond the limit are counted but not kept, so memory stays bounded while the stream
 * drains; the 413 comes at its end. A body of exactly `limit` bytes still passes.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      size > limit
        ? reject(new HttpError(413, 'too-large', `The body exceeds ${limit} bytes.`))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The caller's headers are spread first, so the ones set here win under the same spelling. The
  // length counts bytes, not characters: "é" is one character but two bytes.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(
  res: ServerResponse,
  error: HttpError,
  headers: Record<string, string> = {},
): void {
  sendJson(res, error.status, { error: error.code, message: error.message }, headers);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  bytes: Buffer,
  headers: Record<string, string> = {},
  head = false,
): void {
  // For HEAD the length still tells the size of the body that is held back.
  res.writeHead(status, { ...headers, 'Content-Type': type, 'Content-Length': bytes.length });
  res.end(head ? undefined : bytes);
}
