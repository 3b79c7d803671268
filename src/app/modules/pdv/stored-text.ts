/** C0 and C1 control characters and DEL, but for the tab and the line breaks a comment may hold. */
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Text as it may be stored and sent: control characters other than tabs and line breaks removed,
 * a lone surrogate (half of a broken emoji) replaced by U+FFFD. A server that keeps text in a
 * database refuses a NUL, and would refuse the whole batch of actions with it on every run.
 */
export function storedText(text: string): string {
  return text.replace(CONTROL, '').replace(LONE_SURROGATE, '\ufffd');
}

/**
 * Cleans, in place, every text inside the records and lists of `holder`, however deep; a text
 * that needs no cleaning is not written again.
 */
export function cleanStoredTexts(holder: object): void {
  const entries: Record<string | number, unknown> = holder as Record<string, unknown>;
  for (const key of Object.keys(entries)) {
    const value = entries[key];
    if (typeof value === 'string') {
      const clean = storedText(value);
      if (clean !== value) entries[key] = clean;
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      cleanStoredTexts(value);
    }
  }
}
