const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * `url` percent-encoded as a URI: characters outside the URI character set are encoded, while the
 * URI's own marks ("/", "?", "&", "=", ":") and escapes already in it stay, so a query value that
 * is encoded once is not encoded twice. Throws a URIError for a lone surrogate.
 */
export function encodeAsUri(url: string): string {
  return url
    .split(ESCAPE)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}
