import { describe, expect, it } from 'vitest';
import { DATE_PICKER_FORMAT, formatDatePicker, parseDatePicker } from './date-picker-format';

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

  it.each([
    { date: new Date(2024, 2, 5, 17, 30), text: '5-Mar-2024' },
    { date: new Date(2024, 11, 31), text: '31-Dec-2024' },
    { date: new Date(987, 0, 9), text: '9-Jan-0987' },
  ])('shows $date as $text', ({ date, text }) => {
    expect(formatDatePicker(date)).toBe(text);
  });

  it.each([
    { text: '5-Mar-2024', reads: [2024, 3, 5, 0] },
    { text: '29-Feb-2024', reads: [2024, 2, 29, 0] },
    { text: '5-Mar-2024x', reads: 'invalid' },
    { text: '05-Mar-2024', reads: 'invalid' },
    { text: '5-mar-2024', reads: 'invalid' },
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
