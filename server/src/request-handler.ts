/*
 * Turns each HTTP request into an answer. dispatch sets the CORS headers, reads the whole request
 * into a context and hands control paths over at once; other requests are journalled, may meet an
 * injected fault, and otherwise go on to the API, the photos, the static app or a small
 * information page. Errors thrown on the way end up in handle, which turns them into an error
 * response. Injected delays share one set of timers that the caller can cancel.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiPathOf } from './access';
import { handleApi } from './api/entry-points';
import { authorisedRepresentative } from './basic-auth';
import { CONTROL_PREFIX, handleControl } from './controls/control-api';
import type { StandInControls } from './controls/controls';
import type { FaultBoard } from './controls/faults';
import type { Journal, JournalEntry } from './controls/journal';
import { corsHeaders, PREFLIGHT_HEADERS } from './http/cors';
import { HttpError, readBody, sendError, sendJson } from './http/http-io';
import { boundaryOf, parseMultipart } from './http/multipart';
import type { RequestContext, ServerServices } from './http/request-context';
import { serveStatic } from './http/static-files';
import { handlePhoto, PHOTO_PREFIX } from './photos/photo-files';

const BODY_LIMIT = 25 * 1024 * 1024;
/**
 * Matches localhost:8100 or [::1]:8100 but nothing with a slash or a space, because a matching
 * Host value is put straight into ctx.origin.
 */
const HOST = /^(?:[\w.-]+|\[[0-9a-fA-F:.]+\])(?::\d{1,5})?$/;

export interface HandlerParts {
  services: ServerServices;
  faults: FaultBoard;
  journal: Journal;
  controls: StandInControls;
  staticDir?: string;
  /** The listening address, for a request without a usable Host header. */
  serverUrl: () => string;
  log: boolean;
}

async function readContext(
  req: IncomingMessage,
  res: ServerResponse,
  serverUrl: string,
): Promise<RequestContext> {
  // The base only lets a relative request target be parsed; its host goes nowhere, since just the
  // path and the query are read from the URL.
  const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
  let pathname: string;
  try {
    // Decoded once here, so routing and file lookup both see plain text: /photos/a%20b.jpg becomes
    // "/photos/a b.jpg". A stray % makes the call throw and is answered with 400.
    pathname = decodeURIComponent(url.pathname);
  } catch {
    throw new HttpError(400, 'bad-address', 'The address is not validly percent-encoded.');
  }
  const body = await readBody(req, BODY_LIMIT);
  const ctx: RequestContext = {
    req,
    res,
    method: req.method ?? 'GET',
    pathname,
    query: url.searchParams,
    apiPath: apiPathOf(pathname),
    body,
    json: undefined,
    rep: authorisedRepresentative(req.headers.authorization),
    origin: HOST.test(req.headers.host ?? '') ? `http://${req.headers.host}` : serverUrl,
  };
  const boundary = boundaryOf(req.headers['content-type']);
  if (boundary) {
    try {
      ctx.multipart = parseMultipart(body, boundary);
    } catch (error) {
      // A malformed multipart body is kept on the context instead of thrown, so the request is
      // still journalled and can still meet a fault. Any other error goes up to handle.
      if (!(error instanceof HttpError)) throw error;
      ctx.multipartError = error;
    }
  } else if (body.length > 0) {
    try {
      ctx.json = JSON.parse(body.toString('utf8'));
    } catch {
      // A body that is not JSON looks the same to later code as an empty one: json is undefined
      // and no error is raised here.
      ctx.json = undefined;
    }
  }
  return ctx;
}

export function createRequestHandler(parts: HandlerParts) {
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function track(ctx: RequestContext): JournalEntry {
    const started = Date.now();
    const entry = parts.journal.record({
      method: ctx.method,
      path: ctx.pathname,
      query: ctx.query,
      headers: ctx.req.headers,
      authorizationValid: ctx.rep !== undefined,
      bodySize: ctx.body.length,
      json: ctx.json,
      multipart: ctx.multipart,
    });
    // On finish, before the client can have read the answer, so a test sees it at once.
    ctx.res.on('finish', () => {
      entry.status = ctx.res.statusCode;
      // The injected-failure branches set their outcome before they end the response, so only an
      // entry that is still pending becomes answered.
      if (entry.outcome === 'pending') entry.outcome = 'answered';
    });
    ctx.res.on('close', () => {
      // The path only: the query holds the token.
      if (parts.log)
        console.log(
          `${ctx.method} ${ctx.pathname} -> ${entry.status ?? 'no answer'} (${Date.now() - started} ms)`,
        );
    });
    return entry;
  }

  async function route(ctx: RequestContext): Promise<void> {
    // The order matters: serveStatic falls back to index.html for unknown paths, so it has to come
    // after the API and the photos. With a static directory set, the information page below is not
    // reached.
    if (ctx.apiPath !== null) return handleApi(ctx, ctx.apiPath, parts.services);
    if (ctx.pathname.startsWith(PHOTO_PREFIX)) return handlePhoto(ctx, parts.services);
    if (parts.staticDir) return serveStatic(ctx, parts.staticDir);
    if (ctx.pathname === '/' && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
      return sendJson(ctx.res, 200, {
        service: 'Corvanel stand-in server',
        api: ['/pil/api/v4/', '/mek/api/v4/'],
      });
    }
    throw new HttpError(404, 'not-found', `Nothing is served at ${ctx.pathname}.`);
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before readContext can throw, so that an error answer such as the 400 for a bad address
    // carries these headers too.
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    const ctx = await readContext(req, res, parts.serverUrl());
    // Leaves before track and faults.take, so control calls do not appear in the journal and
    // injected faults do not apply to them.
    if (ctx.pathname.startsWith(CONTROL_PREFIX)) return handleControl(ctx, parts.controls);
    const entry = track(ctx);
    // A preflight is journalled but returns before faults.take, so faults apply to the request
    // that follows it.
    if (ctx.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    const { delayMs, outcome } = parts.faults.take({
      method: ctx.method,
      pathname: ctx.pathname,
      apiPath: ctx.apiPath,
    });
    // The delay comes before whatever outcome was drawn, and also before a normal answer when
    // there is none.
    if (delayMs > 0) await wait(delayMs);
    if (outcome?.kind === 'drop') {
      entry.outcome = 'dropped';
      req.socket.destroy();
      return;
    }
    if (outcome?.kind === 'hang') {
      // Never answered: only the client's time-out (or the server's close) ends it.
      entry.outcome = 'hung';
      return;
    }
    if (outcome?.kind === 'text') {
      entry.outcome = 'injected-failure';
      res.writeHead(200, {
        'Content-Type': outcome.contentType,
        'Content-Length': Buffer.byteLength(outcome.text),
        'Cache-Control': 'no-store',
      });
      res.end(outcome.text);
      return;
    }
    if (outcome?.kind === 'fail') {
      entry.outcome = 'injected-failure';
      const body = outcome.body ?? {
        error: 'injected-failure',
        message: `Failure ${outcome.status} ordered by a test.`,
      };
      return sendJson(res, outcome.status, body);
    }
    await route(ctx);
  }

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    dispatch(req, res).catch((error: unknown) => {
      // Once headers are out or the connection is gone, no second answer can be sent, so the error
      // ends here without a log line.
      if (res.headersSent || res.destroyed) return;
      if (error instanceof HttpError) return sendError(res, error);
      console.error('Stand-in server error:', error instanceof Error ? error.message : error);
      sendError(res, new HttpError(500, 'internal', 'The stand-in server failed on this request.'));
    });
  };

  // A cancelled wait never resolves: its dispatch stays suspended and does not go on to answer.
  return { handle, cancelTimers: () => timers.forEach((timer) => clearTimeout(timer)) };
}
