/*
 * Pins the text written for a date and the texts accepted back, using the default pattern on both
 * sides. Written dates are compared as strings, and read ones are first reduced by `day` to plain
 * numbers or the word "invalid". The long table of refused texts guards the strict reading:
 * loosening the parser in any of those ways makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PICKER_FORMAT, formatDatePicker, parseDatePicker } from './date-picker-format';

/**
 * Adds 1 to the month so that the expected lists read like the text, and includes the hour to show
 * that a parsed date starts at midnight.
 */
const day = (text: string) => {
  const date = parseDatePicker(text);
  return Number.isNaN(date.getTime())
    ? 'invalid'
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
};

describe('date-picker format', () => {
  it('is the text table’s date format upper-cased', () => {
    expect(DATE_PICKER_FORMAT).toBe('D-MMM-YYYY');
  });

  // The Date arguments count months from 0, so 2 is March. The time of day is dropped, and the
  // year 987 is padded to "0987".
  it.each([
    { date: new Date(2024, 2, 5, 17, 30), text: '5-Mar-2024' },
    { date: new Date(2010, 3, 5), text: '5-Abr-2010' },
    { date: new Date(2026, 11, 27), text: '27-Dic-2026' },
    { date: new Date(2024, 0, 31), text: '31-Ene-2024' },
    { date: new Date(2024, 7, 1), text: '1-Ago-2024' },
    { date: new Date(2024, 8, 9), text: '9-Sept-2024' },
    { date: new Date(987, 0, 9), text: '9-Ene-0987' },
  ])('shows $date as $text', ({ date, text }) => {
    expect(formatDatePicker(date)).toBe(text);
  });

  // For "05-abr-2010" the month becomes "Abr" and the lenient parse accepts it, but formatting
  // gives "5-Abr-2010", which differs, so the result is invalid. "9-sep-2024" passes because its
  // month is turned into "Sept" before the comparison.
  it.each([
    { text: '5-Mar-2024', reads: [2024, 3, 5, 0] },
    { text: '5-Abr-2010', reads: [2010, 4, 5, 0] },
    { text: '27-Dic-2026', reads: [2026, 12, 27, 0] },
    { text: '9-Sept-2024', reads: [2024, 9, 9, 0] },
    { text: '29-Feb-2024', reads: [2024, 2, 29, 0] },
    { text: '5-Apr-2010', reads: 'invalid' },
    { text: '27-Dec-2026', reads: 'invalid' },
    { text: '5-abr-2010', reads: [2010, 4, 5, 0] },
    { text: '5-ABR-2010', reads: [2010, 4, 5, 0] },
    { text: '5-aBr-2010', reads: [2010, 4, 5, 0] },
    { text: '27-dic-2026', reads: [2026, 12, 27, 0] },
    { text: '9-Sep-2024', reads: [2024, 9, 9, 0] },
    { text: '9-sep-2024', reads: [2024, 9, 9, 0] },
    { text: '9-SEPT-2024', reads: [2024, 9, 9, 0] },
    { text: '9-sept-2024', reads: [2024, 9, 9, 0] },
    { text: '9-Se-2024', reads: 'invalid' },
    { text: '9-Septi-2024', reads: 'invalid' },
    { text: '5-abril-2010', reads: 'invalid' },
    { text: '5-apr-2010', reads: 'invalid' },
    { text: '05-abr-2010', reads: 'invalid' },
    { text: '5-abr-10', reads: 'invalid' },
    { text: '5-abr-2010 ', reads: 'invalid' },
    { text: '5 abr 2010', reads: 'invalid' },
    { text: '5-Abril-2010', reads: 'invalid' },
    { text: '5-Mar-2024x', reads: 'invalid' },
    { text: '05-Mar-2024', reads: 'invalid' },
    { text: '5-mar-2024', reads: [2024, 3, 5, 0] },
    { text: '5-March-2024', reads: 'invalid' },
    { text: '5-Mar-24', reads: 'invalid' },
    { text: ' 5-Mar-2024', reads: 'invalid' },
    { text: '29-Feb-2023', reads: 'invalid' },
    { text: '5/3/2024', reads: 'invalid' },
    { text: '', reads: 'invalid' },
  ])('reads "$text" strictly', ({ text, reads }) => {
    expect(day(text)).toEqual(reads);
  });
});
