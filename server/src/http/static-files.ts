/*
 * Answers a GET or HEAD for the built app from a directory on disk. The request path is resolved
 * under that directory; whatever is not found there falls back to the root index.html, so a
 * missing script also gets the page with status 200. The file that is found supplies its extension
 * for the content type and its version for the compression step, and the bytes then leave through
 * sendBytes.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { chooseEncoding, compressed, isCompressible } from './compression';
import { HttpError, sendBytes } from './http-io';
import type { RequestContext } from './request-context';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

interface FoundFile {
  path: string;
  /** Changes whenever the file is rewritten, so a rebuild is compressed again. */
  version: string;
}

async function fileAt(path: string): Promise<FoundFile | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, version: `${path}:${info.size}:${info.mtimeMs}` };
    // A directory is retried as its own index.html, so docs becomes docs/index.html; anything that
    // is neither file nor directory counts as absent.
    return info.isDirectory() ? fileAt(join(path, 'index.html')) : null;
  } catch {
    return null;
  }
}

/** The built single-page app: a file when there is one, else index.html, so app addresses load. */
export async function serveStatic(ctx: RequestContext, staticDir: string): Promise<void> {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD')
    throw new HttpError(405, 'method-not-allowed', 'Only GET and HEAD are served here.');
  const root = resolve(staticDir);
  const wanted = resolve(root, `.${ctx.pathname}`);
  // resolve has already folded any ".." in the path. The added separator keeps a sibling such as
  // /srv/app-old from matching the root /srv/app.
  const inside = wanted === root || wanted.startsWith(root + sep);
  const file = (inside ? await fileAt(wanted) : null) ?? (await fileAt(join(root, 'index.html')));
  if (!file) throw new HttpError(404, 'not-found', 'The app is not built in the static directory.');
  const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  // Revalidated every time, so a rebuild shows at the next reload.
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  let bytes: Buffer = await readFile(file.path);
  // Types that do not compress skip this block and go out with neither Vary nor Content-Encoding.
  if (isCompressible(type)) {
    // Caches keep one copy per encoding the browser asked for.
    headers['Vary'] = [ctx.res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
    const encoding = chooseEncoding(ctx.req.headers['accept-encoding']);
    if (encoding) {
      bytes = compressed(bytes, encoding, file.version);
      headers['Content-Encoding'] = encoding;
    }
  }
  sendBytes(ctx.res, 200, type, bytes, headers, ctx.method === 'HEAD');
}
