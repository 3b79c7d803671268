import { nextTask } from '../core/delay';

/** Characters scanned, and list elements parsed, per task: each task stays short on a slow phone. */
const CHARACTERS_PER_TASK = 400_000;
const ELEMENTS_PER_TASK = 25;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

interface ListSpan {
  /** The list's brackets: `text[open]` is "[", `text[close]` is "]". */
  open: number;
  close: number;
  /** Each element's text as [start, end). */
  elements: [number, number][];
}

/**
 * Where the top-level object's list under `listKey` lies, found a slice of the text per task;
 * null when the text is not an object holding such a list (the caller then parses it whole).
 */
async function findList(text: string, listKey: string): Promise<ListSpan | null> {
  let position = 0;
  while (position < text.length && isBlank(text.charCodeAt(position))) position++;
  if (text.charCodeAt(position) !== OPEN_OBJECT) return null;
  let depth = 0;
  let inString = false;
  let stringStart = -1;
  let lastKey: string | null = null;
  let span: ListSpan | null = null;
  let found: ListSpan | null = null;
  let elementStart = -1;
  for (let sliceEnd = 0; position < text.length;) {
    if (sliceEnd > 0) await nextTask();
    sliceEnd = Math.min(position + CHARACTERS_PER_TASK, text.length);
    for (; position < sliceEnd; position++) {
      const code = text.charCodeAt(position);
      if (inString) {
        if (code === BACKSLASH) position++;
        else if (code === QUOTE) {
          inString = false;
          if (depth === 1) lastKey = text.slice(stringStart + 1, position);
        }
        continue;
      }
      if (
        span &&
        depth === 2 &&
        elementStart < 0 &&
        !isBlank(code) &&
        code !== CLOSE_LIST &&
        code !== COMMA
      ) {
        elementStart = position;
      }
      if (code === QUOTE) {
        inString = true;
        stringStart = position;
      } else if (code === OPEN_OBJECT || code === OPEN_LIST) {
        if (depth === 1 && code === OPEN_LIST && lastKey === listKey) {
          span = { open: position, close: -1, elements: [] };
          elementStart = -1;
        }
        depth++;
      } else if (code === CLOSE_OBJECT || code === CLOSE_LIST) {
        if (span && depth === 2) {
          if (elementStart >= 0) span.elements.push([elementStart, position]);
          // ",]": not JSON either.
          else if (span.elements.length > 0) return null;
          span.close = position;
          // A repeated key counts as JSON.parse counts it: the last one.
          found = span;
          span = null;
        }
        depth--;
        if (depth === 0) return found && text.slice(position + 1).trim() === '' ? found : null;
      } else if (code === COMMA) {
        if (span && depth === 2) {
          // "[,": not JSON, which the whole parse will tell.
          if (elementStart < 0) return null;
          span.elements.push([elementStart, position]);
          elementStart = -1;
        }
        if (depth === 1) lastKey = null;
      }
    }
  }
  return null;
}

/** JSON when the text is JSON, the text otherwise, null when empty: what every answer gives. */
function parseWhole(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The route's JSON text parsed a few points of sale per task, so that a large route never holds
 * the screen for the length of one whole parse. Gives what `JSON.parse` gives (the text itself
 * when it is not JSON, null when empty).
 */
export async function parseRouteText(text: unknown, listKey = 'pointOfSales'): Promise<unknown> {
  if (typeof text !== 'string') return text ?? null;
  const span = await findList(text, listKey);
  if (!span) return parseWhole(text);
  let document: Record<string, unknown>;
  try {
    document = JSON.parse(`${text.slice(0, span.open)}[]${text.slice(span.close + 1)}`) as Record<
      string,
      unknown
    >;
  } catch {
    return text;
  }
  const list: unknown[] = [];
  for (let start = 0; start < span.elements.length; start += ELEMENTS_PER_TASK) {
    if (start > 0) await nextTask();
    for (const [from, to] of span.elements.slice(start, start + ELEMENTS_PER_TASK)) {
      try {
        list.push(JSON.parse(text.slice(from, to)));
      } catch {
        return text;
      }
    }
  }
  document[listKey] = list;
  return document;
}
