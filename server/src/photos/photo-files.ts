/*
 * Serves photos as JPEG bytes to GET and HEAD requests. The name is cut from the path after the
 * prefix, checked, and looked up among the uploads first, so an upload hides a sample of the same
 * name. Only on a miss are today's routes built to see whether one of them names the photo.
 */
import { allRepresentatives } from '../accounts';
import { HttpError, sendBytes } from '../http/http-io';
import type { RequestContext, ServerServices } from '../http/request-context';
import { buildRoute } from '../route/route-builder';
import { routePhotoNames } from '../route/route-photos';
import { safePhotoName } from './photo-store';
import { samplePhotoFor } from './sample-photos';

export const PHOTO_PREFIX = '/photos/';

/** The earlier measurements' photos of today's routes, which stand in for real shelf photos. */
function isSamplePhoto(name: string, now: number): boolean {
  // some stops at the first route that names the photo; an unknown name has a route built for
  // every representative.
  return allRepresentatives().some((rep) =>
    routePhotoNames(buildRoute(rep.principal, now, PHOTO_PREFIX)).has(name),
  );
}

/** An uploaded photo, else a sample that a route names, else 404. */
export async function handlePhoto(
  ctx: RequestContext,
  { photos, now }: ServerServices,
): Promise<void> {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD')
    throw new HttpError(405, 'method-not-allowed', 'Photos are read only.');
  const name = safePhotoName(ctx.pathname.slice(PHOTO_PREFIX.length));
  const bytes =
    name &&
    ((await photos.read(name)) ?? (isSamplePhoto(name, now()) ? samplePhotoFor(name) : null));
  if (!bytes) throw new HttpError(404, 'not-found', 'There is no such photo.');
  sendBytes(
    ctx.res,
    200,
    'image/jpeg',
    bytes,
    { 'Cache-Control': 'no-cache' },
    ctx.method === 'HEAD',
  );
}
