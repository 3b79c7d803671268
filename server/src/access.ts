/** The API token that the app's build uses unless it is given another one. */
export const STAND_IN_TOKEN = '2eb3c87ca0de5049d659e33d1c9f436520968039ec76f354056e3261112516ee';

/** The production build's touchpoint and the test build's. */
export const STAND_IN_TOUCHPOINTS: readonly string[] = ['corvanelapp', 'CorvanelApp'];

/** Customer codes: the production build's and the test build's. */
export const CLIENTS: readonly string[] = ['pil', 'mek'];

const API_PREFIX = /^\/([^/]+)\/api\/v4\/(.*)$/;

/** The entry point's own path ("vendor/route") of an API address, or null for any other address. */
export function apiPathOf(pathname: string): string | null {
  const match = API_PREFIX.exec(pathname);
  return match && CLIENTS.includes(match[1]) ? match[2] : null;
}

/** Why the query's touchpoint or token is refused, or null when both are right. */
export function accessRefusal(query: URLSearchParams): string | null {
  const touchpoint = query.get('touchpoint');
  if (touchpoint === null) return 'The query key "touchpoint" is missing.';
  if (!STAND_IN_TOUCHPOINTS.includes(touchpoint))
    return 'The touchpoint is not known to this server.';
  const token = query.get('token');
  if (token === null) return 'The query key "token" is missing.';
  if (token !== STAND_IN_TOKEN) return 'The API token is not valid.';
  return null;
}
