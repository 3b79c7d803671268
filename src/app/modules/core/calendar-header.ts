import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import {
  MatCalendar,
  MatCalendarHeader,
  MatDatepickerIntl,
  yearsPerPage,
} from '@angular/material/datepicker';

/**
 * What the period button shows: the month and year, the year, or the years of the page, as the
 * calendar's own header writes them.
 */
function shownPeriod<D>(
  calendar: MatCalendar<D>,
  adapter: DateAdapter<D>,
  monthYearLabel: unknown,
  intl: MatDatepickerIntl,
): string {
  const active = calendar.activeDate;
  if (calendar.currentView === 'month')
    return adapter.format(active, monthYearLabel).toLocaleUpperCase();
  if (calendar.currentView === 'year') return adapter.getYearName(active);
  // The page of years holds the active year, counted in pages from the bounds the calendar keeps.
  const year = (date: D) => adapter.getYear(date);
  const start = calendar.maxDate
    ? year(calendar.maxDate) - yearsPerPage + 1
    : calendar.minDate
      ? year(calendar.minDate)
      : 0;
  const offset = (((year(active) - start) % yearsPerPage) + yearsPerPage) % yearsPerPage;
  const first = year(active) - offset;
  const name = (y: number) => adapter.getYearName(adapter.createDate(y, 0, 1));
  return intl.formatYearRange(name(first), name(first + yearsPerPage - 1));
}

/**
 * The names of the period button begin with what the button shows, so that the name heard and the
 * text seen agree; the other names are the picker's own.
 */
function periodNamedIntl<D>(): MatDatepickerIntl {
  const base = inject(MatDatepickerIntl, { skipSelf: true });
  const calendar = inject<MatCalendar<D>>(MatCalendar);
  const adapter = inject<DateAdapter<D>>(DateAdapter);
  const formats = inject(MAT_DATE_FORMATS);
  const intl = Object.create(base) as MatDatepickerIntl;
  const named = (label: string) =>
    `${shownPeriod(calendar, adapter, formats.display.monthYearLabel, base)}, ${label}`;
  Object.defineProperty(intl, 'switchToMultiYearViewLabel', {
    get: () => named(base.switchToMultiYearViewLabel),
  });
  Object.defineProperty(intl, 'switchToMonthViewLabel', {
    get: () => named(base.switchToMonthViewLabel),
  });
  return intl;
}

/** The picker's calendar header, with period names that hold the period shown. */
@Component({
  selector: 'cv-calendar-header',
  imports: [MatCalendarHeader],
  template: '<mat-calendar-header />',
  providers: [{ provide: MatDatepickerIntl, useFactory: periodNamedIntl }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarHeader {}
