/*
 * Checks over HTTP what a browser gets from the server: cross-origin headers, the bare address,
 * and a built app served from a directory. The first two suites use the shared server of
 * `useStandIn`. The last one writes a small app into a temporary directory, starts a second server
 * on it before its cases run, and removes both afterwards. Most cases use fetch, and `rawGet`
 * takes over where the bytes or the path must stay exactly as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../stand-in-server';
import { authAs, postJson, REP7, useStandIn } from '../testing/stand-in-fixture';

const stand = useStandIn();

describe('CORS', () => {
  // The host name alone decides, so any port passes and so does a scheme other than HTTP.
  it.each(['http://localhost:4200', 'http://127.0.0.1:9323', 'capacitor://localhost'])(
    'answers the preflight from %s',
    async (origin) => {
      // Browsers send a preflight without credentials, so it has to succeed with no Authorization
      // header even though the route request itself needs one.
      const answer = await fetch(stand.api('vendor/route'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,pragma',
        },
      });
      expect(answer.status).toBe(204);
      // The exact origin must come back: browsers reject "*" for requests that carry credentials.
      expect(
        Object.fromEntries(
          ['access-control-allow-origin', 'access-control-allow-credentials'].map((h) => [
            h,
            answer.headers.get(h),
          ]),
        ),
      ).toEqual({
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
      });
      // This compares the full text, so a change to the list in `PREFLIGHT_HEADERS` has to be made
      // here as well.
      expect(answer.headers.get('access-control-allow-headers')).toBe(
        'Authorization, Content-Type, Cache-Control, Pragma',
      );
      expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, HEAD, OPTIONS');
    },
  );

  it.each([
    {
      what: 'a sign-in',
      send: (origin: string) => postJson(stand.api('signin'), REP7, { Origin: origin }),
    },
    {
      what: 'a refused route request',
      // Error answers need the headers too; without them the page's script sees a network error in
      // place of the status.
      send: (origin: string) => fetch(stand.api('vendor/route'), { headers: { Origin: origin } }),
    },
    {
      what: 'a photo',
      send: (origin: string) =>
        fetch(`${stand.server.url}/photos/none.jpg`, { headers: { Origin: origin } }),
    },
  ])('lets the page read $what', async ({ send }) => {
    const answer = await send('http://localhost:4200');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('does not open itself to pages from elsewhere', async () => {
    const answer = await fetch(stand.api('person'), {
      headers: { Origin: 'https://example.com', ...authAs(REP7) },
    });
    // With the header absent, the browser withholds the answer from the page, valid credentials or
    // not.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the bare address', () => {
  it.each(['HEAD', 'GET'])('answers %s with 200 and no authorisation', async (method) => {
    expect((await fetch(`${stand.server.url}/`, { method })).status).toBe(200);
  });
});

/**
 * The lines are nearly alike, so the script shrinks far below the quarter of its size that the
 * compression cases demand.
 */
const SCRIPT = Array.from(
  { length: 400 },
  (_, i) => `export const value${i} = 'texto ${i % 7}';`,
).join('\n');

describe('the built app', () => {
  // Runs while the cases are being collected, before `beforeAll`, which fills the directory and
  // then starts the server on it.
  const staticDir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  let server: StandInServer;
  beforeAll(async () => {
    mkdirSync(join(staticDir, 'media'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Corvanel</title>');
    writeFileSync(join(staticDir, 'main-ABC123.js'), 'console.log(1)');
    writeFileSync(join(staticDir, 'chunk-LARGE.js'), SCRIPT);
    writeFileSync(join(staticDir, 'styles.css'), 'body{}');
    // Only the icon's type and encoding are checked, so zero bytes will do for content.
    writeFileSync(join(staticDir, 'favicon.ico'), Buffer.alloc(4000));
    // Not a real font: the case needs the type that goes with the extension, not valid font data.
    writeFileSync(join(staticDir, 'media', 'roboto.woff2'), 'font');
    server = await startStandInServer({ staticDir });
  });
  // The server closes first, so it no longer serves from the directory when that is deleted.
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // The last two paths match no file. They get the index page with 200, so that the app can open
  // at one of its own addresses after a reload.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', text: '<!doctype html><title>Corvanel</title>' },
    { path: '/main-ABC123.js', type: 'text/javascript; charset=utf-8', text: 'console.log(1)' },
    { path: '/styles.css', type: 'text/css; charset=utf-8', text: 'body{}' },
    { path: '/media/roboto.woff2', type: 'font/woff2', text: 'font' },
    {
      path: '/route',
      type: 'text/html; charset=utf-8',
      text: '<!doctype html><title>Corvanel</title>',
    },
    {
      path: '/pdv/medicion/mission/',
      type: 'text/html; charset=utf-8',
      text: '<!doctype html><title>Corvanel</title>',
    },
  ])('GET $path answers $type', async ({ path, type, text }) => {
    const answer = await fetch(`${server.url}${path}`);
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      200,
      type,
      text,
    ]);
  });

  // Under these prefixes a miss must stay a JSON error. The content type is compared along with
  // the status because the fallback would show up as HTML.
  it.each([
    { path: '/pil/api/v4/vendor/route', status: 403 },
    { path: '/mek/api/v4/unknown', status: 403 },
    { path: '/photos/unknown.jpg', status: 404 },
    { path: '/__control/unknown', status: 404 },
  ])('keeps $path out of the fallback', async ({ path, status }) => {
    const answer = await fetch(`${server.url}${path}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([
      status,
      'application/json; charset=utf-8',
    ]);
  });

  /** Raw bytes and headers: fetch would undo the encoding and resolve dots in the path itself. */
  const rawGet = (path: string, headers: Record<string, string>, method = 'GET') =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // `get` ends the request by itself and takes the method from its options, so it serves for
      // HEAD as well.
      get(`${server.url}${path}`, { headers, method }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  it('never serves a file outside the static directory', async () => {
    // The encoded slashes reach the server as they are and become "/../../../etc/passwd" only when
    // decoded there. The expected answer is the index page, the same as for any unknown path.
    const { body } = await rawGet('/..%2f..%2f..%2fetc%2fpasswd', {});
    expect(body.toString()).toBe('<!doctype html><title>Corvanel</title>');
  });

  it('answers HEAD at the bare address with 200', async () => {
    expect((await fetch(`${server.url}/`, { method: 'HEAD' })).status).toBe(200);
  });

  // The keys are the `encoding` values of the table below, with "none" handing the bytes back
  // unchanged.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes: Buffer) => bytes };

  // Equal weights go to brotli, as in the first row and for "*". Otherwise the larger weight wins:
  // 0.5 for br against 0.8 for gzip gives gzip. A weight of 0 rules an encoding out.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip;q=0.8', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: 'none' },
    { accept: '', encoding: 'none' },
  ] as const)(
    'sends a script in $encoding when the browser accepts "$accept"',
    async ({ accept, encoding }) => {
      // An empty `accept` sends no header at all, so the last row covers a missing Accept-Encoding
      // and not an empty one.
      const { headers, body } = await rawGet(
        '/chunk-LARGE.js',
        accept ? { 'Accept-Encoding': accept } : {},
      );
      // Vary names Accept-Encoding even when nothing was compressed, because a cache must not hand
      // this answer to a client that accepts something else. The length has to be that of the
      // bytes sent, not of the file.
      expect([
        headers['content-encoding'] ?? 'none',
        headers['vary'],
        Number(headers['content-length']),
      ]).toEqual([encoding, 'Origin, Accept-Encoding', body.length]);
      expect(decode[encoding](body).toString()).toBe(SCRIPT);
      if (encoding !== 'none') expect(body.length).toBeLessThan(SCRIPT.length / 4);
    },
  );

  // "/route" is here because the fallback page takes the same path through compression as a real
  // file. Naming gzip first changes nothing, since both weigh 1.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8' },
    { path: '/styles.css', type: 'text/css; charset=utf-8' },
    { path: '/route', type: 'text/html; charset=utf-8' },
    { path: '/favicon.ico', type: 'image/x-icon' },
  ])('compresses $path too', async ({ path, type }) => {
    const { headers } = await rawGet(path, { 'Accept-Encoding': 'gzip, br' });
    expect([headers['content-type'], headers['content-encoding'], headers['vary']]).toEqual([
      type,
      'br',
      'Origin, Accept-Encoding',
    ]);
  });

  it('sends a font that is compressed already as it is', async () => {
    const { headers, body } = await rawGet('/media/roboto.woff2', {
      'Accept-Encoding': 'gzip, br',
    });
    // This type is not compressible, so the answer does not depend on Accept-Encoding and Vary
    // names the origin alone.
    expect([headers['content-encoding'], headers['vary'], body.toString()]).toEqual([
      undefined,
      'Origin',
      'font',
    ]);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    // Inside this case the name hides the imported `get`; `rawGet` still uses the import.
    const get = await rawGet('/chunk-LARGE.js', { 'Accept-Encoding': 'br' });
    const head = await rawGet('/chunk-LARGE.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    // HEAD must announce the compressed length that GET sends, although its own body is empty.
    expect([
      head.headers['content-encoding'],
      head.headers['content-length'],
      head.body.length,
    ]).toEqual(['br', get.headers['content-length'], 0]);
  });
});
