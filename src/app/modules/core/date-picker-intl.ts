/*
 * Replaces the English texts that Angular Material's date picker gives its buttons and calendar;
 * it takes effect where it is provided in place of `MatDatepickerIntl`.
 */
import { Injectable } from '@angular/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';

/** The date picker's own button and calendar names, in Spanish. */
@Injectable()
export class DatePickerIntl extends MatDatepickerIntl {
  override calendarLabel = 'Calendario';
  override openCalendarLabel = 'Abrir calendario';
  override closeCalendarLabel = 'Cerrar calendario';
  override prevMonthLabel = 'Mes anterior';
  override nextMonthLabel = 'Mes siguiente';
  override prevYearLabel = 'Año anterior';
  override nextYearLabel = 'Año siguiente';
  /**
   * The 24 is the number of years Material's multi-year view shows per page, so the text must
   * follow that size.
   */
  override prevMultiYearLabel = '24 años anteriores';
  override nextMultiYearLabel = '24 años siguientes';
  override switchToMonthViewLabel = 'Elegir fecha';
  override switchToMultiYearViewLabel = 'Elegir mes y año';
  override startDateLabel = 'Fecha de inicio';
  override endDateLabel = 'Fecha de fin';
  override comparisonDateLabel = 'Rango de comparación';

  /**
   * Joins the first and last year of a page, so 2016 and 2039 give "2016 a 2039".
   */
  override formatYearRangeLabel(start: string, end: string): string {
    return `${start} a ${end}`;
  }
}
