import { Provider } from '@angular/core';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_DATE_LOCALE,
  MatDateFormats,
} from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { DatePickerAdapter } from './date-picker-adapter';
import { DATE_PICKER_PATTERN } from './date-picker-format';
import { DatePickerIntl } from './date-picker-intl';

/** What the pickers show and parse (the date-picker format), and their calendar headings. */
export const DATE_PICKER_FORMATS: MatDateFormats = {
  parse: { dateInput: DATE_PICKER_PATTERN },
  display: {
    dateInput: DATE_PICKER_PATTERN,
    monthLabel: 'LLL',
    monthYearLabel: 'LLL yyyy',
    dateA11yLabel: 'PPP',
    monthYearA11yLabel: 'LLLL yyyy',
  },
};

/** Spanish (Argentina) pickers: month names, weeks from Monday, button names. */
export function provideDatePickerFormat(): Provider[] {
  return [
    { provide: MAT_DATE_LOCALE, useValue: 'es-AR' },
    { provide: DateAdapter, useClass: DatePickerAdapter },
    { provide: MAT_DATE_FORMATS, useValue: DATE_PICKER_FORMATS },
    { provide: MatDatepickerIntl, useClass: DatePickerIntl },
  ];
}
