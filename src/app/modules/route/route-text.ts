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

/**
 * The answer's text as the pieces it was read in, never joined into one long string: joining a
 * large answer copies all of it in one go.
 */
class PiecedText {
  /** Where each piece starts in the whole text. */
  readonly starts: number[] = [];
  readonly length: number;

  constructor(readonly pieces: readonly string[]) {
    let length = 0;
    for (const piece of pieces) {
      this.starts.push(length);
      length += piece.length;
    }
    this.length = length;
  }

  /** What `slice` of the whole text gives, for 0 <= from <= to. */
  slice(from: number, to = this.length): string {
    let text = '';
    for (let index = this.pieceAt(from); index < this.pieces.length; index++) {
      const start = this.starts[index];
      if (start >= to) break;
      text += this.pieces[index].slice(Math.max(from - start, 0), to - start);
    }
    return text;
  }

  /** The first piece that ends after `position`. */
  private pieceAt(position: number): number {
    let low = 0;
    let high = this.pieces.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.starts[middle] + this.pieces[middle].length <= position) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

interface ListSpan {
  /** The list's brackets: at `open` lies "[", at `close` "]". */
  open: number;
  close: number;
  /** Each element's text as [start, end). */
  elements: [number, number][];
}

/** Where a scan stands between two stretches of the text. */
interface Scan {
  text: PiecedText;
  listKey: string;
  started: boolean;
  depth: number;
  inString: boolean;
  escaped: boolean;
  stringStart: number;
  lastKey: string | null;
  span: ListSpan | null;
  found: ListSpan | null;
  elementStart: number;
}

/**
 * Scans `piece` from `from` to `to` (`base`: where the piece starts in the whole text). Gives the
 * list once the top-level object has ended, null when the text is not an object holding such a
 * list, undefined to go on with the next stretch.
 */
function scanStretch(
  scan: Scan,
  piece: string,
  base: number,
  from: number,
  to: number,
): ListSpan | null | undefined {
  for (let local = from; local < to; local++) {
    const code = piece.charCodeAt(local);
    const position = base + local;
    if (!scan.started) {
      if (isBlank(code)) continue;
      if (code !== OPEN_OBJECT) return null;
      scan.started = true;
    }
    if (scan.inString) {
      if (scan.escaped) scan.escaped = false;
      else if (code === BACKSLASH) scan.escaped = true;
      else if (code === QUOTE) {
        scan.inString = false;
        if (scan.depth === 1) scan.lastKey = scan.text.slice(scan.stringStart + 1, position);
      }
      continue;
    }
    const { span } = scan;
    if (
      span &&
      scan.depth === 2 &&
      scan.elementStart < 0 &&
      !isBlank(code) &&
      code !== CLOSE_LIST &&
      code !== COMMA
    ) {
      scan.elementStart = position;
    }
    if (code === QUOTE) {
      scan.inString = true;
      scan.stringStart = position;
    } else if (code === OPEN_OBJECT || code === OPEN_LIST) {
      if (scan.depth === 1 && code === OPEN_LIST && scan.lastKey === scan.listKey) {
        scan.span = { open: position, close: -1, elements: [] };
        scan.elementStart = -1;
      }
      scan.depth++;
    } else if (code === CLOSE_OBJECT || code === CLOSE_LIST) {
      if (span && scan.depth === 2) {
        if (scan.elementStart >= 0) span.elements.push([scan.elementStart, position]);
        // ",]": not JSON either.
        else if (span.elements.length > 0) return null;
        span.close = position;
        // A repeated key counts as JSON.parse counts it: the last one.
        scan.found = span;
        scan.span = null;
      }
      scan.depth--;
      if (scan.depth === 0)
        return scan.found && scan.text.slice(position + 1).trim() === '' ? scan.found : null;
    } else if (code === COMMA) {
      if (span && scan.depth === 2) {
        // "[,": not JSON, which the whole parse will tell.
        if (scan.elementStart < 0) return null;
        span.elements.push([scan.elementStart, position]);
        scan.elementStart = -1;
      }
      if (scan.depth === 1) scan.lastKey = null;
    }
  }
  return undefined;
}

/**
 * Where the top-level object's list under `listKey` lies, found a stretch of the text per task;
 * null when the text is not an object holding such a list (the caller then parses it whole).
 */
async function findList(text: PiecedText, listKey: string): Promise<ListSpan | null> {
  const scan: Scan = {
    text,
    listKey,
    started: false,
    depth: 0,
    inString: false,
    escaped: false,
    stringStart: -1,
    lastKey: null,
    span: null,
    found: null,
    elementStart: -1,
  };
  // A task scans as much as ever, whatever the size of the pieces.
  let left = CHARACTERS_PER_TASK;
  for (let index = 0; index < text.pieces.length; index++) {
    const piece = text.pieces[index];
    for (let from = 0; from < piece.length;) {
      if (left === 0) {
        await nextTask();
        left = CHARACTERS_PER_TASK;
      }
      const to = Math.min(from + left, piece.length);
      const outcome = scanStretch(scan, piece, text.starts[index], from, to);
      if (outcome !== undefined) return outcome;
      left -= to - from;
      from = to;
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
  return parseRoutePieces([text], listKey);
}

/** `parseRouteText` of the text that the pieces make in order, without joining them. */
export async function parseRoutePieces(
  pieces: readonly string[],
  listKey = 'pointOfSales',
): Promise<unknown> {
  const text = new PiecedText(pieces);
  const span = await findList(text, listKey);
  if (!span) return parseWhole(text.slice(0));
  let document: Record<string, unknown>;
  try {
    document = JSON.parse(`${text.slice(0, span.open)}[]${text.slice(span.close + 1)}`) as Record<
      string,
      unknown
    >;
  } catch {
    return text.slice(0);
  }
  const list: unknown[] = [];
  for (let start = 0; start < span.elements.length; start += ELEMENTS_PER_TASK) {
    if (start > 0) await nextTask();
    for (const [from, to] of span.elements.slice(start, start + ELEMENTS_PER_TASK)) {
      try {
        list.push(JSON.parse(text.slice(from, to)));
      } catch {
        return text.slice(0);
      }
    }
  }
  document[listKey] = list;
  return document;
}
