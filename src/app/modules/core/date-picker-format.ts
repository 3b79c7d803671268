import { format, isValid, parse } from 'date-fns';
import { esAR, shownMonthAbbreviation } from './es-ar-locale';
import { tI18n } from './t-i18n';

/** The pickers' format: the text table's date format with every letter upper-cased. */
export const DATE_PICKER_FORMAT = tI18n.format.date.toUpperCase();

/**
 * The same format in the date formatter's letters, where an upper-case D is the day of the year and
 * Y the week-numbering year: "D-MMM-YYYY" is the day of the month, the month's three-letter
 * abbreviation in Spanish and the four-digit year ("5-Abr-2024").
 */
export const DATE_PICKER_PATTERN = DATE_PICKER_FORMAT.replace(/D/g, 'd').replace(/Y/g, 'y');

export function formatDatePicker(date: Date, pattern = DATE_PICKER_PATTERN): string {
  return format(date, pattern, { locale: esAR });
}

/** A phone keyboard types lower case after "-": the month's word is read whatever its case. */
const withShownMonth = (text: string): string =>
  text.replace(/\p{L}+/gu, (word) => shownMonthAbbreviation(word) ?? word);

/**
 * The date typed as `text`, at the start of that day in the phone's time zone, or an invalid date
 * when the whole text does not match the pattern. The month's abbreviation may be typed in any
 * case, and September as "Sep" too; everything else must be exactly as shown. The formatter's own
 * parse is lenient ("05-Abr-2024", "5-Abr-24" pass), so a date counts only when formatting it
 * gives the text back.
 */
export function parseDatePicker(text: string, pattern = DATE_PICKER_PATTERN): Date {
  const shown = withShownMonth(text);
  const date = parse(shown, pattern, new Date(2000, 0, 1), { locale: esAR });
  return isValid(date) && formatDatePicker(date, pattern) === shown ? date : new Date(Number.NaN);
}
