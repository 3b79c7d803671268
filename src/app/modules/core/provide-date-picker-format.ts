import { Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { DatePickerAdapter } from './date-picker-adapter';
import { DATE_PICKER_PATTERN } from './date-picker-format';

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

export function provideDatePickerFormat(): Provider[] {
  return [
    { provide: DateAdapter, useClass: DatePickerAdapter },
    { provide: MAT_DATE_FORMATS, useValue: DATE_PICKER_FORMATS },
  ];
}
