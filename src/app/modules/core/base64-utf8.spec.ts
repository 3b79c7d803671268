import { describe, expect, it } from 'vitest';
import { base64Utf8 } from './base64-utf8';

/** The bytes a Base64 text stands for, decoded independently of the code under test. */
function bytesOf(base64: string): number[] {
  return [...atob(base64)].map((c) => c.charCodeAt(0));
}

describe('base64Utf8', () => {
  // The first rows walk through the padding: one byte ends in "==", two in "=", and three need
  // none.
  it.each([
    { text: '', expected: '' },
    { text: 'f', expected: 'Zg==' },
    { text: 'fo', expected: 'Zm8=' },
    { text: 'foo', expected: 'Zm9v' },
    { text: 'foobar', expected: 'Zm9vYmFy' },
    // The alphabet's last two characters are "+" and "/", not the address-safe "-" and "_".
    { text: '\u00fb\u00ff', expected: 'w7vDvw==' },
    { text: '>>>???', expected: 'Pj4+Pz8/' },
  ])('encodes "$text" as "$expected"', ({ text, expected }) => {
    expect(base64Utf8(text)).toBe(expected);
  });

  it.each([
    { name: 'accented Latin', text: 'é', bytes: [0xc3, 0xa9] },
    { name: 'a three-byte character', text: '€', bytes: [0xe2, 0x82, 0xac] },
    { name: 'a character beyond the basic plane', text: '😀', bytes: [0xf0, 0x9f, 0x98, 0x80] },
    { name: 'a lone surrogate', text: '\ud83d', bytes: [0xef, 0xbf, 0xbd] },
  ])('encodes $name as its UTF-8 bytes', ({ text, bytes }) => {
    expect(bytesOf(base64Utf8(text))).toEqual(bytes);
  });

  it('encodes a text longer than one chunk without losing bytes', () => {
    // Each "añ" takes 3 bytes, so this makes 120,000 bytes in four chunks of at most 32,768. The
    // first boundary falls between the two bytes of an "ñ", which would show any chunk being
    // encoded on its own.
    const text = 'añ'.repeat(40000);
    expect(new TextDecoder().decode(new Uint8Array(bytesOf(base64Utf8(text))))).toBe(text);
  });
});
