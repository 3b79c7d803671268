import type { Locale, Month } from 'date-fns';
import { es } from 'date-fns/locale/es';

/**
 * The month abbreviations of Argentine Spanish, capitalised as the dates of the app are written
 * ("5-Abr-2010"); September is "Sept" there.
 */
const MONTHS = [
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
];

/** The month abbreviations by their lower-case form; "sep" is read as "Sept" as well. */
const MONTHS_BY_LOWER_CASE = new Map([
  ...MONTHS.map((name) => [name.toLocaleLowerCase('es'), name] as const),
  ['sep', 'Sept'],
]);

/**
 * The abbreviation as the app writes it for a month abbreviation typed in any case, "Sep"
 * included ("abr", "ABR", "sep" give "Abr", "Abr", "Sept"); null for any other word.
 */
export function shownMonthAbbreviation(typed: string): string | null {
  return MONTHS_BY_LOWER_CASE.get(typed.toLocaleLowerCase('es')) ?? null;
}

/** The calendar's one-letter day names, Sunday first as the formatter counts days. */
const NARROW_DAYS = ['D', 'L', 'M', 'M', 'J', 'V', 'S'] as const;

const abbreviated = (options?: { width?: string }) => options?.width === 'abbreviated';

/** Spanish (Argentina) for the date formatter: weeks from Monday, the months above. */
export const esAR: Locale = {
  ...es,
  code: 'es-AR',
  localize: {
    ...es.localize,
    month: (month, options) =>
      abbreviated(options) ? MONTHS[month] : es.localize.month(month, options),
    day: (day, options) =>
      options?.width === 'narrow' ? NARROW_DAYS[day] : es.localize.day(day, options),
  },
  match: {
    ...es.match,
    // Exact abbreviations only: typed text has its month brought to the shown form before parsing.
    month: (text, options) => {
      if (!abbreviated(options)) return es.match.month(text, options);
      const month = MONTHS.findIndex((name) => text.startsWith(name));
      return month < 0 ? null : { value: month as Month, rest: text.slice(MONTHS[month].length) };
    },
  },
  options: { weekStartsOn: 1, firstWeekContainsDate: 1 },
};
