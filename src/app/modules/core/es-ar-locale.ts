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
    // Exact abbreviations only: case and length count, as a date is read in the form it is shown.
    month: (text, options) => {
      if (!abbreviated(options)) return es.match.month(text, options);
      const month = MONTHS.findIndex((name) => text.startsWith(name));
      return month < 0 ? null : { value: month as Month, rest: text.slice(MONTHS[month].length) };
    },
  },
  options: { weekStartsOn: 1, firstWeekContainsDate: 1 },
};
