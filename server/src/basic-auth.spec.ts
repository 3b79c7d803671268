/*
 * Calls the header parser and the account lookup directly, with no request to a server. The first
 * groups hold parseBasic to one exact spelling of the header, and the last one checks that its
 * result leads to the right account.
 */
import { describe, expect, it } from 'vitest';
import { authorisedRepresentative, parseBasic } from './basic-auth';
import { basic } from './testing/stand-in-fixture';

/**
 * Text is encoded from its UTF-8 bytes, while a list of numbers gives raw bytes that need not be
 * valid text.
 */
const b64 = (bytes: number[] | string) => Buffer.from(bytes as never).toString('base64');

describe('parseBasic', () => {
  it.each([
    { text: 'rep7:clave7', principal: 'rep7', password: 'clave7' },
    { text: 'josé:ñandú:2024', principal: 'josé', password: 'ñandú:2024' },
    { text: 'ana: con blancos ', principal: 'ana', password: ' con blancos ' },
    { text: 'emoji:🛒', principal: 'emoji', password: '🛒' },
    { text: ':', principal: '', password: '' },
  ])('splits "$text" at the first colon', ({ text, principal, password }) => {
    expect(parseBasic(`Basic ${b64(text)}`)).toEqual({ principal, password });
  });

  // Each case fails at its own step. The 11 bytes of "rep7:clave7" give 16 characters with one
  // "=", and 15 without it are no multiple of 4. The stray bits pass the alphabet and length
  // checks and fail only when the bytes are encoded again. The three raw bytes give "+/86", turned
  // into "-_86", which Node's decoder would accept but the pattern does not. The byte FF never
  // occurs in UTF-8, so the decoder throws.
  it.each([
    { why: 'no header', header: undefined },
    { why: 'another scheme', header: `Bearer ${b64('rep7:clave7')}` },
    { why: 'the scheme in small letters', header: `basic ${b64('rep7:clave7')}` },
    { why: 'two blanks after the scheme', header: `Basic  ${b64('rep7:clave7')}` },
    { why: 'nothing after the scheme', header: 'Basic ' },
    { why: 'padding left out', header: `Basic ${b64('rep7:clave7').replace(/=+$/, '')}` },
    { why: 'stray bits in the last character', header: 'Basic YWI6Yx==' },
    {
      why: 'the URL-safe alphabet',
      header: `Basic ${b64([0xfb, 0xff, 0x3a]).replace(/\+/g, '-').replace(/\//g, '_')}`,
    },
    { why: 'a line break inside', header: `Basic cmVwNzpj\nbGF2ZTc=` },
    { why: 'bytes that are not UTF-8', header: `Basic ${b64([0x72, 0xff, 0x3a, 0x61])}` },
    { why: 'no colon', header: `Basic ${b64('rep7clave7')}` },
  ])('refuses $why', ({ header }) => {
    expect(parseBasic(header)).toBeNull();
  });
});

describe('authorisedRepresentative', () => {
  // Names and passwords must match exactly: a missing accent, capitals or a trailing blank find
  // nobody.
  it.each([
    { principal: 'rep7', password: 'clave7', found: 'rep7' },
    { principal: 'josé', password: 'ñandú:2024', found: 'josé' },
    { principal: 'jose', password: 'ñandú:2024', found: undefined },
    { principal: 'josé', password: 'ñandú', found: undefined },
    { principal: 'rep7', password: 'clave7 ', found: undefined },
    { principal: 'REP7', password: 'clave7', found: undefined },
  ])('$principal with "$password" names $found', ({ principal, password, found }) => {
    expect(authorisedRepresentative(basic(principal, password))?.principal).toBe(found);
  });
});
