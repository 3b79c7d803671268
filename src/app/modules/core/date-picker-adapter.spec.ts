/*
 * Runs the adapter with the application's own picker formats, so pattern and adapter are tested as
 * a pair. Typed text goes through `parse` and picked dates through `format`, and one case sends a
 * date out and back to show that the two agree. The other cases pin what `createDate` refuses, how
 * months are added and which names the calendar shows.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerAdapter } from './date-picker-adapter';
import { DATE_PICKER_FORMATS } from './provide-date-picker-format';

const adapter = new DatePickerAdapter();
const pattern = DATE_PICKER_FORMATS.parse.dateInput;

describe('DatePickerAdapter', () => {
  it.each([
    { typed: '', gives: 'none' },
    { typed: '5-Mar-2024', gives: 'valid' },
    { typed: '5-Abr-2010', gives: 'valid' },
    { typed: '5-Apr-2010', gives: 'invalid' },
    { typed: '5-abr-2010', gives: 'valid' },
    { typed: '5-Sep-2010', gives: 'valid' },
    { typed: '5-Mar-2024 ', gives: 'invalid' },
    { typed: 'ayer', gives: 'invalid' },
  ])('parses "$typed" to a $gives date', ({ typed, gives }) => {
    const date = adapter.parse(typed, pattern);
    // Null and an invalid date are different outcomes: empty text means no date, while text that
    // cannot be read gives a Date whose time is NaN.
    expect(date === null ? 'none' : adapter.isValid(date) ? 'valid' : 'invalid').toBe(gives);
  });

  it('shows a picked date again in the form it reads', () => {
    // Months count from 0, so 11 is December and the text reads "5-Dic-2024".
    const picked = adapter.createDate(2024, 11, 5);
    const shown = adapter.format(picked, DATE_PICKER_FORMATS.display.dateInput);
    expect(shown).toBe('5-Dic-2024');
    expect(adapter.sameDate(adapter.parse(shown, pattern), picked)).toBe(true);
  });

  it('refuses to format an invalid date', () => {
    expect(() => adapter.format(adapter.invalid(), pattern)).toThrow();
  });

  // Three different checks refuse these: 30 February rolls over into March, month 12 is past the
  // last index 11, and date 0 is below 1.
  it.each([
    { year: 2024, month: 1, date: 30 },
    { year: 2024, month: 12, date: 1 },
    { year: 2024, month: 0, date: 0 },
  ])('refuses the date $date of month $month', ({ year, month, date }) => {
    expect(() => adapter.createDate(year, month, date)).toThrow();
  });

  it('makes years below 100 as such, not as 19xx', () => {
    expect(adapter.getYear(adapter.createDate(42, 0, 1))).toBe(42);
  });

  it('moves a month on to the last day of a shorter month', () => {
    const moved = adapter.addCalendarMonths(adapter.createDate(2024, 0, 31), 1);
    expect([adapter.getMonth(moved), adapter.getDate(moved)]).toEqual([1, 29]);
  });

  it('names the weekdays and months in Spanish, for a calendar whose weeks start on Monday', () => {
    // The list starts at Sunday even though weeks start on Monday; the first day of the week, 1,
    // is an index into it.
    expect(adapter.getDayOfWeekNames('narrow')).toEqual(['D', 'L', 'M', 'M', 'J', 'V', 'S']);
    expect(adapter.getDayOfWeekNames('long').slice(0, 2)).toEqual(['domingo', 'lunes']);
    expect(adapter.getMonthNames('short')).toEqual([
      'Ene',
      'Feb',
      'Mar',
      'Abr',
      'May',
      'Jun',
      'Jul',
      'Ago',
      'Sept',
      'Oct',
      'Nov',
      'Dic',
    ]);
    expect(adapter.getMonthNames('long')[3]).toBe('abril');
    expect(adapter.getFirstDayOfWeek()).toBe(1);
  });

  it.each([
    { label: DATE_PICKER_FORMATS.display.monthYearLabel, shown: 'Abr 2010' },
    { label: DATE_PICKER_FORMATS.display.dateA11yLabel, shown: '5 de abril de 2010' },
    { label: DATE_PICKER_FORMATS.display.monthYearA11yLabel, shown: 'abril 2010' },
  ])('heads the calendar with "$shown"', ({ label, shown }) => {
    expect(adapter.format(adapter.createDate(2010, 3, 5), label)).toBe(shown);
  });
});
