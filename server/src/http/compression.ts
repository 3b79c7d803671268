import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Types worth compressing: woff2 fonts and most images are compressed already, an icon file is not. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

export const isCompressible = (type: string) => COMPRESSIBLE.test(type);

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, as a real host prefers
 * it, and neither when the client refuses it with q=0 or does not name it ("*" names both).
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

const cache = new Map<string, Buffer>();

/**
 * The file's bytes in the encoding, made once per file version: brotli at its best quality takes
 * a while on the larger chunks, and a real host serves them compressed ahead of time.
 */
export function compressed(bytes: Buffer, encoding: Encoding, version: string): Buffer {
  const key = `${encoding}:${version}`;
  let out = cache.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : gzipSync(bytes, { level: 9 });
    cache.set(key, out);
  }
  return out;
}
