import { describe, expect, it } from 'vitest';
import { isPlainFileName, pathSafePrincipal } from './plain-file-name';

describe('isPlainFileName', () => {
  it.each([
    { name: 'rep7-photo-1470009660000.jpg', plain: true },
    { name: 'foto góndola (2).jpg', plain: true },
    { name: 'console.jpg', plain: true },
    { name: 'com10.jpg', plain: true },
    { name: 'CON-photo-1.jpg', plain: true },
    { name: `${'a'.repeat(251)}.jpg`, plain: true },
    { name: `${'ñ'.repeat(125)}.jpg`, plain: true },
    { name: 'CON', plain: false },
    { name: 'con.jpg', plain: false },
    { name: 'NUL', plain: false },
    { name: 'Nul.tar.gz', plain: false },
    { name: 'PRN.jpg', plain: false },
    { name: 'aux', plain: false },
    { name: 'COM1', plain: false },
    { name: 'com9.jpg', plain: false },
    { name: 'LPT1.jpg', plain: false },
    { name: 'a?.jpg', plain: false },
    { name: 'rep7-photo-1.jpg?v=2', plain: false },
    { name: 'a#b.jpg', plain: false },
    { name: 'c:foto.jpg', plain: false },
    { name: 'a*.jpg', plain: false },
    { name: 'a<b>.jpg', plain: false },
    { name: 'a"b.jpg', plain: false },
    { name: 'a|b.jpg', plain: false },
    { name: `${'a'.repeat(252)}.jpg`, plain: false },
    // 126 two-byte letters and ".jpg": 256 bytes in 130 characters.
    { name: `${'ñ'.repeat(126)}.jpg`, plain: false },
    { name: 'a/b.jpg', plain: false },
    { name: '.jpg', plain: false },
  ])('takes "$name" as a plain photo name: $plain', ({ name, plain }) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});

describe('pathSafePrincipal', () => {
  it.each([
    { principal: 'rep7', part: 'rep7' },
    { principal: 'ana#1', part: 'ana_1' },
    { principal: 'zona:norte?', part: 'zona_norte_' },
    { principal: 'a/b', part: 'a_b' },
  ])('makes "$principal" the start "$part" of a name that can be stored', ({ principal, part }) => {
    expect(pathSafePrincipal(principal)).toBe(part);
    expect(isPlainFileName(`${pathSafePrincipal(principal)}-photo-1.jpg`)).toBe(true);
  });
});
