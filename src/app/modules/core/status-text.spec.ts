/*
 * Checks the two column texts derived from the status of a progress entry. The first table pins
 * both texts for each known status. The second feeds in values that must not match and expects the
 * empty fallback in both columns. Both functions share one lookup, so each row is put through both
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { statusEstadoText, statusResultadoText } from './status-text';

describe('status texts of a progress entry', () => {
  // Several statuses share the first text and differ only in the second: REALIZED, UNKNOWN and
  // FAILED all read 'Medida', and only the result column tells them apart. The empty results are
  // entries of the map itself, not the fallback.
  it.each([
    ['REALIZED', 'Medida', 'Exitosa'],
    ['UNKNOWN', 'Medida', 'Sin Datos'],
    ['FAILED', 'Medida', 'Fallida'],
    ['DELAYED', 'No Medida', ''],
    ['FORCED_DELAYED', 'No Medida', ''],
    ['PENDING', 'A Medir', ''],
    ['SCHEDULED', 'A Medir', ''],
  ])('%s gives "%s" and "%s"', (status, estado, resultado) => {
    expect(statusEstadoText(status)).toBe(estado);
    expect(statusResultadoText(status)).toBe(resultado);
  });

  // Matching is exact, with no trimming or change of case. Names such as 'toString' and
  // 'constructor' exist on every plain object through its prototype, so a bare index into the map
  // would return a function instead of a text. The number and the record fail the string test
  // before the map is read. The label comes first so that the test name stays readable for values
  // like null or a record.
  it.each<[string, unknown]>([
    ['a status the maps lack', 'CANCELLED'],
    ['small letters', 'realized'],
    ['a surrounding blank', ' REALIZED'],
    ['the empty text', ''],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 3],
    ['a record', { status: 'REALIZED' }],
  ])('%s falls back to the empty text in both columns', (_label, status) => {
    expect(statusEstadoText(status)).toBe('');
    expect(statusResultadoText(status)).toBe('');
  });
});
