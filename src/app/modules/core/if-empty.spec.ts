/*
 * Pins what counts as empty for `ifEmpty`: besides absent and blank values, 0 and false also give
 * the default, so it does not suit fields where those carry meaning.
 */
import { describe, expect, it } from 'vitest';
import { ifEmpty } from './if-empty';

describe('ifEmpty', () => {
  it.each([
    { input: undefined, label: 'absent' },
    { input: null, label: 'null' },
    { input: '', label: 'the empty text' },
    { input: '   \t', label: 'blanks only' },
    { input: 0, label: '0' },
    { input: false, label: 'false' },
  ])('gives the default for $label', ({ input }) => {
    expect(ifEmpty(input, 'Campo no disponible')).toBe('Campo no disponible');
  });

  it('returns a text with blanks around a word unchanged', () => {
    expect(ifEmpty('  Kiosco  ', 'x')).toBe('  Kiosco  ');
  });
});
