/**
 * One tick of the progress dots. While the row runs, three dots in a row go back to none, otherwise
 * one more is added; once it has stopped, the text is cut at its first dot and the animation ends.
 */
export function ellipsisStep(text: string, running: boolean): { text: string; done: boolean } {
  if (running) {
    const three = text.indexOf('...');
    return { text: three >= 0 ? text.slice(0, three) : `${text}.`, done: false };
  }
  const dot = text.indexOf('.');
  return { text: dot >= 0 ? text.slice(0, dot) : text, done: true };
}
