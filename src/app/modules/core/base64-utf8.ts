/**
 * Base64 (standard alphabet, "=" padding, no line breaks) of the UTF-8 bytes of `text`. A character
 * beyond the basic plane becomes one four-byte sequence; a lone surrogate becomes U+FFFD.
 */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // btoa takes one character per byte; building the string in chunks keeps long texts off the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
