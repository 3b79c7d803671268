import { signIn, type Representative } from './accounts';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The principal and password of an Authorization header: "Basic ", then standard padded Base64 of
 * the UTF-8 bytes of "principal:password", split at the first ":". Anything else gives null.
 */
export function parseBasic(
  header: string | undefined,
): { principal: string; password: string } | null {
  if (!header?.startsWith('Basic ')) return null;
  const encoded = header.slice('Basic '.length);
  if (!BASE64.test(encoded) || encoded.length % 4 !== 0) return null;
  const bytes = Buffer.from(encoded, 'base64');
  // Node's decoder forgives stray padding bits and misplaced "="; a strict reader does not.
  if (bytes.toString('base64') !== encoded) return null;
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return null;
  }
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { principal: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** The demo representative that a valid Authorization header names. */
export function authorisedRepresentative(header: string | undefined): Representative | undefined {
  const credentials = parseBasic(header);
  return credentials ? signIn(credentials.principal, credentials.password) : undefined;
}
