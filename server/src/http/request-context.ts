import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Representative } from '../accounts';
import type { PhotoStore } from '../photos/photo-store';
import type { RouteOverride } from '../controls/route-override';
import type { ServerState } from '../state/server-state';
import type { HttpError } from './http-io';
import type { MultipartBody } from './multipart';

/** One request, read and decoded once for the handlers and the journal. */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Decoded, without the query. */
  pathname: string;
  query: URLSearchParams;
  /** The entry point's own path for an API address ("vendor/route"), else null. */
  apiPath: string | null;
  body: Buffer;
  /** The body read as JSON; undefined when there is none or it is not JSON. */
  json: unknown;
  multipart?: MultipartBody;
  multipartError?: HttpError;
  /** The representative that a valid Basic authorisation names. */
  rep?: Representative;
  /** Scheme, host and port as the client addressed this server, for addresses in answers. */
  origin: string;
}

/** What the entry points work on. */
export interface ServerServices {
  state: ServerState;
  photos: PhotoStore;
  now: () => number;
  /** What the route request answers instead of the built route, when a test says so. */
  route?: RouteOverride;
}
