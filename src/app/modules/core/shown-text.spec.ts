/*
 * Checks where a long text is cut for display and what is put after the cut. The table covers
 * texts below, at and above the limit, and a cut that would fall inside a surrogate pair. A last
 * test leaves the limit out, to cover the default.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown-text';

describe('shownText', () => {
  // The limit counts UTF-16 code units, and the ellipsis comes on top of it: 'abcdef' at 5 keeps
  // five letters and adds "…", six units in all. In 'abcd😀xyz' the emoji takes units 4 and 5, so a
  // cut at 5 would leave half of it; the cut moves back to 4 and gives 'abcd…'.
  it.each([
    { title: 'a short text', text: 'Almacén', limit: 10, shown: 'Almacén' },
    { title: 'a text of the limit itself', text: 'abcde', limit: 5, shown: 'abcde' },
    { title: 'a longer text', text: 'abcdef', limit: 5, shown: 'abcde…' },
    { title: 'a cut inside a two-unit character', text: 'abcd😀xyz', limit: 5, shown: 'abcd…' },
    { title: 'the empty text', text: '', limit: 5, shown: '' },
  ])('$title', ({ text, limit, shown }) => {
    expect(shownText(text, limit)).toBe(shown);
  });

  it('cuts a 100 kB text to the default limit', () => {
    // 1000 kept characters plus one for the ellipsis, which is a single code unit.
    expect(shownText('x'.repeat(100_000))).toHaveLength(1001);
  });
});
