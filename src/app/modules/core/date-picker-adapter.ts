/*
 * Answers the Material date picker's calls with date-fns and native Date operations in local time.
 * Months count from 0 and weekdays from 0 for Sunday, as in Date itself. Text goes in through
 * `parse` and out through `format`, which share the same default pattern when the picker passes no
 * string. "No date" is null, while "not a date" is a Date with a NaN time, which `parse` can
 * return, `isValid` detects and `format` refuses.
 */
import { Injectable } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import {
  addDays,
  addMonths,
  addYears,
  format,
  formatISO,
  getDate,
  getDay,
  getDaysInMonth,
  getMonth,
  getYear,
} from 'date-fns';
import { DATE_PICKER_PATTERN, formatDatePicker, parseDatePicker } from './date-picker-format';
import { esAR } from './es-ar-locale';

/**
 * The L letters give a month's stand-alone name, the form used without a day beside it.
 */
const MONTH_STYLES = { long: 'LLLL', short: 'LLL', narrow: 'LLLLL' } as const;
const DAY_STYLES = { long: 'EEEE', short: 'EEE', narrow: 'EEEEE' } as const;

const range = <T>(length: number, item: (index: number) => T): T[] =>
  Array.from({ length }, (_, index) => item(index));

/**
 * The material date pickers' dates, with Spanish (Argentina) names and weeks from Monday. Typed text is parsed strictly: text that does not match the whole pattern gives an
 * invalid date, which the picker reports as an invalid value.
 */
@Injectable()
export class DatePickerAdapter extends DateAdapter<Date> {
  getYear(date: Date): number {
    return getYear(date);
  }
  getMonth(date: Date): number {
    return getMonth(date);
  }
  getDate(date: Date): number {
    return getDate(date);
  }
  getDayOfWeek(date: Date): number {
    return getDay(date);
  }
  getMonthNames(style: 'long' | 'short' | 'narrow'): string[] {
    // The day stays at 1 because a later one, such as 31, would roll short months over and name
    // the wrong month.
    return range(12, (month) =>
      format(new Date(2017, month, 1), MONTH_STYLES[style], { locale: esAR }),
    );
  }
  getDateNames(): string[] {
    return range(31, (index) => String(index + 1));
  }
  getDayOfWeekNames(style: 'long' | 'short' | 'narrow'): string[] {
    // 1 January 2017 was a Sunday.
    return range(7, (day) =>
      format(new Date(2017, 0, day + 1), DAY_STYLES[style], { locale: esAR }),
    );
  }
  getYearName(date: Date): string {
    return String(getYear(date));
  }
  getFirstDayOfWeek(): number {
    return 1;
  }
  getNumDaysInMonth(date: Date): number {
    return getDaysInMonth(date);
  }
  clone(date: Date): Date {
    return new Date(date.getTime());
  }
  createDate(year: number, month: number, date: number): Date {
    if (month < 0 || month > 11)
      throw Error(`Invalid month index "${month}". Month index has to be between 0 and 11.`);
    if (date < 1) throw Error(`Invalid date "${date}". Date has to be greater than 0.`);
    // 2000 is a leap year, so 29 February survives until the real year is set. For 2023
    // `setFullYear` then moves it to 1 March, which the month check below refuses.
    const result = new Date(2000, month, date);
    // Years below 100 would otherwise be taken as 19xx.
    result.setFullYear(year);
    // Date carries surplus days into the next month: date 31 of month 3 becomes 1 May, month 4,
    // and is refused.
    if (result.getMonth() !== month)
      throw Error(`Invalid date "${date}" for month with index "${month}".`);
    return result;
  }
  today(): Date {
    return new Date();
  }
  parse(value: unknown, parseFormat: unknown): Date | null {
    if (value instanceof Date) return this.clone(value);
    // A number is read as milliseconds since the epoch, so NaN gives an invalid date, not null.
    if (typeof value === 'number') return new Date(value);
    if (typeof value !== 'string' || value === '') return null;
    return parseDatePicker(
      value,
      typeof parseFormat === 'string' ? parseFormat : DATE_PICKER_PATTERN,
    );
  }
  format(date: Date, displayFormat: unknown): string {
    if (!this.isValid(date)) throw Error('DatePickerAdapter: Cannot format invalid date.');
    return formatDatePicker(
      date,
      typeof displayFormat === 'string' ? displayFormat : DATE_PICKER_PATTERN,
    );
  }
  /**
   * 29 February moved to a year without one becomes 28 February.
   */
  addCalendarYears(date: Date, years: number): Date {
    return addYears(date, years);
  }
  addCalendarMonths(date: Date, months: number): Date {
    // Clamps to the last day of a shorter month, as the calendar expects.
    return addMonths(date, months);
  }
  addCalendarDays(date: Date, days: number): Date {
    return addDays(date, days);
  }
  /**
   * Writes the local calendar day, such as "2024-03-05"; a UTC conversion could shift it to a
   * neighbouring day.
   */
  toIso8601(date: Date): string {
    return formatISO(date, { representation: 'date' });
  }
  isDateInstance(value: unknown): boolean {
    return value instanceof Date;
  }
  isValid(date: Date): boolean {
    return !Number.isNaN(date.getTime());
  }
  invalid(): Date {
    return new Date(Number.NaN);
  }
}
