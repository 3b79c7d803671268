/** Characters of a route text that a screen shows; the rest would not fit on a phone anyway. */
const SHOWN_TEXT_LIMIT = 1000;

/**
 * The text as shown: cut after `limit` characters with "…", so that a huge text from the route
 * costs the screen no more than one that fills it. A character made of two code units is never split.
 */
export function shownText(text: string, limit: number = SHOWN_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
