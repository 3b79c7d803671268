import { signIn, userData, type Representative } from '../accounts';
import { accessRefusal } from '../access';
import { HttpError, sendJson } from '../http/http-io';
import type { RequestContext, ServerServices } from '../http/request-context';
import { safePhotoName } from '../photos/photo-store';

type Handler = (ctx: RequestContext, services: ServerServices) => Promise<void> | void;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function requireRep(ctx: RequestContext): Representative {
  // No WWW-Authenticate header: a browser must not open its own login box.
  if (!ctx.rep) throw new HttpError(401, 'unauthorized', 'Valid Basic authorisation is required.');
  return ctx.rep;
}

/**
 * Only undefined means that there is no JSON; a body of `null` passes and is left to the handler's
 * own shape check.
 */
function requireJson(ctx: RequestContext): unknown {
  if (ctx.json === undefined) throw new HttpError(400, 'bad-json', 'The body must be JSON.');
  return ctx.json;
}

/**
 * The credentials come from the body, not from the authorisation header. A missing or non-text
 * field is a 400, while an empty password is still a text and ends as a 401.
 */
const signin: Handler = (ctx) => {
  const body = requireJson(ctx);
  if (
    !isObject(body) ||
    typeof body['principal'] !== 'string' ||
    typeof body['password'] !== 'string'
  ) {
    throw new HttpError(
      400,
      'bad-credentials',
      'The body must hold the texts "principal" and "password".',
    );
  }
  const rep = signIn(body['principal'], body['password']);
  if (!rep) throw new HttpError(401, 'unauthorized', 'The principal or the password is wrong.');
  sendJson(ctx.res, 200, userData(rep));
};

const person: Handler = (ctx) => sendJson(ctx.res, 200, userData(requireRep(ctx)));

const postActions: Handler = (ctx, { state }) => {
  // Asked for before the body, so a request with neither valid authorisation nor a list gets 401,
  // not 400.
  const rep = requireRep(ctx);
  const actions = requireJson(ctx);
  if (!Array.isArray(actions))
    throw new HttpError(400, 'bad-actions', 'The body must be a JSON list of offline actions.');
  // The list's items are not checked here, and an empty list starts processing too, answered with
  // accepted: 0.
  state.startProcessing(rep.principal, actions);
  sendJson(ctx.res, 200, { accepted: actions.length });
};

const pollActions: Handler = (ctx, { state }) =>
  sendJson(ctx.res, 200, state.poll(requireRep(ctx).principal));

const route: Handler = (ctx, services) => {
  const rep = requireRep(ctx);
  // The photo addresses in the route start with the origin of this request.
  const built = services.state.route(rep.principal, services.now(), `${ctx.origin}/photos/`);
  // services.route is optional; when present, it has the last word on the built route.
  sendJson(ctx.res, 200, services.route ? services.route.apply(built) : built);
};

// The file transfer sends no authorisation; the action id names the photo's owner.
const picture: Handler = async (ctx, { state, photos }) => {
  // A parsing failure is reported with its own error before the general 400 below can hide it.
  if (ctx.multipartError) throw ctx.multipartError;
  if (!ctx.multipart)
    throw new HttpError(400, 'bad-multipart', 'The body must be multipart/form-data.');
  const file = ctx.multipart.files.find((part) => part.field === 'file');
  if (!file) throw new HttpError(400, 'bad-multipart', 'The file part "file" is missing.');
  const offlineActionExternalId = ctx.multipart.fields['offlineActionExternalId'];
  // An empty id is refused like a missing one.
  if (!offlineActionExternalId)
    throw new HttpError(400, 'bad-multipart', 'The field "offlineActionExternalId" is missing.');
  // The name comes from the client and becomes the stored file's name, so it is checked before
  // anything is saved.
  const fileName = safePhotoName(file.filename);
  if (!fileName)
    throw new HttpError(400, 'bad-file-name', 'The file name is not a plain file name.');
  // Saving comes first, so a failed save leaves no record of a photo that was not stored.
  await photos.save(fileName, file.data);
  state.recordPhoto({
    offlineActionExternalId,
    fileName,
    contentType: file.contentType,
    size: file.data.length,
  });
  sendJson(ctx.res, 200, {
    status: 'OK',
    fileName,
    size: file.data.length,
    offlineActionExternalId,
  });
};

const logUpload: Handler = (ctx, { state }) => {
  const body = requireJson(ctx);
  if (!isObject(body) || !Array.isArray(body['error']) || !Array.isArray(body['actions'])) {
    throw new HttpError(400, 'bad-log', 'The body must hold the lists "error" and "actions".');
  }
  // Authorisation is optional here: without it the log is kept with a null principal. Keys other
  // than the two lists are dropped.
  state.recordLog({
    principal: ctx.rep?.principal ?? null,
    body: { error: body['error'], actions: body['actions'] },
  });
  sendJson(ctx.res, 200, {
    status: 'OK',
    received: { error: body['error'].length, actions: body['actions'].length },
  });
};

const ENTRY_POINTS: Record<string, Partial<Record<string, Handler>>> = {
  signin: { POST: signin },
  person: { GET: person },
  actions: { GET: pollActions, POST: postActions },
  'vendor/route': { GET: route },
  'actions/picture': { POST: picture },
  'public/data/upload': { POST: logUpload },
};

/** Every API request: touchpoint and token first, then the entry point. */
export async function handleApi(
  ctx: RequestContext,
  apiPath: string,
  services: ServerServices,
): Promise<void> {
  // Checked before the path, so a wrong token on an unknown path gives 403, not 404.
  const refusal = accessRefusal(ctx.query);
  if (refusal) throw new HttpError(403, 'forbidden', refusal);
  const methods = ENTRY_POINTS[apiPath];
  if (!methods) throw new HttpError(404, 'not-found', `There is no entry point "${apiPath}".`);
  // A known path with another method is a 405: GET on actions/picture, for example.
  const handler = methods[ctx.method];
  if (!handler)
    throw new HttpError(405, 'method-not-allowed', `"${apiPath}" does not take ${ctx.method}.`);
  await handler(ctx, services);
}
