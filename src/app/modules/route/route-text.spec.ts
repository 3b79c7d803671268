/*
 * Checks that parsing a route a task at a time ends in the same value as one `JSON.parse` of the
 * whole text. Each case goes in as one string through `parsed` and as pieces through
 * `parsedPieces`, and `wholeParse` supplies the expected value. Both helpers need the fake timers
 * that `beforeEach` installs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoutePieces, parseRouteText } from './route-text';

/** What a plain parse of the whole answer gives. */
function wholeParse(text: string): unknown {
  // Tested first because `JSON.parse('')` throws, and the catch would then give the empty text
  // instead of null.
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function parsed(text: unknown): Promise<unknown> {
  // Kept as a promise, not awaited yet: under fake timers a wait between tasks ends only when the
  // next line runs the clock.
  const parsing = parseRouteText(text);
  await vi.runAllTimersAsync();
  return parsing;
}

/** The text cut into pieces of `size` characters, an empty piece among them. */
function cut(text: string, size: number): string[] {
  const pieces = [''];
  for (let start = 0; start < text.length; start += size)
    pieces.push(text.slice(start, start + size));
  // A second empty piece lands after the first real one: "abc" by 2 gives '', 'ab', '', 'c'. For
  // an empty text the result is just two empty pieces.
  pieces.splice(Math.min(2, pieces.length), 0, '');
  return pieces;
}

async function parsedPieces(pieces: string[]): Promise<unknown> {
  const parsing = parseRoutePieces(pieces);
  await vi.runAllTimersAsync();
  return parsing;
}

/**
 * The name holds quotes, brackets and a final backslash, so a scan that counted structure inside
 * strings, or misread the escape before the closing quote, would cut the element wrongly.
 */
const shop = (n: number) => ({
  generalInfo: { partyId: n, name: `Kiosco "${n}" [a]{b}\\`, tags: ['x,y', { z: null }] },
});
/**
 * A shop takes at least 86 characters, so 6000 of them pass 516,000, beyond the 400,000 scanned in
 * one task.
 */
const bigRoute = {
  posTitle: 'name',
  pointOfSales: Array.from({ length: 6000 }, (_, n) => shop(n)),
  refEntities: [{ code: 'Country' }],
};

/**
 * Where the text is not valid JSON the expected value is the text itself.
 */
const CASES = [
  {
    title: 'a route',
    text: JSON.stringify({
      posTitle: 'name',
      pointOfSales: [shop(1), shop(2)],
      profileFields: [],
    }),
  },
  {
    title: 'a route with blanks and line breaks',
    text: JSON.stringify({ pointOfSales: [shop(1), 7, 'x', null] }, null, 2),
  },
  { title: 'an empty list', text: '{"pointOfSales": [ ], "a": 1}' },
  {
    title: 'the key as a value, and a deeper list of that name',
    text: '{"k":"pointOfSales","x":{"pointOfSales":[1]},"pointOfSales":[2]}',
  },
  { title: 'an escaped quote before the key', text: '{"a":"\\"","pointOfSales":[{"b":"]"}]}' },
  { title: 'the key twice', text: '{"pointOfSales":[1],"pointOfSales":[2,3]}' },
  { title: 'no list', text: '{"pointOfSales":{"a":1}}' },
  { title: 'a list at the top', text: '[{"pointOfSales":[1]}]' },
  { title: 'a comma too many', text: '{"pointOfSales":[1,]}' },
  { title: 'an empty element', text: '{"pointOfSales":[1,,2]}' },
  { title: 'a broken element', text: '{"pointOfSales":[{"a":}]}' },
  { title: 'text after the object', text: '{"pointOfSales":[1]} x' },
  { title: 'a broken head', text: '{"pointOfSales":[1],}' },
  { title: 'plain text', text: 'Service Unavailable' },
  { title: 'an empty answer', text: '' },
  { title: 'a route longer than a task scans', text: JSON.stringify(bigRoute) },
];

describe('parseRouteText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('gives what a whole parse gives for $title', async ({ text }) => {
    expect(await parsed(text)).toEqual(wholeParse(text));
  });

  // Every case again, read in pieces: any key, string, escape or element may straddle two of them.
  it.each(
    CASES.flatMap(({ title, text }) => [1, 2, 7, 4096].map((size) => ({ title, text, size }))),
  )(
    'gives what a whole parse gives for $title, read in pieces of $size',
    async ({ text, size }) => {
      expect(await parsedPieces(cut(text, size))).toEqual(wholeParse(text));
    },
  );

  // Needs its own test because `toEqual` ignores key order. The parser keeps the place by leaving
  // `[]` under the key until the elements are parsed.
  it('keeps the order of the route keys', async () => {
    const route = (await parsed(JSON.stringify(bigRoute))) as object;
    expect(Object.keys(route)).toEqual(['posTitle', 'pointOfSales', 'refEntities']);
  });

  it.each([null, undefined, { pointOfSales: [] }])(
    'hands on an answer that is not text (%s)',
    async (body) => {
      expect(await parsed(body)).toEqual(body ?? null);
    },
  );
});
