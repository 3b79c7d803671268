/*
 * Checks the date filter by itself, then the table rows built with and without it. Both parts use
 * the same fixed moment and local-time helper, so the results do not depend on the day or time
 * zone of the run. The row cases pass the filter in as a callback, which shows that sorting and
 * numbering work with whatever predicate the caller chooses.
 */
import { describe, expect, it } from 'vitest';
import { ProgressEntry } from '../../../../route/route-types';
import { answerRows, filterVisibleMedicion } from './answer-rows';

/**
 * Months count from 0 in the Date constructor, so this is 5 March 2024, 10:00 local time.
 */
const now = new Date(2024, 2, 5, 10, 0).getTime();
const at = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...parts).getTime();

describe('filterVisibleMedicion', () => {
  it.each([
    { title: 'an entry without a date', entry: { status: 'REALIZED' }, shown: false },
    {
      title: 'an entry with a null date',
      entry: { date: null as unknown as number },
      shown: false,
    },
    { title: 'an entry of last week', entry: { date: at(2024, 1, 27) }, shown: true },
    {
      title: 'an entry at the last millisecond of today',
      entry: { date: at(2024, 2, 5, 23, 59, 59, 999) },
      shown: true,
    },
    {
      title: 'an entry at the first millisecond of tomorrow',
      entry: { date: at(2024, 2, 6) },
      shown: false,
    },
  ])('$title: $shown', ({ entry, shown }) => {
    expect(filterVisibleMedicion(entry, now)).toBe(shown);
  });
});

describe('answerRows', () => {
  // Deliberately unsorted. The null is dropped, so eight items give seven rows when everything is
  // shown.
  const progress: (ProgressEntry | null)[] = [
    { date: at(2024, 1, 20), status: 'DELAYED' },
    null,
    { date: at(2024, 2, 12), status: 'SCHEDULED' },
    { status: 'PENDING' },
    { date: at(2024, 2, 4), status: 'REALIZED' },
    { date: at(2024, 1, 27), status: 'BORRADOR' },
    { date: at(2024, 2, 1), status: 'FAILED' },
    { date: at(2024, 1, 29), status: 'UNKNOWN' },
  ];
  const line = ({ position, fecha, estado, resultado }: ReturnType<typeof answerRows>[number]) =>
    [position, fecha, estado, resultado].join(' | ');

  it('lists every entry newest first, the undated last, with the status words', () => {
    expect(answerRows(progress, () => true).map(line)).toEqual([
      '1 | 12-Mar-2024 | A Medir | ',
      '2 | 4-Mar-2024 | Medida | Exitosa',
      '3 | 1-Mar-2024 | Medida | Fallida',
      '4 | 29-Feb-2024 | Medida | Sin Datos',
      '5 | 27-Feb-2024 |  | ',
      '6 | 20-Feb-2024 | No Medida | ',
      '7 |  | A Medir | ',
    ]);
  });

  it('numbers only the rows it shows', () => {
    // 12 March lies after the end of today and the PENDING entry has no date, so both go.
    // Numbering follows filtering, which moves 4 March from position 2 to 1.
    const rows = answerRows(progress, (entry) => filterVisibleMedicion(entry, now));
    expect(rows.map((row) => `${row.position} ${row.fecha}`)).toEqual([
      '1 4-Mar-2024',
      '2 1-Mar-2024',
      '3 29-Feb-2024',
      '4 27-Feb-2024',
      '5 20-Feb-2024',
    ]);
  });

  it.each([undefined, null, []])('has no rows for the progress %s', (progress) => {
    expect(answerRows(progress, () => true)).toEqual([]);
  });
});
