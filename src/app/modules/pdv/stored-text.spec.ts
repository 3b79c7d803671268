/*
 * Checks the cleaning of a single text case by case, then the cleaning of a nested record in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { cleanStoredTexts, storedText } from './stored-text';

describe('storedText', () => {
  // Two cases depend on order and pairing. Controls go first, so the emoji halves around a NUL
  // meet and form a whole emoji instead of two U+FFFD. Of two high surrogates before a low one,
  // only the first is alone and gets replaced.
  it.each([
    {
      title: 'plain Spanish text',
      typed: 'Góndola sin precio, ñandú',
      stored: 'Góndola sin precio, ñandú',
    },
    { title: 'a NUL', typed: 'a\u0000b', stored: 'ab' },
    { title: 'a bell and an escape', typed: '\u0007x\u001b[0m', stored: 'x[0m' },
    { title: 'a DEL', typed: 'x\u007f', stored: 'x' },
    { title: 'a C1 control', typed: 'x\u0085\u009fy', stored: 'xy' },
    {
      title: 'tabs and line breaks',
      typed: 'uno\tdos\ntres\r\ncuatro',
      stored: 'uno\tdos\ntres\r\ncuatro',
    },
    { title: 'a whole emoji', typed: 'ok 👍', stored: 'ok 👍' },
    { title: 'a lone high surrogate', typed: 'ok \ud83d', stored: 'ok \ufffd' },
    { title: 'a lone low surrogate', typed: '\udc4d ok', stored: '\ufffd ok' },
    {
      title: 'two high surrogates before a low one',
      typed: '\ud83d\ud83d\udc4d',
      stored: '\ufffd👍',
    },
    { title: 'a zero-width joiner of an emoji family', typed: '👩\u200d👧', stored: '👩\u200d👧' },
    {
      title: 'a control between the halves of an emoji',
      typed: '\ud83d\u0000\udc4d',
      stored: '👍',
    },
  ])('keeps $title as the server may receive it', ({ typed, stored }) => {
    expect(storedText(typed)).toBe(stored);
  });
});

describe('cleanStoredTexts', () => {
  it('cleans every text of nested records and lists, and leaves numbers, dates and nulls alone', () => {
    const opened = new Date(2024, 2, 5);
    const params = {
      partyId: 7,
      point_of_sale: { name: 'Kiosco\u0000 Ana', employees: 3, opened, notes: null },
      phone: { number: '221\u0008555', tags: ['a\u0001', 'b'] },
    };
    // Nothing is returned, so the expectations look at `params` itself.
    cleanStoredTexts(params);
    expect(params).toEqual({
      partyId: 7,
      point_of_sale: { name: 'Kiosco Ana', employees: 3, opened, notes: null },
      phone: { number: '221555', tags: ['a', 'b'] },
    });
    // `toEqual` would also accept an equal copy of the date; `toBe` proves that the very same
    // object is still there.
    expect(params.point_of_sale.opened).toBe(opened);
  });
});
